/**
 * What the order path may know of a customer's saved card: its last four digits, its expiry, and
 * whether it can be charged at all. This is the one reader of the card columns outside the
 * profile and sign-in, so a change in how cards are stored changes this function only.
 */
import type Database from 'better-sqlite3';
import { declinesAsTestCard, passesLuhn } from './cardChecks';

export interface SavedCard {
  lastDigits: string;
  /** Two digits, as saved. */
  expiryMonth: string;
  expiryYear: string;
  /** The saved number passes the check digit test. */
  numberValid: boolean;
  /** The sandbox declines this card (its test decline card). */
  declined: boolean;
}

/** The customer's saved card, or null when there is none. */
export function savedCardOf(db: Database.Database, customerID: number): SavedCard | null {
  const row = db
    .prepare('SELECT card_first12, card_last4, card_exp_month, card_exp_year FROM customers WHERE id = ?')
    .get(customerID) as { card_first12: string; card_last4: string; card_exp_month: string; card_exp_year: string } | undefined;
  if (!row || !row.card_last4) return null;
  return {
    lastDigits: row.card_last4,
    expiryMonth: row.card_exp_month,
    expiryYear: row.card_exp_year,
    numberValid: passesLuhn(row.card_first12 + row.card_last4),
    declined: declinesAsTestCard(row.card_last4),
  };
}
