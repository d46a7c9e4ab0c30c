import { defineAction } from '../../core/action';

// Sign-in actions that the core reducer answers too; the rest of the sign-in vocabulary joins this file.
export const SetTenant = defineAction<Record<string, unknown>>('SET_TENANT');
export const GetTenantsSuccess = defineAction<{ tenants: unknown[] }>('GET_TENANTS_SUCCESS');
export const SetTenantColor = defineAction<Record<string, unknown>>('SET_TENANT_COLOR');
export const SelectTenantSuccess = defineAction<{ selectedTenant: Record<string, unknown> }>('SELECT_TENANT_SUCCESS');
