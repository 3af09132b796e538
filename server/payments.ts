/**
 * The payment sandbox: a stand-in card gateway for the demo, POST with form fields under /pay/.
 *
 *   getToken_<n>   a client token for gateway account n (text)
 *   tokenize       card details and a client token in, a one-time token out (JSON)
 *   checkout_<n>   charges a one-time token (JSON {success, message})
 *   checkout_7     account 7 charges card details directly (text "APPROVED" or the refusal)
 *
 * Card numbers and verification codes are looked at and forgotten: nothing of them is kept
 * beyond whether the card is the test decline card, and nothing of a request body is logged.
 * Tokens live in memory only, for a few minutes.
 */
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { expired, passesLuhn } from './checks';
import { decimal } from './wire';

export const PAYMENT_SERVICE = '/pay/';

/** How long a client token and a one-time token stay good. */
export const CLIENT_TOKEN_SECONDS = 5 * 60;
export const CARD_TOKEN_SECONDS = 3 * 60;

/** The account that takes card details in the charge itself. */
export const DIRECT_ACCOUNT = 7;

/** Cards ending so are declined at the charge, as a test card. */
export const DECLINE_CARD_ENDING = '0002';

type Form = Record<string, string>;

interface Remembered<T> {
  value: T;
  until: number;
}

/** Tokens that lapse; lapsed ones are dropped whenever the store is used. */
class TokenStore<T> {
  private readonly entries = new Map<string, Remembered<T>>();
  constructor(private readonly seconds: number, private readonly now: () => Date) {}

  add(token: string, value: T): void {
    this.sweep();
    this.entries.set(token, { value, until: this.now().getTime() + this.seconds * 1000 });
  }

  get(token: string): T | undefined {
    this.sweep();
    return this.entries.get(token)?.value;
  }

  /** Takes the token out: it is good for one use. */
  take(token: string): T | undefined {
    const value = this.get(token);
    this.entries.delete(token);
    return value;
  }

  private sweep(): void {
    const now = this.now().getTime();
    for (const [token, entry] of this.entries) if (entry.until <= now) this.entries.delete(token);
  }
}

const field = (form: Form, name: string) => (typeof form[name] === 'string' ? form[name]!.trim() : '');
const digits = (text: string) => text.replace(/[\s-]/g, '');

/** Why the card cannot be used, or '' when it can. */
function cardProblem(number: string, month: string, year: string, cvv: string, now: Date): string {
  if (!passesLuhn(number)) return 'invalid card number';
  if (!/^(0?[1-9]|1[0-2])$/.test(month) || !/^(\d{2}|\d{4})$/.test(year)) return 'invalid expiry date';
  if (expired(Number(month), Number(year), now)) return 'card expired';
  if (!/^\d{3,4}$/.test(cvv)) return 'invalid verification code';
  return '';
}

export interface PaymentOptions {
  db: Database.Database;
  now: () => Date;
}

export function registerPayments(app: FastifyInstance, { db, now }: PaymentOptions): void {
  const clientTokens = new TokenStore<{ account: number }>(CLIENT_TOKEN_SECONDS, now);
  const cardTokens = new TokenStore<{ account: number; declines: boolean }>(CARD_TOKEN_SECONDS, now);
  const accountExists = db.prepare('SELECT 1 FROM gateway_accounts WHERE id = ?').pluck();

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  const text = (reply: FastifyReply, status: number, body: string) =>
    reply.code(status).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send(body);
  const json = (reply: FastifyReply, status: number, body: object) =>
    reply.code(status).header('cache-control', 'no-store').type('application/json; charset=utf-8').send(JSON.stringify(body));

  app.post<{ Params: { action: string } }>(`${PAYMENT_SERVICE}:action`, async (request, reply) => {
    const form: Form = request.body && typeof request.body === 'object' ? (request.body as Form) : {};
    const match = /^(getToken|checkout)_(\d{1,9})$/.exec(request.params.action);

    // A refused card is an answer, not a failure: the app reads `{error}` from a 200 reply.
    if (request.params.action === 'tokenize') {
      const client = clientTokens.get(field(form, 'clientToken'));
      if (!client) return json(reply, 200, { error: 'The client token is unknown or has lapsed' });
      const number = digits(field(form, 'number'));
      const problem = cardProblem(number, field(form, 'expiryMonth'), field(form, 'expiryYear'), field(form, 'cvv'), now());
      if (problem) return json(reply, 200, { error: `Card refused: ${problem}` });
      if (!field(form, 'holder')) return json(reply, 200, { error: 'Card refused: no cardholder name' });
      const token = `tok_${randomBytes(18).toString('base64url')}`;
      cardTokens.add(token, { account: client.account, declines: number.endsWith(DECLINE_CARD_ENDING) });
      return json(reply, 200, { token });
    }
    if (!match) return text(reply, 404, 'Not found');

    const account = Number(match[2]);
    if (!accountExists.get(account)) return text(reply, 404, 'Unknown gateway account');

    if (match[1] === 'getToken') {
      const token = randomBytes(96).toString('base64url');
      clientTokens.add(token, { account });
      return text(reply, 200, token);
    }

    if (account === DIRECT_ACCOUNT) {
      const number = digits(field(form, 'paymentCC'));
      const problem = cardProblem(number, field(form, 'paymentExpMonth'), field(form, 'paymentExpYear'), field(form, 'paymentCVN'), now());
      if (problem) return text(reply, 200, `DECLINED: ${problem}`);
      const amount = decimal(field(form, 'paymentAmount'), NaN);
      // The app multiplies dollars by 100, which may leave floating-point dust on a whole number.
      if (!(amount > 0) || Math.abs(amount - Math.round(amount)) > 1e-6) return text(reply, 200, 'DECLINED: invalid amount');
      if (number.endsWith(DECLINE_CARD_ENDING)) return text(reply, 200, 'DECLINED: insufficient funds');
      return text(reply, 200, 'APPROVED');
    }

    const amount = decimal(field(form, 'paymentAmount'), NaN);
    const card = cardTokens.take(field(form, 'paymentMethodNonce'));
    if (!card || card.account !== account) return json(reply, 200, { success: false, message: 'Declined: unknown or used payment token' });
    if (!(amount > 0)) return json(reply, 200, { success: false, message: 'Declined: invalid amount' });
    if (card.declines) return json(reply, 200, { success: false, message: 'Declined: insufficient funds' });
    return json(reply, 200, { success: true, message: 'Approved' });
  });
}
