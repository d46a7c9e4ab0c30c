/** The rider record that registration sends; keys in the order the server documents them. */
export interface RiderProfileRecord {
  fullName: string;
  phoneNumber: string;
  postCode: string;
  password: string;
  socialSecurityID: string;
  zipCode: null;
  address: string;
  cityId: number;
  regionId: number;
  photoImgBase64: string;
  vehicleNo: string;
  vehicleImages: string[];
  vehicleType: string;
  capacity: number;
  countryId: number | null;
  countryCode: string;
  imageSSIFront: string;
  imageSSIBack: string;
  tenantCode: string;
}
