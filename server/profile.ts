/**
 * The customer's saved delivery address and card, which come back with every sign-in.
 *
 * The card's number is kept sealed (cardSeal.ts) beside its readable last four digits; the sign-in
 * reply opens it to hand the app the first twelve and the last four digits, which its payment step
 * joins again. The verification number is never kept, and no card detail is ever written to the log.
 *
 * Every field is checked before anything is saved:
 *
 *   doAddAddress  flat          plain text, at most 100 characters, may be empty
 *                 street        a name: plain text of 1 to 100 characters
 *                 suburb        a name
 *                 state         NSW VIC QLD WA SA TAS ACT NT (older apps' TA too), or NOV (Nova Scotia)
 *                 postcode      four digits; in Nova Scotia letter-digit-letter-digit-letter-digit
 *   doAddCC       holder        a name
 *                 expiry        month 01-12 and a two-digit year, not past
 *                 number        empty keeps the saved card; else 16 digits passing the check digit
 *                 type          with a new number, the type its digits make: Visa or Mastercard
 */
import { cardExpired, isExpiryForm, passesCheckDigit, savableCardType } from '../rules/cards';
import { CANADIAN_STATE, isState } from '../rules/addresses';
import { isCanadianPostcode, isName, isPlainText, isPostcode, MAX_NAME } from './checks';
import { int, type Context, type Json, type OperationTable, type Query } from './wire';

/** Replies: above 0 saved; 0 refused (incomplete, malformed, or a shared account); -1 no such customer. */
const SAVED = 1;
const REFUSED = 0;
const UNKNOWN = -1;

interface Owner {
  id: number;
  user_name: string | null;
  card_sealed: string;
}

/** The customer who may save details: -1 for none, 0 for a shared account such as the guest's. */
function owner(q: Query, ctx: Context): Owner | typeof UNKNOWN | typeof REFUSED {
  const id = int(q.t_userID);
  if (id <= 0) return UNKNOWN;
  const row = ctx.sql('SELECT id, user_name, card_sealed FROM customers WHERE id = ?').get(id) as Owner | undefined;
  if (!row) return UNKNOWN;
  // Everyone signed in as the guest shares one account; nobody may leave details on it.
  return row.user_name !== null ? REFUSED : row;
}

const field = (v: string | undefined): string => (v ?? '').trim();

function doAddAddress(q: Query, ctx: Context): Json {
  const customer = owner(q, ctx);
  if (typeof customer === 'number') return customer;
  const flat = field(q.t_deliveryApp);
  const street = field(q.t_deliveryStreet);
  const suburb = field(q.t_deliverySuburb);
  const postcode = field(q.t_deliveryPostcode).replace(/\s+/g, '').toUpperCase();
  const state = field(q.t_deliveryState);
  if (!isName(street) || !isName(suburb) || !isPlainText(flat, MAX_NAME) || !isState(state)) return REFUSED;
  const canadian = state === CANADIAN_STATE;
  if (canadian ? !isCanadianPostcode(postcode) : !isPostcode(postcode)) return REFUSED;
  ctx
    .sql(
      `UPDATE customers SET delivery_app = ?, delivery_street = ?, delivery_suburb = ?, delivery_postcode = ?,
         delivery_state = ?, delivery_country = ? WHERE id = ?`,
    )
    .run(flat, street, suburb, postcode, state, canadian ? 'Canada' : 'Australia', customer.id);
  return SAVED;
}

/**
 * A new card comes with its whole number and type; an empty number keeps the saved card's number
 * and type and changes its holder and expiry. The verification number is read by nobody here.
 */
function doAddCC(q: Query, ctx: Context): Json {
  const customer = owner(q, ctx);
  if (typeof customer === 'number') return customer;
  const number = (q.t_ccNum ?? '').replace(/\s+/g, '');
  const type = field(q.t_ccType);
  const holder = field(q.t_ccName);
  const month = field(q.t_ccExm);
  const year = field(q.t_ccExy);
  if (!isName(holder) || !isExpiryForm(month, year) || cardExpired(int(month), int(year), ctx.now())) return REFUSED;

  if (number === '') {
    if (customer.card_sealed === '') return REFUSED;
    ctx
      .sql('UPDATE customers SET card_holder = ?, card_exp_month = ?, card_exp_year = ? WHERE id = ?')
      .run(holder, month, year, customer.id);
    return SAVED;
  }
  if (!/^\d{16}$/.test(number) || !passesCheckDigit(number) || !type || type !== savableCardType(number)) return REFUSED;
  ctx
    .sql(
      `UPDATE customers SET card_holder = ?, card_type = ?, card_sealed = ?, card_last4 = ?, card_exp_month = ?,
         card_exp_year = ? WHERE id = ?`,
    )
    .run(holder, type, ctx.cards.seal(number, customer.id), number.slice(-4), month, year, customer.id);
  return SAVED;
}

export const profileOperations: OperationTable = {
  doAddAddress: { code: 'service', run: doAddAddress, customer: 't_userID' },
  doAddCC: { code: 'service', run: doAddCC, customer: 't_userID' },
};
