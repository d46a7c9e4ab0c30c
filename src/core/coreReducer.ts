import type { Action, ActionDefinition } from './action';
import {
  GetLocation,
  GetVehicleTypeSuccess,
  GetWardCodeFailed,
  GetWardCodeSuccess,
  InitSocket,
  SelectCountry,
  SetAppConfig,
  SetCategories,
  SetCountry,
  SetPrincipleVar,
  SetStoreProfile,
  SignOut,
  UpdateNetworkStatus,
  GetTenantsSuccess,
  SelectTenantSuccess,
  SetTenant,
  SetTenantColor,
} from './actions';
import { clearAppConfig, saveAppConfig } from './appConfig';
import { DEFAULT_TENANT_COLOR, type TenantColorRecord } from './theme';
import { COUNTRY_FORMATS, VIETNAME } from './utils/country';
import { isRecord, recordsOf, textsOf } from './utils/records';
import { log } from './utils/log';
import { translate } from '../i18n';

export interface RegionRecord {
  regionId: number | string | null;
  name: string;
  [field: string]: unknown;
}

export interface RegisterMetadataRecord {
  regions?: RegionRecord[];
  cities?: unknown[];
  timeSlots?: unknown[];
  [field: string]: unknown;
}

/** The country-like record made from a chosen tenant; held apart from `selectCountry`. */
export interface TenantCountryRecord {
  code: unknown;
  countryId: unknown;
  currency: 'VND';
  defaultMap: 'GM';
  dialingCode: '+84';
  postCode: '+84';
  flag: unknown;
  image: 10;
  language: unknown;
  name: unknown;
  privateWholeSaler: false;
  status: true;
  type: 'COUNTRY';
}

export interface CoreState {
  notification: unknown;
  principle: Record<string, unknown>;
  config: { language?: string; notify?: string; [field: string]: unknown };
  shouldShowLoading: boolean;
  socket?: unknown;
  /** Always a two-letter code: request headers and money texts compare it with codes. */
  selectCountry: string;
  riderProfile: Record<string, any>;
  wards: RegisterMetadataRecord | null;
  vehicleTypes: string[];
  hasNetworkConnection: boolean;
  location: Record<string, any>;
  tenants?: any[] | null;
  selectedTenant?: Record<string, any> | null;
  tenantColor: TenantColorRecord;
  countries?: any[];
  categories?: unknown;
  tenantCountry?: TenantCountryRecord;
  jwt?: string;
  userId?: number | string;
  pushkey?: string;
  tenant?: Record<string, any>;
  riderInfo?: Record<string, any>;
  [field: string]: any;
}

export const initialCoreState: CoreState = {
  notification: null,
  principle: {},
  config: {},
  shouldShowLoading: false,
  socket: null,
  selectCountry: VIETNAME,
  riderProfile: {},
  wards: null,
  vehicleTypes: [],
  hasNetworkConnection: true,
  location: {},
  tenants: null,
  selectedTenant: null,
  tenantColor: DEFAULT_TENANT_COLOR,
};

// The chat client registers how it is built; until then InitSocket leaves no client.
type SocketFactory = (token: unknown) => unknown;
let socketFactory: SocketFactory | null = null;
export function setSocketFactory(factory: SocketFactory | null): void {
  socketFactory = factory;
}

/** One connection at a time: a client the state lets go of is closed, so no old token stays connected. */
function closeSocket(client: unknown): void {
  const close = (client as { disconnect?: unknown } | null)?.disconnect;
  if (typeof close !== 'function') return;
  try {
    close.call(client);
  } catch {
    // A client that fails to close is dropped all the same.
  }
}

/** Fields that describe this run only: never stored and never taken from storage. */
const RUNTIME_ONLY = ['hasNetworkConnection', 'shouldShowLoading'] as const;

/** A country code the app can work with: one it has formats for, or one of the held countries list. */
function isKnownCountry(code: unknown, countries: unknown): code is string {
  if (typeof code !== 'string') return false;
  if (Object.hasOwn(COUNTRY_FORMATS, code)) return true;
  return (recordsOf(countries) ?? []).some((c) => c.code === code);
}

/** Register metadata with its lists cut down to their record entries; null when it is no record. */
function cleanWards(value: unknown): RegisterMetadataRecord | null {
  if (!isRecord(value)) return null;
  const wards: Record<string, unknown> = { ...value };
  for (const key of ['regions', 'cities', 'timeSlots']) {
    const list = recordsOf(value[key]);
    if (list) wards[key] = list;
    else delete wards[key];
  }
  const clean = wards as RegisterMetadataRecord;
  if (clean.regions) {
    clean.regions = clean.regions.map((region) => {
      const cities = recordsOf(region.cities);
      return cities ? { ...region, cities } : region;
    });
  }
  return clean;
}

const SKIP = Symbol('skip');
const RECORD_FIELDS = new Set(['config', 'principle', 'riderProfile', 'location', 'tenantColor', 'tenant', 'riderInfo', 'selectedTenant']);

/** A stored value in the form the running app needs, or SKIP to keep the value already held. */
function usableStored(key: string, value: unknown, stored: Record<string, unknown>, state: CoreState): unknown {
  if (RECORD_FIELDS.has(key)) return isRecord(value) ? value : SKIP;
  switch (key) {
    case 'countries':
      return recordsOf(value) ?? SKIP;
    case 'tenants':
      return value === null ? null : (recordsOf(value) ?? SKIP);
    case 'vehicleTypes':
      return textsOf(value) ?? SKIP;
    case 'wards':
      return cleanWards(value) ?? SKIP;
    case 'selectCountry':
      return isKnownCountry(value, stored.countries ?? state.countries) ? value : VIETNAME;
    case 'jwt':
    case 'pushkey':
      return typeof value === 'string' ? value : SKIP;
    default:
      return value;
  }
}

function placeholderRegion(): RegionRecord {
  return { regionId: null, name: translate('signup:province') };
}

function tenantCountry(tenant: Record<string, any>): TenantCountryRecord {
  return {
    code: tenant.tenantCode,
    countryId: tenant.tenantId,
    currency: 'VND',
    defaultMap: 'GM',
    dialingCode: '+84',
    postCode: '+84',
    flag: tenant.icon,
    image: 10,
    language: tenant.defaultLanguage,
    name: tenant.tenantName,
    privateWholeSaler: false,
    status: true,
    type: 'COUNTRY',
  };
}

function signedOut(state: CoreState): CoreState {
  const next: CoreState = {
    shouldShowLoading: false,
    notification: null,
    config: {},
    principle: {},
    selectCountry: VIETNAME,
    riderProfile: {},
    wards: state.wards,
    vehicleTypes: state.vehicleTypes,
    location: state.location,
    hasNetworkConnection: state.hasNetworkConnection ?? true,
    tenantColor: DEFAULT_TENANT_COLOR,
  };
  if (state.countries !== undefined) next.countries = state.countries;
  return next;
}

function writtenBack(next: CoreState): Record<string, unknown> {
  const record: Record<string, unknown> = {
    notification: next.notification,
    config: next.config,
    principle: next.principle,
    selectCountry: next.selectCountry,
    riderProfile: next.riderProfile,
    wards: next.wards,
    vehicleTypes: next.vehicleTypes,
    location: next.location,
    tenantColor: next.tenantColor,
  };
  if (next.countries !== undefined) record.countries = next.countries;
  return record;
}

function bootMerge(state: CoreState, given: unknown): CoreState {
  const stored: Record<string, unknown> = isRecord(given) ? given : {};
  const next: CoreState = { ...state };
  const replaced: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(stored)) {
    if ((RUNTIME_ONLY as readonly string[]).includes(key)) continue;
    // A position received in this run is newer than any stored one.
    if (key === 'location' && isRecord(state.location) && Object.keys(state.location).length > 0) continue;
    const usable = usableStored(key, value, stored, state);
    if (usable === SKIP) continue;
    if (usable !== value) replaced[key] = usable;
    next[key] = usable;
  }
  // What storage held is put right there too, so the next start reads it clean.
  if (Object.keys(replaced).length > 0) {
    log('stored values replaced', Object.keys(replaced));
    void saveAppConfig(replaced);
  }
  return next;
}

// A plain boolean: the definitions' type guards would narrow `action` to never after a few misses.
const matches = (definition: ActionDefinition, action: Action): boolean => definition.is(action);

export function coreReducer(state: CoreState = initialCoreState, action: Action): CoreState {
  log(action.type);
  const payload: any = action.payload;

  if (matches(SetTenant, action)) return { ...state, selectedTenant: isRecord(payload) ? payload : null };
  if (matches(GetTenantsSuccess, action)) return { ...state, tenants: recordsOf(payload?.tenants) };
  if (matches(SetTenantColor, action)) return { ...state, tenantColor: payload as TenantColorRecord };
  if (matches(SelectTenantSuccess, action)) {
    const selectedTenant = payload?.selectedTenant ?? null;
    const next: CoreState = { ...state, selectedTenant };
    if (isRecord(selectedTenant)) next.tenantCountry = tenantCountry(selectedTenant);
    return next;
  }
  if (matches(SetPrincipleVar, action)) return bootMerge(state, payload);
  if (matches(SetAppConfig, action)) {
    const fields: Record<string, any> = isRecord(payload) ? payload : {};
    const record = { ...fields, config: { ...state.config, ...(isRecord(fields.config) ? fields.config : {}) } };
    void saveAppConfig(record);
    return { ...state, ...record };
  }
  if (matches(InitSocket, action)) {
    closeSocket(state.socket);
    return { ...state, socket: socketFactory ? socketFactory(payload) : null };
  }
  if (matches(SetStoreProfile, action)) {
    void saveAppConfig({ riderProfile: payload });
    return { ...state, riderProfile: payload as Record<string, any> };
  }
  if (matches(SetCategories, action)) return { ...state, categories: payload };
  if (matches(SetCountry, action)) {
    const countries = recordsOf(payload);
    if (!countries) return state;
    void saveAppConfig({ countries });
    return { ...state, countries };
  }
  if (matches(SignOut, action)) {
    closeSocket(state.socket);
    const next = signedOut(state);
    void clearAppConfig(writtenBack(next), true);
    return next;
  }
  if (matches(SelectCountry, action)) {
    if (!isKnownCountry(payload, state.countries)) return state;
    void saveAppConfig({ selectCountry: payload });
    return { ...state, selectCountry: payload as string };
  }
  if (matches(GetWardCodeFailed, action)) {
    // Keep what is held (regions, cities, time slots): a failed reload must not empty the pickers.
    const held = isRecord(state.wards) ? state.wards : {};
    const regions = Array.isArray(held.regions) ? held.regions.filter((r) => isRecord(r) && r.regionId != null) : [];
    return { ...state, wards: { ...held, regions: [placeholderRegion(), ...regions] } };
  }
  if (matches(GetWardCodeSuccess, action)) {
    const fields = cleanWards(payload) ?? {};
    void saveAppConfig({ wards: fields });
    return { ...state, wards: { ...fields, regions: [placeholderRegion(), ...(fields.regions ?? [])] } };
  }
  if (matches(GetVehicleTypeSuccess, action)) {
    // A reply without a list keeps the held one, so pickers always read a list.
    const vehicleTypes = textsOf(payload);
    if (!vehicleTypes) return state;
    void saveAppConfig({ vehicleTypes });
    return { ...state, vehicleTypes };
  }
  if (matches(UpdateNetworkStatus, action)) return { ...state, hasNetworkConnection: payload as boolean };
  if (matches(GetLocation, action)) return { ...state, location: payload as Record<string, any> };
  return state;
}
