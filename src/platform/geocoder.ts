/** Address parts of a position, as the address forms read them. */
export interface AddressParts {
  streetNumber: string;
  street: string;
  suburb: string;
  postcode: string;
  state: string;
  country: string;
  /** One-line address as the geocoder writes it. */
  formatted: string;
}

export interface GeocoderPort {
  /** Rejects when nothing is found or the look-up fails. */
  reverse(lat: number, long: number): Promise<AddressParts>;
}
