// The registration form's values, its one validation run and the record it sends.
import { COUNTRY_FORMATS } from '../../core/utils/country';
import {
  capacityMessage,
  capacityNumber,
  fullNameMessage,
  identityNumberMessage,
  isEmptyId,
  isValidPassword,
  normalizeName,
  phoneMessage,
  type PlaceRecord,
} from '../../shared/riderForm/rules';
import type { RiderProfileRecord } from './types';

/**
 * The screen checks this before opening the picker; validateRegistration only requires at least
 * one photo.
 */
export const MAX_VEHICLE_PHOTOS = 4;

export interface RegisterValues {
  fullName: string;
  postCode: string;
  phoneNumber: string;
  id: string;
  /**
   * Holds whatever id the picker hands over, or '' before a choice; isEmptyId decides whether it
   * counts as chosen, and the record converts it with Number.
   */
  province: unknown;
  ward: unknown;
  /**
   * The wards on offer for the chosen province. It feeds the picker and is not sent.
   */
  listWard: PlaceRecord[];
  address: string;
  vehicleNo: string;
  vehicleType: string;
  /**
   * Kept as typed so that text such as 'abc' can be reported; it becomes a number only in the
   * record.
   */
  vehicleCapacity: string;
  password: string;
  retypePassword: string;
  tenantCode: string;
}

/** The pictures, as bare base64 texts; they live in the screen's memory only. */
export interface RegisterPictures {
  /**
   * An empty string means no picture, here and for both identity sides.
   */
  avatar: string;
  front: string;
  back: string;
  photos: string[];
}

export interface FieldMessage {
  key: string;
  /**
   * Literal text placed after the translated key, such as '( 1-50kg)'.
   */
  suffix?: string;
}
/**
 * A field that passed has no entry, so an empty object means no messages. The identity sides have
 * no key here and are reported through idCardMissing.
 */
export type RegisterMessages = Partial<Record<keyof RegisterValues | 'avatar' | 'vehicleImagesList', FieldMessage>>;

/**
 * BIKE is preselected, so the capacity is judged against 1-50 until another type is chosen. A
 * tenantCode that is not a string becomes ''.
 */
export function initialRegisterValues(postCode: string, tenantCode: unknown): RegisterValues {
  return {
    fullName: '',
    postCode,
    phoneNumber: '',
    id: '',
    province: '',
    ward: '',
    listWard: [],
    address: '',
    vehicleNo: '',
    vehicleType: 'BIKE',
    vehicleCapacity: '',
    password: '',
    retypePassword: '',
    tenantCode: typeof tenantCode === 'string' ? tenantCode : '',
  };
}

/**
 * A function, so that each caller gets its own object and photos array.
 */
export const noPictures = (): RegisterPictures => ({ avatar: '', front: '', back: '', photos: [] });

/** The country whose ward metadata a prefix asks for; none for a prefix of no served country. */
export function countryOfPrefix(postCode: string): string | undefined {
  // Needs an exact match including the plus sign: '+60' gives 'MY', '+1' gives undefined.
  return Object.entries(COUNTRY_FORMATS).find(([, format]) => format.postCode === postCode)?.[0];
}

/** Every field's message at once; a later failing rule of a field replaces an earlier one. */
export function validateRegistration(values: RegisterValues, pictures: RegisterPictures): { messages: RegisterMessages; idCardMissing: boolean } {
  const messages: RegisterMessages = {};
  // An undefined key writes nothing, so a passing rule never erases a message set earlier in the
  // run.
  const set = (field: keyof RegisterMessages, key: string | undefined, suffix?: string) => {
    if (key) messages[field] = suffix ? { key, suffix } : { key };
  };
  set('fullName', fullNameMessage(values.fullName));
  set('phoneNumber', phoneMessage(values.phoneNumber));
  if (!isValidPassword(values.password)) set('password', 'common:pwdInvalid');
  if (values.retypePassword === '') set('retypePassword', 'common:pwdInvalid');
  // Has to come after the empty check. With password 'Road#2027' and an empty confirmation, the
  // line above sets pwdInvalid and this one replaces it with pwdNotMatched.
  if (values.retypePassword !== values.password) set('retypePassword', 'common:pwdNotMatched');
  set('id', identityNumberMessage(values.id));
  if (values.address === '') set('address', 'signup:invalidAddress');
  if (isEmptyId(values.ward)) set('ward', 'signup:invalidWard');
  if (isEmptyId(values.province)) set('province', 'signup:invalidProvince');
  if (values.vehicleNo === '') set('vehicleNo', 'signup:invalidVehicleNo');
  if (pictures.photos.length === 0) set('vehicleImagesList', 'signup:imagesWarn');
  if (pictures.avatar === '') set('avatar', 'signup:invalidAvatar');
  if (values.vehicleType === '') set('vehicleType', 'signup:invalidVehicleType');
  // Judged together with the vehicle type: '50' passes for BIKE but fails for CAR, so changing the
  // type alone can change this message.
  const capacity = capacityMessage(values.vehicleCapacity, values.vehicleType);
  if (capacity) set('vehicleCapacity', capacity.key, capacity.suffix);
  return { messages, idCardMissing: pictures.front === '' || pictures.back === '' };
}

interface CoreView {
  countries?: unknown;
  selectCountry?: unknown;
}

/** The record as the server takes it, keys in its order. */
export function registrationRecord(values: RegisterValues, pictures: RegisterPictures, core: CoreView): RiderProfileRecord {
  const countries = Array.isArray(core.countries) ? core.countries : [];
  // The list is untyped store data, so empty and non-object entries are skipped before their code
  // is read.
  const country = countries.find((c) => c && typeof c === 'object' && c.code === core.selectCountry) as { countryId?: unknown } | undefined;
  // NaN marks both no match and a country without a usable countryId; the record turns either into
  // null.
  const countryId = country ? Number(country.countryId) : NaN;
  // Expects values that passed validation: Number('') is 0, so an unchosen ward would go out as
  // cityId 0, and an unreadable capacity also becomes 0. The photos array is copied, so the record
  // does not share it with the screen's state.
  return {
    fullName: normalizeName(values.fullName),
    phoneNumber: values.phoneNumber,
    postCode: values.postCode,
    password: values.password,
    socialSecurityID: values.id,
    zipCode: null,
    address: values.address,
    cityId: Number(values.ward),
    regionId: Number(values.province),
    photoImgBase64: pictures.avatar,
    vehicleNo: values.vehicleNo,
    vehicleImages: [...pictures.photos],
    vehicleType: values.vehicleType,
    capacity: capacityNumber(values.vehicleCapacity) ?? 0,
    // No matching country is no reason to fail the sign-up: the server is told none.
    countryId: Number.isFinite(countryId) ? countryId : null,
    countryCode: typeof core.selectCountry === 'string' ? core.selectCountry : '',
    imageSSIFront: pictures.front,
    imageSSIBack: pictures.back,
    tenantCode: values.tenantCode,
  };
}
