import { combineEpics, ofType } from 'redux-observable';
import { map } from 'rxjs';
import { SetAppConfig } from '../../core/actions';
import type { AppEpic } from '../../core/epic';
import { UpdateSetting } from './actions';
import type { SettingPayload } from './types';

// A setting lands in `config`, which the app-wide reducer merges and stores.
export const setConfig$: AppEpic = (action$) =>
  action$.pipe(
    ofType(UpdateSetting.type),
    map((a) => {
      const { name, value } = a.payload as SettingPayload;
      return SetAppConfig.get({ config: { [name]: value } });
    }),
  );

export const settingEpics: AppEpic = combineEpics(setConfig$);
