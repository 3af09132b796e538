/**
 * Charges the payment sandbox approved, kept so that the ordering service takes an order flagged
 * as paid through the gateway only against a real charge of its amount, and only once.
 *
 * The app's order request names no charge (its fields are fixed), so an order finds its charge by
 * what both share: the store's gateway account, the amount to the cent and the card's last four
 * digits, among the charges approved in the last half hour that no order has used and nobody
 * refunded. The order that uses a charge is written into it in the order's own transaction.
 */
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

/** How long after its approval an order may still use a charge. */
export const CHARGE_USABLE_MINUTES = 30;

export interface Charge {
  id: string;
  account: number;
  amount_cents: number;
  card_last4: string;
  approved_at: string;
  customer_id: number | null;
  order_id: number | null;
  refunded_at: string | null;
}

/** One-time tokens are kept as hashes only: a spent token is no secret, but it need not lie about either. */
export const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');

export interface ApprovedCharge {
  account: number;
  amountCents: number;
  lastDigits: string;
  /** The one-time token it was paid with; none for a direct charge. */
  token?: string;
  at: Date;
}

/**
 * Charges no order used are let go a day after they lapse: anyone can have the sandbox approve
 * charges, and a charge that paid nothing is nobody's record.
 */
const UNUSED_KEPT_MS = 24 * 60 * 60_000;

/** Keeps an approved charge; answers its id. */
export function recordCharge(db: Database.Database, charge: ApprovedCharge): string {
  const id = `ch_${randomBytes(12).toString('base64url')}`;
  const lapsed = new Date(charge.at.getTime() - CHARGE_USABLE_MINUTES * 60_000 - UNUSED_KEPT_MS).toISOString();
  db.prepare('DELETE FROM charges WHERE order_id IS NULL AND approved_at < ?').run(lapsed);
  db.prepare('INSERT INTO charges (id, account, amount_cents, card_last4, token_hash, approved_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    id,
    charge.account,
    charge.amountCents,
    charge.lastDigits,
    charge.token ? tokenHash(charge.token) : '',
    charge.at.toISOString(),
  );
  return id;
}

/** The oldest charge an order of this amount, card and account may use now, if any. */
export function usableCharge(
  db: Database.Database,
  wanted: { account: number; amountCents: number; lastDigits: string; now: Date },
): Charge | undefined {
  const since = new Date(wanted.now.getTime() - CHARGE_USABLE_MINUTES * 60_000).toISOString();
  return db
    .prepare(
      `SELECT * FROM charges
        WHERE account = ? AND amount_cents = ? AND card_last4 = ? AND order_id IS NULL AND refunded_at IS NULL AND approved_at >= ?
        ORDER BY approved_at, rowid LIMIT 1`,
    )
    .get(wanted.account, wanted.amountCents, wanted.lastDigits, since) as Charge | undefined;
}

/** Binds the charge to the order that used it; false when another order got there first. */
export function useCharge(db: Database.Database, chargeID: string, orderID: number, customerID: number): boolean {
  return (
    db
      .prepare('UPDATE charges SET order_id = ?, customer_id = ? WHERE id = ? AND order_id IS NULL AND refunded_at IS NULL')
      .run(orderID, customerID, chargeID).changes === 1
  );
}

/**
 * Voids the newest charge of this amount, card and account that no order has used: the charge the
 * app made for an order that was then refused. Answers whether there was one.
 */
export function voidCharge(db: Database.Database, made: { account: number; amountCents: number; lastDigits: string; now: Date }): boolean {
  const since = new Date(made.now.getTime() - CHARGE_USABLE_MINUTES * 60_000).toISOString();
  const id = db
    .prepare(
      `SELECT id FROM charges
        WHERE account = ? AND amount_cents = ? AND card_last4 = ? AND order_id IS NULL AND refunded_at IS NULL AND approved_at >= ?
        ORDER BY approved_at DESC, rowid DESC LIMIT 1`,
    )
    .pluck()
    .get(made.account, made.amountCents, made.lastDigits, since) as string | undefined;
  if (!id) return false;
  return db.prepare('UPDATE charges SET refunded_at = ? WHERE id = ? AND order_id IS NULL').run(made.now.toISOString(), id).changes === 1;
}

export type RefundOutcome = { refunded: true } | { refunded: false; why: 'unknown' | 'used' | 'refunded' };

/** Voids an approved charge that no order used, found by its id or by the one-time token it was paid with. */
export function refundCharge(db: Database.Database, account: number, by: { id?: string; token?: string }, at: Date): RefundOutcome {
  const charge = (
    by.id
      ? db.prepare('SELECT * FROM charges WHERE account = ? AND id = ?').get(account, by.id)
      : by.token
        ? db.prepare(`SELECT * FROM charges WHERE account = ? AND token_hash = ? AND token_hash != ''`).get(account, tokenHash(by.token))
        : undefined
  ) as Charge | undefined;
  if (!charge) return { refunded: false, why: 'unknown' };
  if (charge.order_id !== null) return { refunded: false, why: 'used' };
  if (charge.refunded_at !== null) return { refunded: false, why: 'refunded' };
  db.prepare('UPDATE charges SET refunded_at = ? WHERE id = ?').run(at.toISOString(), charge.id);
  return { refunded: true };
}
