/**
 * Session tokens, for a service that asks operations naming a customer to prove who is asking
 * (REQUIRE_SESSION). The protocol names customers by their number alone, which anyone can write;
 * with this on, the sign-in reply also carries a random token, and those operations must send it
 * back. Only a hash of each token is kept, a customer holds a few at most (one per device signed
 * in), and a token lapses after a month: the app signs in afresh at every start anyway.
 */
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

export const SESSION_DAYS = 30;
/** Tokens one customer holds at most; a new sign-in beyond it ends the oldest. */
export const SESSIONS_PER_CUSTOMER = 10;

const DAY_MS = 24 * 60 * 60_000;
const hashOf = (token: string) => createHash('sha256').update(token).digest();

export class Sessions {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => Date,
  ) {}

  /** A new token for the customer. */
  issue(customerID: number): string {
    const token = randomBytes(24).toString('base64url');
    const at = this.now().getTime();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM sessions WHERE created_at < ?').run(at - SESSION_DAYS * DAY_MS);
      this.db.prepare('INSERT INTO sessions (token_hash, customer_id, created_at) VALUES (?, ?, ?)').run(hashOf(token), customerID, at);
      this.db
        .prepare(
          `DELETE FROM sessions WHERE customer_id = ? AND token_hash NOT IN
             (SELECT token_hash FROM sessions WHERE customer_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(customerID, customerID, SESSIONS_PER_CUSTOMER);
    })();
    return token;
  }

  /** Whether `token` is a live token of the customer the text names. */
  proves(customerText: string | undefined, token: string | undefined): boolean {
    const id = Number((customerText ?? '').trim());
    if (!Number.isSafeInteger(id) || id <= 0 || !token || token.length > 100) return false;
    const row = this.db.prepare('SELECT customer_id, created_at FROM sessions WHERE token_hash = ?').get(hashOf(token)) as
      { customer_id: number; created_at: number } | undefined;
    return !!row && row.customer_id === id && this.now().getTime() - row.created_at < SESSION_DAYS * DAY_MS;
  }

  /** Ends every token of the customer: after a password change, only a new sign-in proves anything. */
  endAll(customerID: number): void {
    this.db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customerID);
  }
}
