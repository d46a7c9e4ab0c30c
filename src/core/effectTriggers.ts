// Which actions cannot wait for the effects' code. The start effects answer more than these: the
// start's background fetches (countries, wards, vehicle types) and a boot merge with no session to
// restore wait until the first screen is up and the page is idle; nothing on screen needs them sooner.
import type { Action } from './action';
import { SetPrincipleVar } from './actions';
import { isRecord } from './utils/records';
import {
  GetCountriesSuccess,
  GetTenantsSuccess,
  LoginRequest,
  LoginSuccess,
  SelectTenant,
  SelectTenantSuccess,
} from '../features/login/actions';
import { UpdateSetting } from '../features/setting/actions';

const AT_ONCE = new Set([LoginRequest, SelectTenant, SelectTenantSuccess, GetTenantsSuccess, LoginSuccess, GetCountriesSuccess, UpdateSetting].map((d) => d.type));

/** A merge that restores a session or a tenant: its answers (the tenant, its colours, the chat client) shape the next screen. */
export function restoresSession(payload: unknown): boolean {
  if (!isRecord(payload)) return false;
  return isRecord(payload.tenant) || (typeof payload.jwt === 'string' && payload.jwt !== '');
}

export function needsEffectsNow(action: Action): boolean {
  if (SetPrincipleVar.is(action)) return restoresSession(action.payload);
  return AT_ONCE.has(action.type);
}
