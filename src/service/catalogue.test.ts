import { describe, expect, it } from 'vitest';
import { catalogue, type OperationName, type Params } from './catalogue';

const CUSTOMER_NAMES = ['customerID', 't_userID', 't_customerID'];

describe('catalogue', () => {
  it.each(Object.entries(catalogue))('%s is well formed', (_op, def) => {
    const names = def.params.map((p) => p.name);
    // The service takes the customer ID under these names only, and always from the device key.
    for (const p of def.params) expect(p.customer).toBe(CUSTOMER_NAMES.includes(p.name));
    expect(new Set(names).size).toBe(names.length);
    // `index` and `callback` are written by the request itself, first and last.
    expect(names).not.toContain('index');
    expect(names).not.toContain('callback');
  });
});

// Checked by the type-check, never run: callers give values by name and the names are checked.
export function typeChecks(request: <Op extends OperationName>(op: Op, values: Params<Op>) => void): void {
  request('getStoresV1', {});
  request('getProducts', { t_storeID: 1 });
  // @ts-expect-error a misspelt parameter name
  request('getProducts', { t_storeId: 1 });
  // @ts-expect-error a forgotten parameter
  request('getOrdersV2', { t_zone: 'syd', t_storeIDPoints: 1, t_lat: 0 });
  // @ts-expect-error the customer ID comes from the device, never from the caller
  request('getOrdersV2', { customerID: 3, t_zone: 'syd', t_storeIDPoints: 1, t_lat: 0, t_long: 0 });
  // @ts-expect-error an operation without parameters takes none
  request('getStoresV1', { t_storeID: 1 });
  // @ts-expect-error an operation the catalogue does not have
  request('getProduct', { t_storeID: 1 });
}
