import { defineAction } from '../../core/action';
import type {
  CountryRecord,
  LoginAnswer,
  LoginCredentials,
  SelectTenantPayload,
  TenantRecord,
} from './types';

// Sign-in actions that the core reducer answers too (their payload types are shared contracts).
export const SetTenant = defineAction<Record<string, unknown>>('SET_TENANT');
export const GetTenantsSuccess = defineAction<{ tenants: unknown[] }>('GET_TENANTS_SUCCESS');
export const SetTenantColor = defineAction<Record<string, unknown>>('SET_TENANT_COLOR');
export const SelectTenantSuccess = defineAction<{ selectedTenant: Record<string, unknown> }>('SELECT_TENANT_SUCCESS');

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
