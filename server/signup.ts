/**
 * Customer sign-up and account upkeep: creating an account, checking the code sent by SMS,
 * the password reminder, and changing name, e-mail, mobile and password.
 *
 * Messages go to the development outbox (outbox.ts) instead of a real SMS or e-mail service.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';
import { sendMessage } from './outbox';
import { hashPassword } from './passwords';
import { int, type Context, type Json, type OperationTable, type Query } from './wire';

/** Replies: the customer ID when done; 0 refused; -1 the e-mail or mobile is someone else's. */
const REFUSED = 0;
const TAKEN = -1;

const MAX_TEXT = 100;

/**
 * The one form of an e-mail address used for every look-up. An address cannot hold blanks, and
 * the app sends the sign-up e-mail with them but later calls without, so they are dropped here;
 * case is left to the column's NOCASE collation.
 */
export const normaliseEmail = (text: string | undefined): string => (text ?? '').replace(/\s+/g, '');

/** Mobile numbers are compared as digits typed without blanks. */
const normaliseMobile = (text: string | undefined): string => (text ?? '').replace(/\s+/g, '');

const field = (v: string | undefined): string => (v ?? '').trim();
const fits = (...texts: string[]): boolean => texts.every((t) => t.length <= MAX_TEXT);
const looksLikeEmail = (email: string): boolean => email.indexOf('@') > 0 && email.lastIndexOf('@') < email.length - 1;

const noLog = () => {};

/** The brand of a store, for the wording of messages; undefined when the store is unknown. */
function brandOf(ctx: Context, storeID: string | undefined): string | undefined {
  const name = ctx
    .sql('SELECT b.name FROM stores s JOIN brands b ON b.id = s.brand_id WHERE s.id = ?')
    .pluck()
    .get(int(storeID)) as string | undefined;
  return name || undefined;
}

/** Whether the e-mail or the mobile belongs to a customer other than `self` (0 for nobody). */
function takenByOther(ctx: Context, email: string, mobile: string, self = 0): boolean {
  if (ctx.sql('SELECT 1 FROM customers WHERE email = ? AND id <> ?').get(email, self)) return true;
  return mobile !== '' && !!ctx.sql("SELECT 1 FROM customers WHERE mobile = ? AND mobile <> '' AND id <> ?").get(mobile, self);
}

const newCode = (): string => String(randomInt(0, 10_000)).padStart(4, '0');

function sameCode(given: string, expected: string): boolean {
  const a = Buffer.from(given), b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function doCreateAccountV2(q: Query, ctx: Context): Json {
  const name = field(q.t_name);
  const email = normaliseEmail(q.t_email);
  const mobile = normaliseMobile(q.t_mobile);
  // Kept exactly as typed: the sign-in checks it the same way.
  const password = q.t_password ?? '';
  const gender = field(q.t_gender);
  const age = field(q.t_age);
  const postcode = field(q.t_postcode);
  const canadian = int(q.isCanada) === 1;

  if (!name || !password || !looksLikeEmail(email)) return REFUSED;
  // Outside Canada the account is confirmed by SMS, so it cannot do without a mobile.
  if (!canadian && !mobile) return REFUSED;
  if (!fits(name, email, mobile, password, gender, age, postcode)) return REFUSED;
  if (takenByOther(ctx, email, mobile)) return TAKEN;

  const code = canadian ? '' : newCode();
  const { lastInsertRowid } = ctx
    .sql(
      `INSERT INTO customers (email, password_hash, name, mobile, verified, verification_code, gender, age_group, postcode)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(email, hashPassword(password), name, mobile, canadian ? 1 : 0, code, gender, age, postcode);

  if (!canadian) {
    const brand = field(q.t_store).slice(0, MAX_TEXT) || brandOf(ctx, q.t_storeID);
    const body = brand ? `Your ${brand} verification code is ${code}` : `Your verification code is ${code}`;
    sendMessage(ctx, ctx.log ?? noLog, { channel: 'sms', to: mobile, body });
  }
  return Number(lastInsertRowid);
}

/**
 * The code stays after a match, so a second tap on the button still answers the customer. An
 * unverified customer can sign in all the same; the code only marks the account verified.
 */
function doCheckCode(q: Query, ctx: Context): Json {
  const email = normaliseEmail(q.t_email);
  const given = field(q.t_code);
  if (!email || !given) return REFUSED;
  const row = ctx.sql('SELECT id, verification_code FROM customers WHERE email = ?').get(email) as
    | { id: number; verification_code: string }
    | undefined;
  if (!row || !row.verification_code || !sameCode(given, row.verification_code)) return REFUSED;
  ctx.sql('UPDATE customers SET verified = 1 WHERE id = ?').run(row.id);
  return row.id;
}

/**
 * Only hashes are kept, so the reminder cannot and must not carry the password; it tells the
 * customer that one was asked for and where to turn.
 */
function doResendPassword(q: Query, ctx: Context): Json {
  const email = normaliseEmail(q.t_email);
  if (!email) return REFUSED;
  const customer = ctx.sql('SELECT id, name, email FROM customers WHERE email = ? AND user_name IS NULL').get(email) as
    | { id: number; name: string; email: string }
    | undefined;
  if (!customer) return REFUSED;

  const brand = brandOf(ctx, q.t_storeID);
  const phone = ctx.sql('SELECT phone FROM stores WHERE id = ?').pluck().get(int(q.t_storeID)) as string | undefined;
  const subject = brand ? `Your ${brand} password` : 'Your password';
  const body = [
    `Hello ${customer.name},`,
    '',
    `A reminder of the password for ${customer.email} was asked for at ${brand ?? 'our store'}.`,
    'Passwords are kept only in a form nobody can read back, so this message cannot tell it to you.',
    phone ? `If you cannot sign in, call the store on ${phone} and we will help.` : 'If you cannot sign in, call the store and we will help.',
    'If you did not ask for this, there is nothing to do.',
  ].join('\n');
  sendMessage(ctx, ctx.log ?? noLog, { channel: 'email', to: customer.email, subject, body });
  return 1;
}

function doUpdateAccount(q: Query, ctx: Context): Json {
  const id = int(q.t_userID);
  if (id <= 0) return REFUSED;
  const owner = ctx.sql('SELECT id, user_name FROM customers WHERE id = ?').get(id) as { id: number; user_name: string | null } | undefined;
  // Everyone signed in as the guest shares one account; nobody may change it.
  if (!owner || owner.user_name !== null) return REFUSED;

  const name = field(q.t_name);
  const email = normaliseEmail(q.t_email);
  const mobile = normaliseMobile(q.t_mobile);
  const password = q.t_password ?? '';
  if (!name || !mobile || !password || !looksLikeEmail(email) || !fits(name, email, mobile, password)) return REFUSED;
  if (takenByOther(ctx, email, mobile, id)) return TAKEN;

  ctx
    .sql('UPDATE customers SET name = ?, email = ?, mobile = ?, password_hash = ? WHERE id = ?')
    .run(name, email, mobile, hashPassword(password), id);
  return id;
}

export const signupOperations: OperationTable = {
  doCreateAccountV2: { code: 'service', run: doCreateAccountV2 },
  doCheckCode: { code: 'service', run: doCheckCode },
  doResendPassword: { code: 'service', run: doResendPassword },
  doUpdateAccount: { code: 'service', run: doUpdateAccount },
};
