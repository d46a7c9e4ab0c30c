import { combineEpics, ofType } from 'redux-observable';
import { concatMap, filter, from, map } from 'rxjs';
import { appConfigWritten } from '../../core/appConfig';
import type { Action, ActionDefinition } from '../../core/action';
import { BlankAction, SetAppConfig, SetCountry, SetPrincipleVar } from '../../core/actions';
import { alertKeys, alertText, callEffect, serverMessage, type Reply } from '../../core/effectKit';
import type { AppEpic } from '../../core/epic';
import { navigate } from '../../navigation/actions';
import {
  GetCountriesFailed,
  GetCountriesRequest,
  GetCountriesSuccess,
  GetTenantsSuccess,
  LoginFailed,
  LoginRequest,
  LoginSuccess,
  SelectTenant,
  SelectTenantSuccess,
  SetTenant,
  SetTenantColor,
  type TenantsPayload,
} from './actions';
import type { CountryRecord, LoginAnswer, TenantColorRecord } from './types';

const isRecord = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The tenant's colours from its theme text; nothing when there is no usable theme. */
export function parseTheme(tenant: unknown): TenantColorRecord | undefined {
  const theme = isRecord(tenant) ? tenant.theme : undefined;
  if (typeof theme !== 'string' || theme.trim() === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(theme);
    // A theme that parses to a number or a list would leave every screen without colours.
    return isRecord(parsed) ? (parsed as unknown as TenantColorRecord) : undefined;
  } catch {
    return undefined;
  }
}

const payloadOf = (action: Action): Record<string, any> => (isRecord(action.payload) ? action.payload : {});

const tenantColor$: AppEpic = (action$) =>
  action$.pipe(
    filter((a) => LoginSuccess.is(a) || SetPrincipleVar.is(a)),
    map((a) => {
      const colors = parseTheme(payloadOf(a).tenant);
      return colors ? SetTenantColor.get(colors as unknown as Record<string, unknown>) : BlankAction.get();
    }),
  );

const signedIn = (reply: Reply): boolean => isRecord(reply) && typeof reply.jwt === 'string' && reply.jwt !== '';
const mustChooseTenant = (reply: Reply): boolean => isRecord(reply) && reply.chooseTenant === true;

// The first sign-in and the one with the chosen tenant are one call: the tenant header comes from the store.
const authenticate$ = callEffect<Record<string, unknown>>({
  trigger: [LoginRequest, SelectTenantSuccess] as ActionDefinition<Record<string, unknown>>[],
  overlay: true,
  request: (payload) => {
    const params = isRecord(payload) ? payload : {};
    return {
      url: 'rest/retailer/auth.html',
      method: 'POST',
      param: { userName: params.userName, password: params.password, appType: params.appType },
    };
  },
  isSuccess: (reply) => signedIn(reply) || mustChooseTenant(reply),
  onSuccess: (reply, payload) => {
    const answer = reply as LoginAnswer;
    if (signedIn(answer)) return [LoginSuccess.get(answer)];
    const tenants: TenantsPayload = {
      tenants: Array.isArray(answer.tenants) ? answer.tenants : [],
      params: (isRecord(payload) ? payload : {}) as unknown as TenantsPayload['params'],
    };
    return [GetTenantsSuccess.get(tenants)];
  },
  // A refusal without a usable message still tells the rider that the attempt failed.
  onRefused: (reply) => {
    alertText('login:title', serverMessage(reply, 'notify:nocticeFailed'));
    return [LoginFailed.get((isRecord(reply) ? reply : {}) as LoginAnswer)];
  },
  // The rider is told the attempt did not get through; what was typed stays on the form.
  onError: (error) => {
    alertKeys('login:title', 'notify:nocticeFailed');
    return [LoginFailed.get(error)];
  },
});

const tenantGrid$: AppEpic = (action$) =>
  action$.pipe(
    ofType(GetTenantsSuccess.type),
    map((a) => navigate('SelectTenant', { ...(a.payload as TenantsPayload | undefined)?.params })),
  );

const tenant$: AppEpic = (action$) =>
  action$.pipe(
    filter((a) => LoginSuccess.is(a) || SetPrincipleVar.is(a)),
    map((a) => {
      const tenant = payloadOf(a).tenant;
      return isRecord(tenant) ? SetTenant.get(tenant) : SetTenant.get();
    }),
  );

const tenantChoice$: AppEpic = (action$) =>
  action$.pipe(
    ofType(SelectTenant.type),
    map((a) => SelectTenantSuccess.get(a.payload)),
  );

const session$: AppEpic = (action$) =>
  action$.pipe(
    ofType(LoginSuccess.type),
    map((a) => SetAppConfig.get(payloadOf(a))),
  );

// The reply's status is not examined; a reply without a list keeps the list already held.
const countries$ = callEffect({
  trigger: GetCountriesRequest,
  request: () => ({ url: 'rest/country/countries.html', method: 'GET' }),
  isSuccess: (reply) => Array.isArray(reply?.result),
  onSuccess: (reply) => [GetCountriesSuccess.get(reply?.result as CountryRecord[])],
  onRefused: (reply) => [GetCountriesFailed.get(reply)],
  onError: (error) => [GetCountriesFailed.get(error)],
});

// The tabs open once the session is stored: an app closed or reloaded as they show keeps it. The
// session is written as the same sign-in is reduced, so it is asked for a step later.
const mainPages$: AppEpic = (action$) =>
  action$.pipe(
    ofType(LoginSuccess.type),
    concatMap(() => from(Promise.resolve().then(() => appConfigWritten()))),
    map(() => navigate('MainPages')),
  );

const countriesIntoStore$: AppEpic = (action$) =>
  action$.pipe(
    ofType(GetCountriesSuccess.type),
    map((a) => SetCountry.get(a.payload as unknown[])),
  );

// Order matters: for one sign-in the colours, the tenant, the session and the main pages follow in this order.
export const loginEpics: AppEpic = combineEpics(
  tenantColor$,
  authenticate$,
  tenantGrid$,
  tenant$,
  tenantChoice$,
  session$,
  countries$,
  mainPages$,
  countriesIntoStore$,
);
