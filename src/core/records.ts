// Records that more than one layer reads: the kit and the core as well as the features.
export type { TenantColorRecord } from './theme';

/** One entry of the countries list; further fields ride along untouched. */
export interface CountryRecord {
  code: string;
  countryId: number;
  name: string;
  flag: string;
  postCode: string;
  [field: string]: unknown;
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
