import { filter, from, ignoreElements, map, merge, take, tap, zip } from 'rxjs';
import { callEffect, isStatus200 } from '../effectKit';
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

export const wardEpic = callEffect({
  trigger: GetWardCodeRequest,
  request: (payload) => ({ method: 'GET', url: 'rest/get-metadata-for-register.html?', param: payload }),
  isSuccess: isStatus200,
  onSuccess: (reply) => [GetWardCodeSuccess.get(reply?.data as Record<string, unknown>)],
  onRefused: () => [GetWardCodeFailed.get()],
  onError: (error) => [GetWardCodeFailed.get(error)],
});

export const vehicleTypeEpic = callEffect({
  trigger: GetVehicleTypeRequest,
  request: () => ({ method: 'GET', url: 'rest/vehicle/list.html' }),
  isSuccess: isStatus200,
  onSuccess: (reply) => [GetVehicleTypeSuccess.get(reply?.result as string[])],
  onRefused: () => [GetVehicleTypeFailed.get()],
  onError: (error) => [GetVehicleTypeFailed.get(error)],
});
