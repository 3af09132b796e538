/**
 * The customer's saved card as the rest of the service sees it. The number is kept sealed
 * (cardSeal.ts); only its last four digits, type, holder and expiry are readable in the table.
 */
import type Database from 'better-sqlite3';
import type { CardBox } from './cardSeal';
import { cardExpired } from '../rules/cards';
import { declinesAsTestCard } from './checks';
import { int, type Context } from './wire';

export interface SavedCard {
  type: string;
  holder: string;
  last4: string;
  /** Two digits each, as the card form sends them. */
  expMonth: string;
  expYear: string;
  /** The whole number, for the sign-in reply and for charging; never logged. */
  number: string;
  /** Past the end of its expiry month now. */
  expired: boolean;
  /** The test card the payment sandbox declines. */
  declined: boolean;
}

interface CardRow {
  card_type: string;
  card_holder: string;
  card_sealed: string;
  card_last4: string;
  card_exp_month: string;
  card_exp_year: string;
}

/**
 * The customer's saved card, or undefined when there is none. A number that no configured key
 * opens (the key file was lost or replaced) counts as no card: the customer is asked to add it again.
 */
export function savedCardOf(ctx: Pick<Context, 'sql' | 'cards' | 'now'>, customerID: number): SavedCard | undefined {
  const row = ctx
    .sql('SELECT card_type, card_holder, card_sealed, card_last4, card_exp_month, card_exp_year FROM customers WHERE id = ?')
    .get(customerID) as CardRow | undefined;
  if (!row || !row.card_sealed) return undefined;
  const number = ctx.cards.open(row.card_sealed, customerID);
  if (number === undefined) return undefined;
  return {
    type: row.card_type,
    holder: row.card_holder,
    last4: row.card_last4,
    expMonth: row.card_exp_month,
    expYear: row.card_exp_year,
    number,
    expired: cardExpired(int(row.card_exp_month), int(row.card_exp_year), ctx.now()),
    declined: declinesAsTestCard(number),
  };
}

export interface Resealed {
  /** Numbers sealed under the previous key and now under the current one. */
  resealed: number;
  /** Numbers no configured key opens. */
  unreadable: number;
}

/** Seals every saved number that is not under the current key again under it, in one transaction. */
export function resealCards(db: Database.Database, cards: CardBox): Resealed {
  const rows = db.prepare("SELECT id, card_sealed FROM customers WHERE card_sealed <> ''").all() as { id: number; card_sealed: string }[];
  const update = db.prepare('UPDATE customers SET card_sealed = ? WHERE id = ?');
  const outcome: Resealed = { resealed: 0, unreadable: 0 };
  db.transaction(() => {
    for (const row of rows) {
      const number = cards.open(row.card_sealed, row.id);
      if (number === undefined) outcome.unreadable++;
      else if (!cards.isCurrent(row.card_sealed)) {
        update.run(cards.seal(number, row.id), row.id);
        outcome.resealed++;
      }
    }
  })();
  return outcome;
}
