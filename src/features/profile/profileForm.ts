// The profile form: values built from the rider record, its validation and the record it sends.
import {
  capacityMessage,
  capacityNumber,
  fullNameMessage,
  identityNumberMessage,
  isEmptyId,
  normalizeName,
  phoneMessage,
  wardsOf,
  type PlaceRecord,
  type WardMetadata,
} from '../../shared/riderForm/rules';
import type { FieldMessage } from '../../shared/riderForm/fields';
import type { RiderProfileRecord } from './types';

export interface ProfileValues {
  fullName: string;
  phoneNumber: string;
  postCode: string;
  id: string;
  /** The stored avatar's path or address; empty when none. */
  avatar: string;
  address: string;
  province: unknown;
  listWard: PlaceRecord[];
  ward: unknown;
  vehicleNo: string;
  vehicleType: string;
  vehicleCapacity: string;
  /** Stored identity-card pictures; null once removed or when none. */
  imageSSIFront: string | null;
  imageSSIBack: string | null;
}

/** Pictures chosen on this screen and the vehicle photos, as bare base64. */
export interface ProfilePictures {
  avatar: string | null;
  front: string | null;
  back: string | null;
  /** Stored photos (downloaded) and new ones, in list order. */
  photos: string[];
}

export type ProfileField =
  | 'fullName'
  | 'phoneNumber'
  | 'id'
  | 'avatar'
  | 'address'
  | 'ward'
  | 'province'
  | 'vehicleNo'
  | 'photos'
  | 'vehicleCapacity';

export type ProfileMessages = Partial<Record<ProfileField, FieldMessage>>;

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const pathOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The values the form opens with, from the rider record the server last gave. */
export function initialValues(rider: Record<string, any>, wards: WardMetadata | null | undefined): ProfileValues {
  const postCode = text(rider.country?.postCode);
  const userName = text(rider.userName);
  const regionId = rider.region?.regionId;
  const capacity = Number(rider.capacity);
  return {
    fullName: normalizeName(rider.fullName),
    phoneNumber: postCode ? userName.replace(postCode, '') : userName,
    postCode,
    id: text(rider.socialSecurityID),
    avatar: text(rider.avatar),
    address: text(rider.address),
    province: regionId ?? null,
    listWard: wardsOf(wards, regionId),
    ward: rider.city?.cityId ?? '',
    vehicleNo: text(rider.vehicleNo),
    vehicleType: text(rider.vehicleType),
    vehicleCapacity: Number.isFinite(capacity) && capacity > 0 ? String(capacity) : '',
    imageSSIFront: pathOrNull(rider.imageSSIFront),
    imageSSIBack: pathOrNull(rider.imageSSIBack),
  };
}

/** The stored vehicle photos to download, in their order. */
export const storedPhotoPaths = (rider: Record<string, any>): string[] =>
  ['image1', 'image2', 'image3', 'image4'].map((k) => rider[k]).filter((p): p is string => typeof p === 'string' && p !== '');

const key = (k: string): FieldMessage => ({ key: k });

/** One run of the rules: a message per field (a later rule replaces an earlier one) and whether a card side is missing. */
export function validateProfile(values: ProfileValues, pictures: ProfilePictures): { messages: ProfileMessages; idCardMissing: boolean } {
  const messages: ProfileMessages = {};
  const put = (field: ProfileField, message: string | FieldMessage | undefined) => {
    if (message) messages[field] = typeof message === 'string' ? key(message) : message;
  };
  put('fullName', fullNameMessage(values.fullName));
  put('phoneNumber', phoneMessage(values.phoneNumber));
  put('id', identityNumberMessage(values.id));
  if (values.avatar === '' && !pictures.avatar) put('avatar', 'signup:invalidAvatar');
  if (values.address === '') put('address', 'signup:invalidAddress');
  if (isEmptyId(values.ward)) put('ward', 'signup:invalidWard');
  if (isEmptyId(values.province)) put('province', 'signup:invalidProvince');
  if (values.vehicleNo === '') put('vehicleNo', 'signup:invalidVehicleNo');
  if (pictures.photos.length === 0) put('photos', 'signup:imagesWarn');
  put('vehicleCapacity', capacityMessage(values.vehicleCapacity, values.vehicleType));
  const idCardMissing = (values.imageSSIFront === null && !pictures.front) || (values.imageSSIBack === null && !pictures.back);
  return { messages, idCardMissing };
}

export interface CountryEntry {
  code?: unknown;
  countryId?: unknown;
}

/** The record the update sends: untouched pictures travel as null, the vehicle photos always whole. */
export function buildRecord(values: ProfileValues, pictures: ProfilePictures, countries: unknown, selectCountry: unknown): RiderProfileRecord {
  const country = (Array.isArray(countries) ? (countries as CountryEntry[]) : []).find((c) => c && c.code === selectCountry);
  const digits = Number(values.phoneNumber);
  return {
    fullName: normalizeName(values.fullName),
    phoneNumber: `${values.postCode}${Number.isFinite(digits) ? String(digits) : values.phoneNumber}`,
    socialSecurityID: values.id,
    zipCode: null,
    address: values.address,
    cityId: values.ward,
    regionId: values.province,
    photoImgBase64: pictures.avatar,
    vehicleNo: values.vehicleNo,
    vehicleImages: pictures.photos.length > 0 ? [...pictures.photos] : null,
    capacity: capacityNumber(values.vehicleCapacity) ?? 0,
    vehicleType: values.vehicleType,
    countryId: country?.countryId ?? null,
    countryCode: text(selectCountry),
    imageSSIFront: pictures.front,
    imageSSIBack: pictures.back,
  };
}
