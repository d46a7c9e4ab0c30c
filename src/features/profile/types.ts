export interface PasswordChangeRecord {
  oldPassword: string;
  newPassword: string;
  appType: 'Delivery';
}

/** The rider's edited record as the profile form sends it; pictures as bare base64, null when unchanged. */
export interface RiderProfileRecord {
  fullName: string;
  phoneNumber: string;
  socialSecurityID: string;
  zipCode: null;
  address: string;
  cityId: unknown;
  regionId: unknown;
  photoImgBase64: string | null;
  vehicleNo: string;
  vehicleImages: string[] | null;
  capacity: number;
  vehicleType: string;
  countryId: unknown;
  countryCode: string;
  imageSSIFront: string | null;
  imageSSIBack: string | null;
}

export interface ProfileState {
  hotDeals: unknown[];
  hotSellings: unknown[];
  dataRating: unknown[];
  listComment: unknown[];
  ratingNextPage: number;
  isLoadMoreRating: boolean;
  data: Record<string, unknown>;
}
