/*
 * Adds the registration and country calls to the phone-code epics of signupFlow and exports them
 * as one epic. A RegistorRequest posts the rider's record; the reply leads to an alert and a
 * success or failed action, and success in turn resets navigation to the Auth route.
 */
import { combineEpics } from 'redux-observable';
import { alertKeys, alertText, callEffect, followUp, type Reply } from '../../core/effectKit';
import type { AppEpic } from '../../core/epic';
import { splitKey, translate } from '../../i18n';
import { reset } from '../../navigation/actions';
import {
  GetCountriesFailed,
  GetCountriesRequest,
  GetCountriesSuccess,
  RegistorFailed,
  RegistorRequest,
  RegistorSuccess,
} from './actions';
import { signupFlow } from './flow';
import type { RiderProfileRecord } from './types';

export const REGISTER_PATH = 'rest/register-rider.html';

// Nothing reads this list: the app's countries come from the sign-in effects.
const countries$ = callEffect<void>({
  trigger: GetCountriesRequest,
  request: () => ({ url: 'rest/country/countries.html', method: 'GET' }),
  // Any reply counts as success, even an empty one, in which case undefined is passed on as the
  // list.
  isSuccess: () => true,
  onSuccess: (reply) => [GetCountriesSuccess.get(reply?.result as never)],
  onError: (error) => [GetCountriesFailed.get(error)],
});

/** A server text that names a dictionary key shows that key's text; any other shows as written. */
export function serverKeyText(message: unknown): string {
  if (typeof message !== 'string' || message.trim() === '') return translate('signup:registerFailed');
  // A translation equal to the key's own name is taken to mean that there is no entry: 'Phone:
  // already used' comes back as written, while 'signup:tenantNotExists' gives its dictionary text.
  return translate(message) !== splitKey(message).name ? translate(message) : message;
}

/**
 * An empty or non-object reply gives undefined, which matches neither 200 nor 502 and so ends in
 * the fixed failure text.
 */
const statusOf = (reply: Reply) => (reply && typeof reply === 'object' ? reply.status : undefined);

const register$ = callEffect<RiderProfileRecord>({
  trigger: RegistorRequest,
  overlay: true,
  request: (record) => ({ url: REGISTER_PATH, method: 'POST', param: record as unknown as Record<string, unknown>, option: { format: 'json' } }),
  isSuccess: (reply) => statusOf(reply) === 200,
  onSuccess: (reply) => {
    alertKeys('common:notification', 'common:success');
    return [RegistorSuccess.get(reply)];
  },
  onRefused: (reply) => {
    if (statusOf(reply) === 502) alertText('common:notification', serverKeyText(reply?.message));
    else alertKeys('common:notification', 'signup:registerFailed');
    return [RegistorFailed.get(reply)];
  },
  onError: (error) => {
    alertKeys('common:notification', 'signup:registerFailed');
    return [RegistorFailed.get(error)];
  },
});

/**
 * The reset is a separate effect on RegistorSuccess, so the success action lands before the Auth
 * route opens.
 */
const registered$ = followUp(RegistorSuccess, () => [reset('Auth')]);

export const signupEpics: AppEpic = combineEpics(signupFlow.epics, register$, registered$, countries$);
