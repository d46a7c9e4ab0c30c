import type { ResponseEnvelope } from '../../core/services/types';

/** One entry of the countries list; further fields ride along untouched. */
export interface CountryRecord {
  code: string;
  countryId: number;
  name: string;
  flag: string;
  postCode: string;
  [field: string]: unknown;
}

export interface TenantColorRecord {
  primary: string;
  header: { backgroundStart: string; backgroundEnd: string; title: string; icon: string };
  footer: { background: string; active: string; inActive: string };
}

export interface TenantRecord {
  tenantId: string | number;
  tenantName: string;
  tenantCode: string;
  icon: string;
  defaultLanguage?: string;
  /** A TenantColorRecord as JSON text; may be absent or empty. */
  theme?: string | null;
  [field: string]: unknown;
}

export interface RiderInfoRecord {
  fullName?: string;
  userName?: string;
  avatar?: string;
  vehicleType?: 'BIKE' | 'CAR' | 'VAN' | string;
  country?: { postCode?: string; [field: string]: unknown };
  socialSecurityID?: string;
  address?: string;
  city?: { cityId?: number; [field: string]: unknown };
  region?: { regionId?: number; [field: string]: unknown };
  vehicleNo?: string;
  vehicleImages?: unknown[];
  capacity?: number;
  imageSSIFront?: string;
  imageSSIBack?: string;
  image1?: string;
  image2?: string;
  image3?: string;
  image4?: string;
  [field: string]: unknown;
}

/** What the sign-in request sends, and what the tenant grid carries in its route. */
export interface LoginCredentials {
  userName: string;
  password: string;
  appType: string;
}

export interface SelectTenantPayload extends LoginCredentials {
  selectedTenant: TenantRecord;
}

export interface LoginAnswer extends ResponseEnvelope {
  jwt?: string;
  chooseTenant?: boolean;
  tenants?: TenantRecord[];
  tenant?: TenantRecord;
  userId?: number;
  riderInfo?: RiderInfoRecord;
  message?: string;
}

export interface LoginState {
  isLogged: boolean;
}
