/*
 * Runs `httpRoutes` over a fake HTTP port, checking the address it requests, the metres it reads
 * and the cases that must reject. Most replies are written by hand; one comes from the server's
 * own `drivingRoute`, which ties the reader to the shape the service answers.
 */
import { describe, it, expect } from 'vitest';
import { FakeHttp } from '../fakes';
import { HttpFailure } from '../http';
import { httpRoutes } from './routes';
import { drivingRoute } from '../../../server/geo';

function routesAnswering(body: unknown) {
  const http = new FakeHttp();
  // A string goes out untouched, so a case can send text that is not JSON.
  http.responder = () => (typeof body === 'string' ? body : JSON.stringify(body));
  return { http, routes: httpRoutes(http) };
}

describe('httpRoutes', () => {
  it('asks the look-up on the page origin with the address encoded, and gives the metres', async () => {
    const { http, routes } = routesAnswering({ status: 'OK', metres: 2988 });
    await expect(routes.drivingDistance(-33.8148, 151.0017, '12 Church Street, Parramatta 2150, NSW')).resolves.toBe(2988);
    expect(http.requests).toEqual([
      '/geo/route?fromLat=-33.8148&fromLong=151.0017&to=12%20Church%20Street%2C%20Parramatta%202150%2C%20NSW',
    ]);
  });

  it('reads what the reference service answers for an address it can place', async () => {
    const reply = drivingRoute(-33.8688, 151.2093, ' Church Street, Parramatta 2150, NSW');
    const { routes } = routesAnswering(reply);
    const metres = await routes.drivingDistance(-33.8688, 151.2093, ' Church Street, Parramatta 2150, NSW');
    // A lower bound leaves the exact distance to the service, yet a figure in kilometres would
    // fail.
    expect(metres).toBeGreaterThan(5000);
  });

  it('writes tiny coordinates in plain decimals', async () => {
    const { http, routes } = routesAnswering({ status: 'OK', metres: 1 });
    // `String(0.0000001)` would give "1e-7".
    await routes.drivingDistance(0.0000001, -0.5, 'x');
    expect(http.requests).toEqual(['/geo/route?fromLat=0.0000001&fromLong=-0.5&to=x']);
  });

  // 'oops' fails in the parsing; 'null' parses, then stops at the missing reply. An absent
  // distance and 'far' both end as NaN, while -4 is finite and needs the sign check.
  it.each([
    ['no route', { status: 'ZERO_RESULTS' }],
    ['OK without a distance', { status: 'OK' }],
    ['a distance that is not a number', { status: 'OK', metres: 'far' }],
    ['a negative distance', { status: 'OK', metres: -4 }],
    ['a reply that is not JSON', 'oops'],
    ['null', 'null'],
  ])('rejects on %s', async (_what, body) => {
    const { routes } = routesAnswering(body);
    await expect(routes.drivingDistance(1, 2, 'x')).rejects.toBeInstanceOf(Error);
  });

  it('rejects when the request fails', async () => {
    const http = new FakeHttp();
    http.responder = () => {
      throw new HttpFailure('http-error', 400);
    };
    // The failure must come through unwrapped, so its kind and status stay readable.
    await expect(httpRoutes(http).drivingDistance(1, 2, 'x')).rejects.toBeInstanceOf(HttpFailure);
  });
});
