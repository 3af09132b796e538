/*
 * Checks the reverse look-up client against a fake HTTP port: the address it requests, how it
 * turns the positional parts of a reply into named fields, and when it rejects.
 */
import { describe, it, expect } from 'vitest';
import { FakeHttp } from '../fakes';
import { HttpFailure } from '../http';
import { httpGeocoder } from './geocoder';

/**
 * An override replaces the whole entry at its index, so { 2: … } changes only the suburb. Entry 3
 * holds a place: without it, state, country and postcode would be read one position off.
 */
const parts = (overrides: Partial<Record<number, { long: string; short: string }>> = {}) =>
  [
    { long: '12', short: '12' },
    { long: 'Church Street', short: 'Church St' },
    { long: 'Parramatta', short: 'Parramatta' },
    { long: 'City of Parramatta', short: 'Parramatta' },
    { long: 'New South Wales', short: 'NSW' },
    { long: 'Australia', short: 'AU' },
    { long: '2150', short: '2150' },
  ].map((p, i) => overrides[i] ?? p);

function geocoderAnswering(body: unknown) {
  const http = new FakeHttp();
  // A string body goes out as it stands, so 'oops' reaches the parser unquoted and 'null' parses
  // to null; other values are serialised first.
  http.responder = () => (typeof body === 'string' ? body : JSON.stringify(body));
  return { http, geocoder: httpGeocoder(http) };
}

describe('httpGeocoder', () => {
  it('asks the look-up on the page origin and reads the parts of the first result by position', async () => {
    const { http, geocoder } = geocoderAnswering({
      status: 'OK',
      results: [{ parts: parts() }, { parts: parts({ 2: { long: 'Harris Park', short: 'Harris Park' } }) }],
    });
    const address = await geocoder.reverse(-33.8148, 151.0017);
    expect(http.requests).toEqual(['/geo/reverse?lat=-33.8148&long=151.0017']);
    expect(address).toEqual({
      streetNumber: '12',
      street: 'Church Street',
      suburb: 'Parramatta',
      state: 'NSW',
      country: 'Australia',
      postcode: '2150',
      formatted: '12 Church Street, Parramatta, NSW 2150',
    });
  });

  it('writes tiny coordinates in plain decimals', async () => {
    // JavaScript's default text for 0.0000001 is 1e-7, an exponent the query must not carry.
    const { http, geocoder } = geocoderAnswering({ status: 'OK', results: [{ parts: parts() }] });
    await geocoder.reverse(0.0000001, -0.5);
    expect(http.requests).toEqual(['/geo/reverse?lat=0.0000001&long=-0.5']);
  });

  it('gives empty texts for parts the result lacks', async () => {
    // slice(0, 3) leaves positions 0 to 2, so the reads at 4, 5 and 6 find nothing and give ''.
    const { geocoder } = geocoderAnswering({ status: 'OK', results: [{ parts: parts().slice(0, 3) }] });
    await expect(geocoder.reverse(1, 2)).resolves.toMatchObject({ suburb: 'Parramatta', state: '', postcode: '', country: '' });
  });

  // The first row keeps a full result, so only its status can cause the rejection.
  it.each([
    ['a status other than OK', { status: 'ZERO_RESULTS', results: [{ parts: parts() }] }],
    ['no result', { status: 'OK', results: [] }],
    ['no result list', { status: 'OK' }],
    ['a reply that is not JSON', 'oops'],
    ['null', 'null'],
  ])('rejects on %s', async (_what, body) => {
    const { geocoder } = geocoderAnswering(body);
    await expect(geocoder.reverse(1, 2)).rejects.toBeInstanceOf(Error);
  });

  it('rejects when the request fails', async () => {
    const http = new FakeHttp();
    http.responder = () => {
      throw new HttpFailure('http-error', 500);
    };
    await expect(httpGeocoder(http).reverse(1, 2)).rejects.toBeInstanceOf(HttpFailure);
  });
});
