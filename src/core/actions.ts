/*
 * Declares the shared action types, each pairing one type text with the payload that `get` accepts
 * and `is` narrows to. `is` compares the text alone, so two definitions must not share one.
 * Payload types exist at compile time only, and a definition without a type argument accepts any
 * payload unchecked.
 */
import { defineAction } from './action';

// App-wide actions answered by the core reducer.
export const OnNotify = defineAction('ON_NOTIFY');
export const SetPrincipleVar = defineAction<Record<string, unknown>>('SET_PRINCIPLE_VAR');
export const SetAppConfig = defineAction<Record<string, unknown>>('SET_APP_CONFIG');
export const SignOut = defineAction('SIGNOUT_APP');
export const BlankAction = defineAction('BLANK_ACTION');
export const SetStoreProfile = defineAction<Record<string, unknown>>('SET_STORE_PROFILE');
export const SetCategories = defineAction<unknown>('SET_CATEGORIES');
export const SetCountry = defineAction<unknown[]>('SET_COUNTRY');
export const InitSocket = defineAction<string>('INIT_SOCKET');
export const SelectCountry = defineAction<string>('SELECT_COUNTRY');
export const GetWardCodeRequest = defineAction<{ countryCode: string }>('GET_WARD_REQUEST');
export const GetWardCodeSuccess = defineAction<Record<string, unknown>>('GET_WARD_SUCCESS');
export const GetWardCodeFailed = defineAction<unknown>('GET_WARD_FAILED');
export const GetVehicleTypeRequest = defineAction('GET_VEHICLE_TYPE_REQUEST');
/**
 * The text has TYP where the request's has TYPE, so code that compares texts instead of calling
 * `is` must spell it exactly so.
 */
export const GetVehicleTypeSuccess = defineAction<string[]>('GET_VEHICLE_TYP_SUCCESS');
export const GetVehicleTypeFailed = defineAction<unknown>('GET_VEHICLE_TYP_FAILED');
// Sign-in actions the core reducer answers as well; the sign-in feature re-exports them.
export const SetTenant = defineAction<Record<string, unknown>>('SET_TENANT');
export const GetTenantsSuccess = defineAction<{ tenants: unknown[] }>('GET_TENANTS_SUCCESS');
export const SetTenantColor = defineAction<Record<string, unknown>>('SET_TENANT_COLOR');
export const SelectTenantSuccess = defineAction<{ selectedTenant: Record<string, unknown> }>('SELECT_TENANT_SUCCESS');
/**
 * `get` leaves out only an undefined payload, so `get(false)` still carries `payload: false`.
 */
export const UpdateNetworkStatus = defineAction<boolean>('UPDATE_NETWORK_STATUS');
export const GetLocation = defineAction<Record<string, unknown>>('GET_LOCATION');
