// Rules of the rider's own record, shared by the registration form and the profile form.
// Messages are translation keys; a form translates them when it draws.

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 16;

/**
 * 8 to 16 characters on one line, with an ASCII upper-case letter, a lower-case letter, a digit
 * and a special character. Anything that is not an ASCII letter, digit, underscore or white space
 * is special, accented letters included.
 */
export function isValidPassword(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const length = [...value].length;
  if (length < PASSWORD_MIN || length > PASSWORD_MAX || /[\r\n\u2028\u2029]/.test(value)) return false;
  return /[A-Z]/.test(value) && /[a-z]/.test(value) && /[0-9]/.test(value) && /[^A-Za-z0-9_\s]/.test(value);
}

// Latin letters, the underscore, white space and the Vietnamese letters, all in composed form.
const NAME_LETTERS =
  'ÀÁÂÃÈÉÊÌÍÒÓÔÕÙÚĂĐĨŨƠàáâãèéêìíòóôõùúăđĩũơƯĂẠẢẤẦẨẪẬẮẰẲẴẶẸẺẼỀẾỂưăạảấầẩẫậắằẳẵặẹẻẽềếểỄỆỈỊỌỎỐỒỔỖỘỚỜỞỠỢỤỦỨỪễệỉịọỏốồổỗộớờởỡợụủứừỬỮỰỲỴÝỶỸửữựỳỵỷỹý';
const FULL_NAME = new RegExp(`^[a-zA-Z_${NAME_LETTERS}\\s]+$`);

/** Names are kept and sent composed, so a letter typed as base and accent counts as that letter. */
export function normalizeName(value: unknown): string {
  return typeof value === 'string' ? value.normalize('NFC') : '';
}

export function fullNameMessage(value: unknown): string | undefined {
  const name = normalizeName(value);
  return name === '' || !FULL_NAME.test(name) ? 'signup:invalidFullname' : undefined;
}

/** 9 or 10 digits, as the phone is typed after its dialling prefix. */
export function phoneMessage(value: unknown): string | undefined {
  const phone = typeof value === 'string' ? value : '';
  return /^[0-9]{9,10}$/.test(phone) ? undefined : 'signup:invalidPhonenumber';
}

/** Exactly 9 or exactly 12 digits. */
export function identityNumberMessage(value: unknown): string | undefined {
  const id = typeof value === 'string' ? value : '';
  return /^([0-9]{9}|[0-9]{12})$/.test(id) ? undefined : 'signup:invalidId';
}

const CAPACITY_RANGES: Record<string, { min: number; max: number; suffix: string }> = {
  BIKE: { min: 1, max: 50, suffix: '( 1-50kg)' },
  CAR: { min: 51, max: 499, suffix: '( 51-499kg)' },
  VAN: { min: 500, max: Infinity, suffix: '( > 499kg)' },
};

/** A capacity as a number of kilograms, or null when the text does not read as one. */
export function capacityNumber(value: unknown): number | null {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (!/^[0-9]+([.,][0-9]+)?$/.test(text)) return null;
  return Number(text.replace(',', '.'));
}

/**
 * The capacity's message as a key and a suffix shown after its translation: empty, not a number,
 * or outside the vehicle type's range. Other vehicle types have no range.
 */
export function capacityMessage(value: unknown, vehicleType: unknown): { key: string; suffix: string } | undefined {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (text === '') return { key: 'signup:invalidVehicleCapacity', suffix: '' };
  const kg = capacityNumber(text);
  const range = typeof vehicleType === 'string' ? CAPACITY_RANGES[vehicleType] : undefined;
  if (kg === null) return { key: 'signup:invalidVehicleCapacity', suffix: range?.suffix ?? '' };
  if (range && (kg < range.min || kg > range.max)) return { key: 'signup:invalidVehicleCapacity', suffix: range.suffix };
  return undefined;
}

export interface PlaceRecord {
  regionId?: unknown;
  cityId?: unknown;
  name?: unknown;
  region?: { regionId?: unknown } | null;
  [field: string]: unknown;
}

/** The ward metadata as the core slice holds it. */
export interface WardMetadata {
  regions?: PlaceRecord[] | null;
  cities?: PlaceRecord[] | null;
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b);
const records = (value: unknown): PlaceRecord[] => (Array.isArray(value) ? value.filter((v) => v && typeof v === 'object') : []);

export function regionsOf(wards: WardMetadata | null | undefined): PlaceRecord[] {
  return records(wards?.regions);
}

/** The wards of a province; none for the placeholder province. */
export function wardsOf(wards: WardMetadata | null | undefined, regionId: unknown): PlaceRecord[] {
  return records(wards?.cities).filter((city) => sameId(regionId, city.region?.regionId));
}

/** The ward kept after a province change: cleared unless it lies in the new province's list. */
export function wardAfterProvinceChange(ward: unknown, newList: PlaceRecord[]): unknown {
  return newList.some((city) => sameId(ward, city.cityId)) ? ward : '';
}

export const isEmptyId = (value: unknown) => value === null || value === undefined || value === '';
