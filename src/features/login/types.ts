/*
 * Types for the sign-in exchange: the credentials sent, the answer that comes back and the flag
 * kept as state. The tenant choice extends the credentials, so it carries the full sign-in data
 * along with the chosen tenant.
 */
import type { TenantRecord } from '../../core/records';
import type { ResponseEnvelope } from '../../core/services/types';

export type { CountryRecord, TenantColorRecord, TenantRecord } from '../../core/records';

export interface RiderInfoRecord {
  fullName?: string;
  userName?: string;
  avatar?: string;
  /**
   * The union with string widens to plain string, so the compiler accepts any text here, not just
   * the three names.
   */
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
  /**
   * Unlisted keys are allowed but typed unknown, so a reader must narrow them before use.
   */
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
