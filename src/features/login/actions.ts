import { defineAction } from '../../core/action';
import type {
  CountryRecord,
  LoginAnswer,
  LoginCredentials,
  SelectTenantPayload,
  TenantRecord,
} from './types';

// Sign-in actions that the core reducer answers too are defined with it.
export { GetTenantsSuccess, SelectTenantSuccess, SetTenant, SetTenantColor } from '../../core/actions';

/** What the tenant grid is opened with. */
export interface TenantsPayload {
  tenants: TenantRecord[];
  params: LoginCredentials & Partial<SelectTenantPayload>;
}

// The rest of the sign-in vocabulary.
export const GetCountriesRequest = defineAction('GET_COUNTRY_REQUEST');
export const GetCountriesSuccess = defineAction<CountryRecord[]>('GET_COUNTRY_SUCCESS');
export const GetCountriesFailed = defineAction<unknown>('GET_COUNTRY_FAILED');
export const LoginRequest = defineAction<LoginCredentials>('LOGIN_REQUEST');
export const LoginSuccess = defineAction<LoginAnswer>('LOGIN_SUCCESS');
export const LoginFailed = defineAction<unknown>('LOGIN_FAILED');
export const SelectTenant = defineAction<SelectTenantPayload>('SELECT_TENANT');
