/**
 * Customer sign-up and account upkeep: creating an account, checking the code sent by SMS,
 * the password reminder, and changing name, e-mail, mobile and password.
 *
 * Messages go to the development outbox (outbox.ts) instead of a real SMS or e-mail service.
 *
 * Every field is checked before anything is saved (checks.ts):
 *
 *   doCreateAccountV2  t_name      a name: plain text of 1 to 100 characters
 *                      t_email     an address mail can be sent to, at most 254 characters
 *                      t_mobile    ten digits beginning 0; in Canada none, or a Canadian number
 *                      t_password  1 to 100 characters without control characters
 *                      isCanada    0 or 1
 *                      t_store     the brand for the SMS: plain text, at most 100 characters
 *                      t_gender, t_age   plain text, at most 100 characters
 *                      t_postcode  none, or four digits (Canada: letter-digit-letter-digit-letter-digit)
 *   doUpdateAccount    t_name, t_email, t_password as above; t_mobile ten digits beginning 0
 */
import { randomInt, timingSafeEqual } from 'node:crypto';
import { isCanadianMobile, isCanadianPostcode, isEmail, isMobile, isName, isPassword, isPlainText, isPostcode, MAX_NAME } from './checks';
import { sendMessage } from './outbox';
import { issueResetLink } from './passwordReset';
import { hashPassword } from './passwords';
import { RESET_LINK_MINUTES } from './resetPage';
import { int, type Context, type Json, type OperationTable, type Query } from './wire';

/** Replies: the customer ID when done; 0 refused; -1 the e-mail or mobile is someone else's. */
const REFUSED = 0;
const TAKEN = -1;
/** The reply to every guess at a code once too many wrong ones were made. */
const LOCKED = -1;

/** Wrong guesses allowed at a code within MISS_WINDOW_MS; after that no guess counts until a new code. */
export const MAX_CODE_MISSES = 5;
export const MISS_WINDOW_MS = 15 * 60_000;

/**
 * The one form of an e-mail address used for every look-up. An address cannot hold blanks, and
 * the app sends the sign-up e-mail with them but later calls without, so they are dropped here;
 * case is left to the column's NOCASE collation.
 */
export const normaliseEmail = (text: string | undefined): string => (text ?? '').replace(/\s+/g, '');

/** Mobile numbers are compared as digits typed without blanks. */
const normaliseMobile = (text: string | undefined): string => (text ?? '').replace(/\s+/g, '');

const field = (v: string | undefined): string => (v ?? '').trim();
const isShortText = (text: string): boolean => isPlainText(text, MAX_NAME);

const noLog = () => {};

/** The brand of a store, for the wording of messages; undefined when the store is unknown. */
function brandOf(ctx: Context, storeID: string | undefined): string | undefined {
  const name = ctx.sql('SELECT b.name FROM stores s JOIN brands b ON b.id = s.brand_id WHERE s.id = ?').pluck().get(int(storeID)) as
    string | undefined;
  return name || undefined;
}

/** Whether the e-mail or the mobile belongs to a customer other than `self` (0 for nobody). */
function takenByOther(ctx: Context, email: string, mobile: string, self = 0): boolean {
  if (ctx.sql('SELECT 1 FROM customers WHERE email = ? AND id <> ?').get(email, self)) return true;
  return mobile !== '' && !!ctx.sql("SELECT 1 FROM customers WHERE mobile = ? AND mobile <> '' AND id <> ?").get(mobile, self);
}

const newCode = (): string => String(randomInt(0, 10_000)).padStart(4, '0');

function sameCode(given: string, expected: string): boolean {
  const a = Buffer.from(given),
    b = Buffer.from(expected);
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
  const brandText = field(q.t_store);
  const canadaFlag = field(q.isCanada);
  const canadian = canadaFlag === '1';
  const postcode = field(q.t_postcode).replace(/\s+/g, '').toUpperCase();

  if (!['', '0', '1'].includes(canadaFlag)) return REFUSED;
  if (!isName(name) || !isEmail(email) || !isPassword(password)) return REFUSED;
  // Outside Canada the account is confirmed by SMS, so it cannot do without a mobile.
  if (canadian ? mobile !== '' && !isCanadianMobile(mobile) : !isMobile(mobile)) return REFUSED;
  if (!isShortText(gender) || !isShortText(age) || !isShortText(brandText)) return REFUSED;
  if (postcode !== '' && !(canadian ? isCanadianPostcode(postcode) : isPostcode(postcode))) return REFUSED;
  if (takenByOther(ctx, email, mobile)) return TAKEN;

  const code = canadian ? '' : newCode();
  const { lastInsertRowid } = ctx
    .sql(
      `INSERT INTO customers (email, password_hash, name, mobile, verified, verification_code, gender, age_group, postcode)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(email, hashPassword(password), name, mobile, canadian ? 1 : 0, code, gender, age, postcode);

  if (!canadian) {
    const brand = brandText || brandOf(ctx, q.t_storeID);
    const body = brand ? `Your ${brand} verification code is ${code}` : `Your verification code is ${code}`;
    sendMessage(ctx, ctx.log ?? noLog, { channel: 'sms', to: mobile, body });
  }
  return Number(lastInsertRowid);
}

interface CodeRow {
  id: number;
  verification_code: string;
  code_misses: number;
  code_misses_from: string;
}

/**
 * The code stays after a match, so a second tap on the button still answers the customer. An
 * unverified customer can sign in all the same; the code only marks the account verified.
 *
 * Four digits are quickly guessed, so wrong guesses are counted per e-mail: the fifth within 15
 * minutes of the first locks the code, and every guess after it, right or wrong, is answered -1
 * until a new code is issued. Misses spread wider apart start the count afresh.
 */
function doCheckCode(q: Query, ctx: Context): Json {
  const email = normaliseEmail(q.t_email);
  const given = field(q.t_code);
  if (!email || !given) return REFUSED;
  const row = ctx.sql('SELECT id, verification_code, code_misses, code_misses_from FROM customers WHERE email = ?').get(email) as
    CodeRow | undefined;
  if (!row || !row.verification_code) return REFUSED;
  if (row.code_misses >= MAX_CODE_MISSES) return LOCKED;
  if (sameCode(given, row.verification_code)) {
    ctx.sql('UPDATE customers SET verified = 1 WHERE id = ?').run(row.id);
    return row.id;
  }
  const now = ctx.now();
  const counting = row.code_misses > 0 && now.getTime() - Date.parse(row.code_misses_from) < MISS_WINDOW_MS;
  ctx
    .sql('UPDATE customers SET code_misses = ?, code_misses_from = ? WHERE id = ?')
    .run(counting ? row.code_misses + 1 : 1, counting ? row.code_misses_from : now.toISOString(), row.id);
  return REFUSED;
}

/**
 * Only hashes are kept, so the reminder cannot carry the password; it carries a one-time link to
 * the reset page instead (passwordReset.ts).
 */
function doResendPassword(q: Query, ctx: Context): Json {
  const email = normaliseEmail(q.t_email);
  if (!email) return REFUSED;
  const customer = ctx.sql('SELECT id, name, email FROM customers WHERE email = ? AND user_name IS NULL').get(email) as
    { id: number; name: string; email: string } | undefined;
  if (!customer) return REFUSED;

  const brand = brandOf(ctx, q.t_storeID);
  const phone = ctx.sql('SELECT phone FROM stores WHERE id = ?').pluck().get(int(q.t_storeID)) as string | undefined;
  const link = issueResetLink(ctx, customer.id);
  const subject = brand ? `Your ${brand} password` : 'Your password';
  const body = [
    `Hello ${customer.name},`,
    '',
    `A new password for ${customer.email} was asked for at ${brand ?? 'our store'}.`,
    `To choose one, open this link within ${RESET_LINK_MINUTES} minutes. It works once:`,
    link,
    '',
    'If you did not ask for this, there is nothing to do: your password stays as it is.',
    phone
      ? `If you cannot sign in, call the store on ${phone} and we will help.`
      : 'If you cannot sign in, call the store and we will help.',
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
  if (!isName(name) || !isEmail(email) || !isMobile(mobile) || !isPassword(password)) return REFUSED;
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
