import { combineEpics, ofType } from 'redux-observable';
import { catchError, defer, exhaustMap, filter, map, of } from 'rxjs';
import type { Action } from '../../core/action';
import { BlankAction, SetAppConfig, SetCountry, SetPrincipleVar } from '../../core/actions';
import type { AppEpic } from '../../core/epic';
import { translate } from '../../i18n';
import { navigate } from '../../navigation/actions';
import GlobalLoadingSetup from '../../shared/component/global/GlobalLoadingSetup';
import GlobalModalSetup from '../../shared/component/global/GlobalModalSetup';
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
import type { LoginAnswer, LoginCredentials, TenantColorRecord } from './types';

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

// A refusal without a readable reason still tells the rider the sign-in did not go through.
const refusalText = (answer: LoginAnswer): string =>
  typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : translate('notify:nocticeFailed');

const authenticate$: AppEpic = (action$, _state$, { request }) =>
  action$.pipe(
    filter((a) => LoginRequest.is(a) || SelectTenantSuccess.is(a)),
    exhaustMap((trigger) => {
      const params = payloadOf(trigger) as LoginCredentials & Record<string, unknown>;
      const loading = GlobalLoadingSetup.getLoading();
      return defer(() => {
        loading.isVisible();
        return request<never>({
          url: 'rest/retailer/auth.html',
          method: 'POST',
          param: { userName: params.userName, password: params.password, appType: params.appType },
        });
      }).pipe(
        map((reply): Action => {
          loading.isHide();
          const answer: LoginAnswer = isRecord(reply) ? reply : {};
          if (typeof answer.jwt === 'string' && answer.jwt !== '') return LoginSuccess.get(answer);
          if (answer.chooseTenant === true) {
            const tenants: TenantsPayload = {
              tenants: Array.isArray(answer.tenants) ? answer.tenants : [],
              params: params as TenantsPayload['params'],
            };
            return GetTenantsSuccess.get(tenants);
          }
          GlobalModalSetup.getGlobalModalHolder().alertMessage(translate('login:title'), refusalText(answer));
          return LoginFailed.get(answer);
        }),
        catchError((error: unknown) => {
          loading.isHide();
          // The rider is told the attempt did not get through; what was typed stays on the form.
          GlobalModalSetup.getGlobalModalHolder().alertMessage(translate('login:title'), translate('notify:nocticeFailed'));
          return of(LoginFailed.get(error));
        }),
      );
    }),
  );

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

const countries$: AppEpic = (action$, _state$, { request }) =>
  action$.pipe(
    ofType(GetCountriesRequest.type),
    exhaustMap(() =>
      defer(() => request({ url: 'rest/country/countries.html', method: 'GET' })).pipe(
        // The reply's status is not examined; a reply without a list keeps the list already held.
        map((reply) => (Array.isArray(reply?.result) ? GetCountriesSuccess.get(reply.result) : GetCountriesFailed.get(reply))),
        catchError((error: unknown) => of(GetCountriesFailed.get(error))),
      ),
    ),
  );

const mainPages$: AppEpic = (action$) =>
  action$.pipe(
    ofType(LoginSuccess.type),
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
