import { catchError, exhaustMap, filter, from, ignoreElements, map, merge, of, take, tap, zip } from 'rxjs';
import type { AppEpic } from '../epic';
import {
  GetVehicleTypeFailed,
  GetVehicleTypeRequest,
  GetVehicleTypeSuccess,
  GetWardCodeFailed,
  GetWardCodeRequest,
  GetWardCodeSuccess,
  SetPrincipleVar,
} from '../actions';
import { getAppConfig } from '../appConfig';
import { changeLanguage } from '../../i18n';
import { markBootMerged } from './bootSignal';

const DEFAULT_LANGUAGE = 'vi';

/**
 * Restores the stored configuration once per run: waits for the first action and the stored
 * record, switches to the stored language ("vi" without one) and merges the record into the state.
 */
export const bootEpic: AppEpic = (action$) =>
  merge(
    zip(action$.pipe(take(1)), from(getAppConfig())).pipe(
      map(([, stored]) => {
        const config = stored.config && typeof stored.config === 'object' ? (stored.config as Record<string, unknown>) : {};
        const language = typeof config.language === 'string' && config.language ? config.language : DEFAULT_LANGUAGE;
        changeLanguage(language);
        return SetPrincipleVar.get({ ...stored, config: { ...config, language } });
      }),
    ),
    // Effects see an action after every reducer ran it: here the merge is in the state.
    action$.pipe(filter(SetPrincipleVar.is), take(1), tap(markBootMerged), ignoreElements()),
  );

export const wardEpic: AppEpic = (action$, _state$, { request }) =>
  action$.pipe(
    filter(GetWardCodeRequest.is),
    exhaustMap((action) =>
      request({ method: 'GET', url: 'rest/get-metadata-for-register.html?', param: action.payload }).pipe(
        map((reply) => (reply.status === 200 ? GetWardCodeSuccess.get(reply.data as Record<string, unknown>) : GetWardCodeFailed.get())),
        catchError((error: unknown) => of(GetWardCodeFailed.get(error))),
      ),
    ),
  );

export const vehicleTypeEpic: AppEpic = (action$, _state$, { request }) =>
  action$.pipe(
    filter(GetVehicleTypeRequest.is),
    exhaustMap(() =>
      request<string[]>({ method: 'GET', url: 'rest/vehicle/list.html' }).pipe(
        map((reply) => (reply.status === 200 ? GetVehicleTypeSuccess.get(reply.result as string[]) : GetVehicleTypeFailed.get())),
        catchError((error: unknown) => of(GetVehicleTypeFailed.get(error))),
      ),
    ),
  );
