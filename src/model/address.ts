import { slice } from './slice';

/** The customer's saved delivery address. */
const addressSlice = slice(() => ({
  unit: '',
  street: '',
  suburb: '',
  postcode: '',
  state: '',
  country: '',
}));

export const address = addressSlice.state;

export type AddressParts = typeof address;

/** Keeps the address the service holds for the customer, as the sign-in gives it. */
export function keepAddress(parts: AddressParts): void {
  Object.assign(address, parts);
}

/** The address as one text, as the route and fee look-ups take it. */
export function addressText(): string {
  return `${address.unit} ${address.street}, ${address.suburb} ${address.postcode}, ${address.state}`;
}
