/** Helpers for the service's tests: requests formed the way the app forms them. */
import type { FastifyInstance } from 'fastify';
import brasova from '../brands/brasova';
import { buildServer, ORDERING_SERVICE, PORTAL_SERVICE, type ServerOptions } from './app';
import { passwords } from './passwords';

/** scrypt at 2^4: the service's tests hash dozens of passwords, and the cost is not what they test. */
export const TEST_PASSWORD_COST = 4;

/** Passwords hashed at the tests' cost, for rows a test writes itself. */
export const testPasswords = passwords(TEST_PASSWORD_COST);

/** A service with a throw-away database and a low password cost; `opts` replaces any option. */
export const testServer = (opts: ServerOptions = {}): FastifyInstance =>
  buildServer({ dbPath: ':memory:', passwordCost: TEST_PASSWORD_COST, ...opts });

/** Percent-encodes every byte outside A-Z a-z 0-9 - . _ ~, as the app does. */
export function encode(value: string | number): string {
  return [...Buffer.from(String(value), 'utf8')]
    .map((b) =>
      /[A-Za-z0-9\-._~]/.test(String.fromCharCode(b)) ? String.fromCharCode(b) : `%${b.toString(16).toUpperCase().padStart(2, '0')}`,
    )
    .join('');
}

export interface CallOptions {
  index?: string;
  callback?: string;
  portal?: boolean;
}

export function address(method: string, params: [string, string | number][] = [], opts: CallOptions = {}): string {
  const base = opts.portal ? PORTAL_SERVICE : ORDERING_SERVICE;
  const query = params.map(([name, value]) => `&${name}=${encode(value)}`).join('');
  return `${base}/${method}?index=${opts.index ?? brasova.wsPass}${query}&callback=${opts.callback ?? 'cb'}`;
}

/** Calls an operation and unwraps its reply; fails the test when the reply is not wrapped. */
export async function call<T = any>(
  app: FastifyInstance,
  method: string,
  params: [string, string | number][] = [],
  opts: CallOptions = {},
): Promise<T> {
  const res = await app.inject({ method: 'GET', url: address(method, params, opts) });
  const callback = opts.callback ?? 'cb';
  if (res.statusCode !== 200) throw new Error(`${method} answered ${res.statusCode}: ${res.body}`);
  const match = new RegExp(`^${callback.replace(/\$/g, '\\$')}\\(([\\s\\S]*)\\);$`).exec(res.body);
  if (!match) throw new Error(`${method} reply is not wrapped in ${callback}: ${res.body.slice(0, 80)}`);
  return JSON.parse(match[1]!) as T;
}

export function signIn(app: FastifyInstance, user: string, password: string, storeID: number = brasova.storeId) {
  return call(app, 'doLoginV1', [
    ['t_user', user],
    ['t_pass', password],
    ['t_storeID', storeID],
    ['includePoints', 1],
  ]);
}

/** A POST with form fields to the payment sandbox, as the app sends them. */
export function postPayment(app: FastifyInstance, path: string, fields: Record<string, string | number> = {}) {
  const payload = new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString();
  return app.inject({ method: 'POST', url: `/pay/${path}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload });
}

/**
 * Pays an amount through the sandbox's account 31 the way the app does (client token, one-time
 * token, charge) with a card that expires in 12/29; answers the charge's reply.
 */
export async function payThroughSandbox(app: FastifyInstance, amount: string | number, number = '4111111111111111') {
  const clientToken = (await postPayment(app, 'getToken_31')).body;
  const card = { clientToken, number, holder: 'ALEX MORGAN', expiryMonth: '12', expiryYear: '2029', cvv: '' };
  const { token } = (await postPayment(app, 'tokenize', card)).json() as { token: string };
  return (await postPayment(app, 'checkout_31', { paymentMethodNonce: token, paymentAmount: amount })).json() as {
    success: boolean;
    message: string;
    transactionId?: string;
  };
}
