import { slice, type ReadOnly } from '../base/slice';

/** The customer's saved delivery address. */
const addressSlice = slice(() => ({
  unit: '',
  street: '',
  suburb: '',
  postcode: '',
  state: '',
  country: '',
}));

const state = addressSlice.state;

/** The saved address; `keepAddress` is the only function that changes it. */
export const address: ReadOnly<typeof state> = state;

export type AddressParts = typeof state;

/**
 * Keeps the address the service holds for the customer, as the sign-in gives it or the address
 * form saved it; a part left out stays as it is.
 */
export function keepAddress(parts: Partial<AddressParts>): void {
  Object.assign(state, parts);
}

/** The address as one text, as the route and fee look-ups take it. */
export function addressText(): string {
  return `${address.unit} ${address.street}, ${address.suburb} ${address.postcode}, ${address.state}`;
}
