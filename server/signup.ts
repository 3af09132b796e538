/**
 * Customer sign-up and account upkeep: creating an account, checking the code sent by SMS,
 * the password reminder, and changing name, e-mail, mobile and password.
 *
 * Messages go through the service's mailer (outbox.ts), each within the quotas of its recipient and
 * of the caller's address, and are worded from the store's own name, never from text the caller sent.
 *
 * Every field is checked before anything is saved (checks.ts):
 *
 *   doCreateAccountV2  t_name      a name: plain text of 1 to 100 characters
 *                      t_email     an address mail can be sent to, at most 254 characters
 *                      t_mobile    ten digits beginning 0; in Canada none, or a Canadian number
 *                      t_password  8 to 100 characters without control characters
 *                      isCanada    0 or 1
 *                      t_store     plain text, at most 100 characters (the SMS names the store's own brand)
 *                      t_gender, t_age   plain text, at most 100 characters
 *                      t_postcode  none, or four digits (Canada: letter-digit-letter-digit-letter-digit)
 *   doUpdateAccount    t_name, t_email, t_password as above; t_mobile ten digits beginning 0
 */
import { randomInt, timingSafeEqual } from 'node:crypto';
import {
  isCanadianMobile,
  isCanadianPostcode,
  isEmail,
  isMobile,
  isName,
  isNewPassword,
  isPlainText,
  isPostcode,
  MAX_NAME,
} from './checks';
import { sendWithinQuota } from './outbox';
import { endResetLinks, issueResetLink } from './passwordReset';
import { RESET_LINK_MINUTES } from './resetPage';
import { int, type Caller, type Context, type Json, type OperationTable, type Query } from './wire';

/** Replies: the customer ID when done; 0 refused; -1 the e-mail or mobile is someone else's. */
const REFUSED = 0;
const TAKEN = -1;
/** The reply to every guess at a code once too many wrong ones were made. */
const LOCKED = -1;

/** Wrong guesses allowed at a code within MISS_WINDOW_MS; after that no guess counts until a new code. */
export const MAX_CODE_MISSES = 5;
export const MISS_WINDOW_MS = 15 * 60_000;
/** An account whose code was never typed in, and that never ordered, is let go after this. */
export const UNVERIFIED_KEPT_MS = 24 * 60 * 60_000;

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

/** Lets go of accounts nobody finished signing up for, so their e-mail and mobile can sign up again. */
function dropUnfinishedAccounts(ctx: Context): void {
  const before = new Date(ctx.now().getTime() - UNVERIFIED_KEPT_MS).toISOString();
  ctx
    .sql(
      `DELETE FROM customers WHERE verified = 0 AND verification_code != '' AND created_at < ? AND user_name IS NULL
         AND NOT EXISTS (SELECT 1 FROM orders WHERE customer_id = customers.id)`,
    )
    .run(before);
}

function smsCode(ctx: Context, caller: Caller, storeID: string | undefined, mobile: string, code: string): boolean {
  const brand = brandOf(ctx, storeID);
  const body = brand ? `Your ${brand} verification code is ${code}` : `Your verification code is ${code}`;
  return sendWithinQuota(ctx, caller, { channel: 'sms', to: mobile, body, kind: 'verification code' });
}

async function doCreateAccountV2(q: Query, ctx: Context, caller: Caller): Promise<Json> {
  const name = field(q.t_name);
  const email = normaliseEmail(q.t_email);
  const mobile = normaliseMobile(q.t_mobile);
  // Kept exactly as typed: the sign-in checks it the same way.
  const password = q.t_password ?? '';
  const gender = field(q.t_gender);
  const age = field(q.t_age);
  const storeText = field(q.t_store);
  const canadaFlag = field(q.isCanada);
  const canadian = canadaFlag === '1';
  const postcode = field(q.t_postcode).replace(/\s+/g, '').toUpperCase();

  if (!['', '0', '1'].includes(canadaFlag)) return REFUSED;
  if (!isName(name) || !isEmail(email) || !isNewPassword(password)) return REFUSED;
  // Outside Canada the account is confirmed by SMS, so it cannot do without a mobile.
  if (canadian ? mobile !== '' && !isCanadianMobile(mobile) : !isMobile(mobile)) return REFUSED;
  if (!isShortText(gender) || !isShortText(age) || !isShortText(storeText)) return REFUSED;
  if (postcode !== '' && !(canadian ? isCanadianPostcode(postcode) : isPostcode(postcode))) return REFUSED;
  dropUnfinishedAccounts(ctx);
  if (takenByOther(ctx, email, mobile)) return TAKEN;
  // Outside Canada the SMS is part of signing up: without it there is no account to finish.
  if (!canadian && !(ctx.guards.messagesTo.allows(`sms:${mobile}`) && ctx.guards.messagesFrom.allows(caller.address))) return REFUSED;
  if (!ctx.guards.signUpsFrom.take(caller.address)) return REFUSED;

  const hash = await ctx.passwords.hash(password);
  // Checked again after the hash: another sign-up may have taken the e-mail meanwhile.
  if (takenByOther(ctx, email, mobile)) return TAKEN;
  // Canada has no code by SMS, so nothing ever proves the account's mobile: it stays unverified
  // (it orders all the same, but without the offers kept for a customer's first order).
  const code = canadian ? '' : newCode();
  const { lastInsertRowid } = ctx
    .sql(
      `INSERT INTO customers (email, password_hash, name, mobile, verified, verification_code, gender, age_group, postcode, created_at)
         VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`,
    )
    .run(email, hash, name, mobile, code, gender, age, postcode, ctx.now().toISOString());

  if (!canadian) smsCode(ctx, caller, q.t_storeID, mobile, code);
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
 * until a new code is issued (doResendCode). Misses spread wider apart start the count afresh.
 * Guesses are also counted per address, whatever the e-mails they name.
 */
function doCheckCode(q: Query, ctx: Context, caller: Caller): Json {
  const email = normaliseEmail(q.t_email);
  const given = field(q.t_code);
  if (!email || !given) return REFUSED;
  if (!ctx.guards.codeGuessesFrom.take(caller.address)) return LOCKED;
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
 * A new code for an account not verified yet, texted to its own mobile: the way out of a locked
 * code (which anyone who knows the e-mail can bring about). It lifts the lock and counts against
 * the mobile's quota of messages like any SMS. Answers 1 when a code went out, 0 otherwise.
 */
function doResendCode(q: Query, ctx: Context, caller: Caller): Json {
  const email = normaliseEmail(q.t_email);
  if (!email) return REFUSED;
  const row = ctx
    .sql(`SELECT id, mobile FROM customers WHERE email = ? AND user_name IS NULL AND verified = 0 AND verification_code != ''`)
    .get(email) as { id: number; mobile: string } | undefined;
  if (!row || !row.mobile) return REFUSED;
  const code = newCode();
  if (!smsCode(ctx, caller, q.t_storeID, row.mobile, code)) return REFUSED;
  ctx.sql("UPDATE customers SET verification_code = ?, code_misses = 0, code_misses_from = '' WHERE id = ?").run(code, row.id);
  return 1;
}

/**
 * Only hashes are kept, so the reminder cannot carry the password; it carries a one-time link to
 * the reset page instead (passwordReset.ts).
 */
function doResendPassword(q: Query, ctx: Context, caller: Caller): Json {
  const email = normaliseEmail(q.t_email);
  if (!email) return REFUSED;
  const customer = ctx.sql('SELECT id, name, email FROM customers WHERE email = ? AND user_name IS NULL').get(email) as
    { id: number; name: string; email: string } | undefined;
  if (!customer) return REFUSED;

  // Within the quotas only: a flood of reminders neither reaches the inbox nor ends anything. The
  // reply stays 1, as for the reminders that went out before it, whose links still work.
  const recipient = `email:${customer.email.toLowerCase()}`;
  if (!(ctx.guards.messagesTo.allows(recipient) && ctx.guards.messagesFrom.allows(caller.address))) {
    ctx.log?.(`email to ${customer.email}: password reminder not sent: too many messages of late`);
    return 1;
  }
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
  sendWithinQuota(ctx, caller, { channel: 'email', to: customer.email, subject, body, kind: 'password reminder' });
  return 1;
}

async function doUpdateAccount(q: Query, ctx: Context): Promise<Json> {
  const id = int(q.t_userID);
  if (id <= 0) return REFUSED;
  const owner = ctx.sql('SELECT id, user_name FROM customers WHERE id = ?').get(id) as { id: number; user_name: string | null } | undefined;
  // Everyone signed in as the guest shares one account; nobody may change it.
  if (!owner || owner.user_name !== null) return REFUSED;

  const name = field(q.t_name);
  const email = normaliseEmail(q.t_email);
  const mobile = normaliseMobile(q.t_mobile);
  const password = q.t_password ?? '';
  if (!isName(name) || !isEmail(email) || !isMobile(mobile) || !isNewPassword(password)) return REFUSED;
  if (takenByOther(ctx, email, mobile, id)) return TAKEN;

  const hash = await ctx.passwords.hash(password);
  return ctx.db.transaction(() => {
    if (takenByOther(ctx, email, mobile, id)) return TAKEN;
    ctx.sql('UPDATE customers SET name = ?, email = ?, mobile = ?, password_hash = ? WHERE id = ?').run(name, email, mobile, hash, id);
    // A link sent to the old address, or made for the old password, must not outlive them.
    endResetLinks(ctx, id);
    return id;
  })();
}

export const signupOperations: OperationTable = {
  doCreateAccountV2: { code: 'service', run: doCreateAccountV2 },
  doCheckCode: { code: 'service', run: doCheckCode },
  doResendCode: { code: 'service', run: doResendCode },
  doResendPassword: { code: 'service', run: doResendPassword },
  doUpdateAccount: { code: 'service', run: doUpdateAccount, customer: 't_userID' },
};
