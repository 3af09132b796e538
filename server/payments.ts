/**
 * The payment sandbox: a stand-in card gateway for the demo, POST with form fields under /pay/.
 *
 *   getToken_<n>   a client token for gateway account n (text)
 *   tokenize       card details and a client token in, a one-time token out (JSON)
 *   checkout_<n>   charges a one-time token (JSON {success, message, transactionId})
 *   checkout_7     account 7 charges card details directly (text "APPROVED" or the refusal; the
 *                  approval's charge id in the X-Transaction-Id header)
 *   refund_<n>     voids an approved charge no order has used, named by `transactionId` or by the
 *                  `paymentMethodNonce` it was paid with (JSON {success, message})
 *
 * Card numbers and verification codes are looked at and forgotten: of a card only its last four
 * digits are kept, with each approved charge (charges.ts), so that an order can be matched with its
 * charge; nothing of a request body is logged. Tokens live in memory only, for a few minutes, in
 * stores of bounded size that refuse a new token when full, or when the address asking holds its
 * share already, rather than push out a token someone is about to pay with. A client token is
 * good for one card.
 */
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { cardExpired, passesCheckDigit } from '../rules/cards';
import { cardChargeOf } from '../rules/stores';
import { declinesAsTestCard } from './checks';
import { recordCharge, refundCharge } from './charges';
import type { GuardRules } from './guards';
import { TokenStore } from './limits';

export const PAYMENT_SERVICE = '/pay/';

/** No demo order comes near this; anything above it is a fault or an attack. */
export const MAX_CHARGE_CENTS = 1_000_000;

type Form = Record<string, string>;

const field = (form: Form, name: string) => (typeof form[name] === 'string' ? form[name]!.trim() : '');
const digits = (text: string) => text.replace(/[\s-]/g, '');

/**
 * Why the card cannot be used, or '' when it can. A card saved with the service comes without its
 * verification code (nobody keeps it), so an empty code passes; a malformed one does not.
 */
function cardProblem(
  number: string,
  month: string,
  year: string,
  cvv: string,
  now: Date,
  { codeRequired }: { codeRequired: boolean },
): string {
  if (!passesCheckDigit(number)) return 'invalid card number';
  if (!/^(0?[1-9]|1[0-2])$/.test(month) || !/^(\d{2}|\d{4})$/.test(year)) return 'invalid expiry date';
  if (cardExpired(Number(month), Number(year), now)) return 'card expired';
  if (cvv === '' ? codeRequired : !/^\d{3,4}$/.test(cvv)) return 'invalid verification code';
  return '';
}

/**
 * An amount as whole cents, or null when it is no amount to charge: not a number, not above 0,
 * a part of a cent, or above the cap. `unit` is how the field counts.
 */
export function chargeAmountCents(text: string, unit: 'dollars' | 'cents'): number | null {
  if (!/^\s*\d+(\.\d+)?\s*$/.test(text)) return null;
  const amount = Number(text) * (unit === 'dollars' ? 100 : 1);
  const whole = Math.round(amount);
  // Dollars times 100 may leave floating-point dust on a whole number of cents.
  if (!Number.isFinite(amount) || Math.abs(amount - whole) > 1e-6) return null;
  return whole > 0 && whole <= MAX_CHARGE_CENTS ? whole : null;
}

export interface PaymentOptions {
  db: Database.Database;
  now: () => Date;
  rules: Pick<GuardRules, 'clientTokens' | 'cardTokens'>;
}

const DECLINED = (message: string) => ({ success: false, message: `Declined: ${message}` });

export function registerPayments(app: FastifyInstance, { db, now, rules }: PaymentOptions): void {
  const clientTokens = new TokenStore<{ account: number }>(rules.clientTokens, now);
  const cardTokens = new TokenStore<{ account: number; lastDigits: string }>(rules.cardTokens, now);
  const accountExists = db.prepare('SELECT 1 FROM gateway_accounts WHERE id = ?').pluck();

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  const text = (reply: FastifyReply, status: number, body: string) =>
    reply.code(status).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send(body);
  const busy = (reply: FastifyReply) => text(reply, 429, 'Too many payments in progress; try again in a few minutes');
  const json = (reply: FastifyReply, status: number, body: object) =>
    reply.code(status).header('cache-control', 'no-store').type('application/json; charset=utf-8').send(JSON.stringify(body));

  app.post<{ Params: { action: string } }>(`${PAYMENT_SERVICE}:action`, async (request, reply) => {
    const form: Form = request.body && typeof request.body === 'object' ? (request.body as Form) : {};
    const match = /^(getToken|checkout|refund)_(\d{1,9})$/.exec(request.params.action);

    // A refused card is an answer, not a failure: the app reads `{error}` from a 200 reply.
    if (request.params.action === 'tokenize') {
      const client = clientTokens.take(field(form, 'clientToken'));
      if (!client) return json(reply, 200, { error: 'The client token is unknown or has lapsed' });
      const number = digits(field(form, 'number'));
      const problem = cardProblem(number, field(form, 'expiryMonth'), field(form, 'expiryYear'), field(form, 'cvv'), now(), {
        codeRequired: false,
      });
      if (problem) return json(reply, 200, { error: `Card refused: ${problem}` });
      if (!field(form, 'holder')) return json(reply, 200, { error: 'Card refused: no cardholder name' });
      const token = `tok_${randomBytes(18).toString('base64url')}`;
      if (!cardTokens.add(token, { account: client.account, lastDigits: number.slice(-4) }, request.ip)) return busy(reply);
      return json(reply, 200, { token });
    }
    if (!match) return text(reply, 404, 'Not found');

    const account = Number(match[2]);
    if (!accountExists.get(account)) return text(reply, 404, 'Unknown gateway account');

    if (match[1] === 'getToken') {
      const token = randomBytes(96).toString('base64url');
      if (!clientTokens.add(token, { account }, request.ip)) return busy(reply);
      return text(reply, 200, token);
    }

    if (match[1] === 'refund') {
      const transactionId = field(form, 'transactionId'),
        token = field(form, 'paymentMethodNonce');
      if (!transactionId && !token) return json(reply, 200, DECLINED('name the charge by transactionId or paymentMethodNonce'));
      const outcome = refundCharge(db, account, { id: transactionId || undefined, token: token || undefined }, now());
      if (outcome.refunded) return json(reply, 200, { success: true, message: 'Refunded' });
      const why = { unknown: 'no such charge', used: 'the charge paid an order', refunded: 'already refunded' }[outcome.why];
      return json(reply, 200, DECLINED(why));
    }

    if (cardChargeOf(account) === 'direct') {
      const number = digits(field(form, 'paymentCC'));
      const problem = cardProblem(number, field(form, 'paymentExpMonth'), field(form, 'paymentExpYear'), field(form, 'paymentCVN'), now(), {
        codeRequired: true,
      });
      if (problem) return text(reply, 200, `DECLINED: ${problem}`);
      const amountCents = chargeAmountCents(field(form, 'paymentAmount'), 'cents');
      if (amountCents === null) return text(reply, 200, 'DECLINED: invalid amount');
      if (declinesAsTestCard(number)) return text(reply, 200, 'DECLINED: insufficient funds');
      const id = recordCharge(db, { account, amountCents, lastDigits: number.slice(-4), at: now() });
      reply.header('x-transaction-id', id);
      return text(reply, 200, 'APPROVED');
    }

    const amountCents = chargeAmountCents(field(form, 'paymentAmount'), 'dollars');
    if (amountCents === null) return json(reply, 200, DECLINED('invalid amount'));
    const nonce = field(form, 'paymentMethodNonce');
    const card = cardTokens.take(nonce);
    if (!card || card.account !== account) return json(reply, 200, DECLINED('unknown or used payment token'));
    if (declinesAsTestCard(card.lastDigits)) return json(reply, 200, DECLINED('insufficient funds'));
    const transactionId = recordCharge(db, { account, amountCents, lastDigits: card.lastDigits, token: nonce, at: now() });
    return json(reply, 200, { success: true, message: 'Approved', transactionId });
  });
}
