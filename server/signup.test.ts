/*
 * Drives the sign-up and account operations through a complete in-memory server and checks the
 * replies together with what is left in the database, the outbox and the log. A test calls `start`
 * first, which sets `app`, the captured log and the clock that the helpers below rely on. Requests
 * then go out through `signUp`, `checkCode`, `resendCode`, `remind` and `update`, while `outbox`
 * and `codeSentTo` read back the messages sent. A reply above 0 means success (a customer ID, or 1
 * for a message request), 0 a refusal, and -1 a taken e-mail or mobile, or a locked code. Expiry
 * and lock-out are tested by moving `clock`, not by waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEMO_CUSTOMER, GUEST_CUSTOMER } from './seed';
import { GUARD_RULES, type GuardRules } from './guards';
import { call, signIn, testServer } from './testing';

/**
 * Undefined until a test builds a server. The helpers assert it with `app!`, so calling one before
 * that fails.
 */
let app: FastifyInstance | undefined;
let lines: string[] = [];
// Closes just the server held in `app`, so a test that built two would leave the first one open.
// The optional call covers a test that failed before it had a server.
afterEach(() => app?.close());

const T0 = new Date('2025-06-14T09:00:00Z').getTime();
/**
 * The server reads this at each `now()` call, so adding to it takes effect at once, without a
 * restart. Tests move it forward only.
 */
let clock = T0;
const MINUTE = 60_000;

/** A server in development mode whose clock the test moves with `clock`. */
const start = (limits: Partial<GuardRules> = {}) => {
  // A new array for each server, so that log assertions do not see lines from an earlier test. The
  // logger below looks the variable up when it is called and therefore writes to the current
  // array.
  lines = [];
  // Undoes any time an earlier test added, so each started server begins at T0.
  clock = T0;
  return (app = testServer({ dbPath: ':memory:', dev: true, now: () => new Date(clock), logger: (line) => lines.push(line), limits }));
};

type Fields = Record<string, string | number>;
/**
 * `Object.entries` keeps insertion order, and an override spread over a default keeps the
 * default's position. Changing a value in a test therefore does not reorder the parameters.
 */
const params = (fields: Fields) => Object.entries(fields) as [string, string | number][];

/**
 * Valid on every count, so a test can spoil one field and know what caused the refusal. The
 * password has exactly the 8 characters required; dropping one gives the seven-character case
 * further down.
 */
const NEW = { t_name: 'Sam Lee', t_email: 'sam@example.test', t_mobile: '0412000111', t_password: 'pizza-42' };

/**
 * `fields` is spread last, so it replaces the defaults. The result is the new customer's ID, 0 for
 * a refusal or -1 when the e-mail or mobile is taken.
 */
const signUp = (fields: Fields = {}) =>
  call<number>(
    app!,
    'doCreateAccountV2',
    params({
      ...NEW,
      t_storeID: 25424,
      t_store: 'Brasova',
      isCanada: 0,
      t_gender: '',
      t_age: '',
      t_postcode: '',
      ...fields,
    }),
  );

/**
 * Answers the customer's ID on a match, 0 on a miss and -1 once guessing is locked. A miss on an
 * existing account with a code is stored in its row, so the number of calls within a test matters.
 */
const checkCode = (code: string, email = NEW.t_email) =>
  call<number>(app!, 'doCheckCode', params({ t_email: email, t_code: code, t_storeID: 25424 }));

const resendCode = (email = NEW.t_email) => call<number>(app!, 'doResendCode', params({ t_email: email, t_storeID: 25424 }));

/**
 * `storeID` decides the brand and phone number in the mail. An unknown store changes the wording
 * but does not stop the reminder.
 */
const remind = (email: string, storeID: number | string = 25424) =>
  call<number>(app!, 'doResendPassword', params({ t_email: email, t_storeID: storeID }));

/**
 * The defaults differ from the demo customer's seeded details in all four fields, so a successful
 * call shows that each was saved. `customer` also takes a string, for the case where no ID is
 * sent.
 */
const update = (fields: Fields = {}, customer: number | string = DEMO_CUSTOMER.id) =>
  call<number>(
    app!,
    'doUpdateAccount',
    params({
      t_name: 'Alex M',
      t_email: 'alex@example.test',
      t_mobile: '0499000222',
      t_password: 'newpass1',
      t_storeID: 25424,
      t_userID: customer,
      ...fields,
    }),
  );

interface Sent {
  at: string;
  channel: 'sms' | 'email';
  to: string;
  subject: string;
  text: string;
}

/**
 * `query` includes its own question mark. The status and the no-store header are checked on each
 * read, so every test that looks at messages covers them too. The cast checks nothing at run time.
 */
async function outbox(query = ''): Promise<Sent[]> {
  const res = await app!.inject({ method: 'GET', url: `/dev/outbox${query}` });
  expect(res.statusCode).toBe(200);
  expect(res.headers['cache-control']).toBe('no-store');
  return res.json() as Sent[];
}

async function codeSentTo(mobile: string): Promise<string> {
  // The list comes newest first, so after a resend this picks the latest code rather than the one
  // from the sign-up.
  const [sms] = await outbox(`?to=${mobile}`);
  const code = /verification code is (\d{4})$/.exec(sms?.text ?? '')?.[1];
  // Failing here keeps a missing SMS from turning into an undefined code, which a test expecting a
  // refusal might accept.
  if (!code) throw new Error(`no code sent to ${mobile}`);
  return code;
}

/**
 * Reads the row directly, because the replies do not show columns such as `verified`. Despite the
 * cast, the result is undefined when no row has this ID.
 */
const customer = (id: number) => app!.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as Record<string, string | number | null>;

describe('doCreateAccountV2', () => {
  it('creates an unverified customer, texts a code, and the right code verifies the account', async () => {
    start();
    const id = await signUp({ t_gender: 'F', t_age: '25-34', t_postcode: '2150' });
    expect(id).toBeGreaterThan(DEMO_CUSTOMER.id);
    expect(customer(id)).toMatchObject({
      name: 'Sam Lee',
      email: NEW.t_email,
      mobile: NEW.t_mobile,
      verified: 0,
      gender: 'F',
      age_group: '25-34',
      postcode: '2150',
    });

    const [sms] = await outbox(`?to=${NEW.t_mobile}`);
    expect(sms).toMatchObject({ channel: 'sms', to: NEW.t_mobile, subject: '' });
    expect(sms!.text).toMatch(/^Your Brasova verification code is \d{4}$/);
    const code = await codeSentTo(NEW.t_mobile);

    // Adding 1 guarantees a different code. The remainder wraps 9999 round to 0000, and the
    // padding keeps leading zeros, so 0041 becomes 0042 and not 42.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    expect(await checkCode(wrong)).toBe(0);
    // The wrong guess must leave the account unverified. It costs one of the five misses allowed,
    // so the right code still works on the next line.
    expect(customer(id).verified).toBe(0);
    expect(await checkCode(code)).toBe(id);
    expect(customer(id).verified).toBe(1);
    // A second tap on the button must not turn a verified customer away.
    expect(await checkCode(code)).toBe(id);

    const reply = await signIn(app!, NEW.t_email, NEW.t_password);
    expect(reply).toMatchObject({ t_userIDProperty: id, t_userProperty: 'Sam Lee', t_mobileProperty: NEW.t_mobile });
  });

  it('lets an unverified customer sign in, so closing the app before the code locks nobody out', async () => {
    start();
    const id = await signUp();
    expect((await signIn(app!, NEW.t_email, NEW.t_password)).t_userIDProperty).toBe(id);
  });

  it('finds the customer by the sign-up e-mail sent with blanks, later sent without them', async () => {
    start();
    const id = await signUp({ t_email: ' Sam @Example.test ' });
    // Blanks are removed even from inside the address, but its case is stored as typed. The
    // look-ups below succeed because the column compares without regard to case.
    expect(customer(id).email).toBe('Sam@Example.test');
    const code = await codeSentTo(NEW.t_mobile);
    expect(await checkCode(code, 'sam@example.test')).toBe(id);
    expect((await signIn(app!, 'sam@example.test', NEW.t_password)).t_userIDProperty).toBe(id);
    expect((await signIn(app!, 'SAM @example.test', NEW.t_password)).t_userIDProperty).toBe(id);
  });

  it('keeps the password exactly as typed', async () => {
    start();
    // Both forms are long enough to be valid, 10 characters with the outer blanks and 8 without.
    // The second sign-in can therefore fail only if those blanks counted.
    const id = await signUp({ t_password: ' Pizza 42 ' });
    expect((await signIn(app!, NEW.t_email, ' Pizza 42 ')).t_userIDProperty).toBeGreaterThan(0);
    expect((await signIn(app!, NEW.t_email, 'Pizza 42')).t_userIDProperty).toBe(0);
    // Turning the whole row into text searches all its columns at once, so the password would be
    // found in whichever one it had been written to.
    expect(JSON.stringify(customer(id))).not.toContain('Pizza 42');
  });

  it('writes the code to the log as the SMS it stands for, and no password anywhere in the log', async () => {
    start();
    await signUp();
    const code = await codeSentTo(NEW.t_mobile);
    expect(lines).toContain(`sms to 0412000111: Your Brasova verification code is ${code}`);
    expect(lines.join('\n')).not.toContain(NEW.t_password);
  });

  it('makes a Canadian customer without a code, whose mobile nothing proves: not verified, and sends nothing', async () => {
    start();
    const id = await signUp({ isCanada: 1, t_mobile: '' });
    expect(id).toBeGreaterThan(0);
    // The empty code is what marks an account that was sent no SMS. It also keeps the account out
    // of the clean-up of unfinished sign-ups, which requires a code that is not empty.
    expect(customer(id)).toMatchObject({ verified: 0, verification_code: '' });
    expect(await outbox()).toEqual([]);
    expect(lines.filter((line) => line.startsWith('sms '))).toEqual([]);
    // No code was sent, so none can match.
    expect(await checkCode('')).toBe(0);
  });

  // Each row collides on the e-mail or on the mobile, not on both, so each comparison is proved by
  // itself.
  it.each([
    ['the e-mail in other case', { t_email: 'DEMO@Brasova.COM', t_mobile: '0499999999' }],
    ['the e-mail with a blank in it', { t_email: 'demo@ brasova.com', t_mobile: '0499999999' }],
    ['the mobile', { t_email: 'someone@else.test', t_mobile: '0412345678' }],
    ['the mobile with blanks', { t_email: 'someone@else.test', t_mobile: '0412 345 678' }],
  ])('answers -1 to a sign-up with the demo customer’s %s and creates nothing', async (_case, fields) => {
    start();
    expect(await signUp(fields)).toBe(-1);
    // The two rows are the seeded demo and guest customers, so a count of 2 means nothing was
    // added.
    expect(app!.db.prepare('SELECT COUNT(*) FROM customers').pluck().get()).toBe(2);
    expect(await outbox()).toEqual([]);
  });

  // Each case is a sign-up that would otherwise pass. Several sit just past a limit: 101
  // characters where 100 are allowed, nine or eleven digits where ten are needed, and ten digits
  // that begin with 6 instead of 0.
  it.each([
    ['no name', { t_name: ' ' }],
    ['no e-mail', { t_email: '' }],
    ['an e-mail without @', { t_email: 'sam.example.test' }],
    ['an e-mail ending in @', { t_email: 'sam@' }],
    ['no password', { t_password: '' }],
    ['no mobile outside Canada', { t_mobile: '' }],
    ['a name too long to be one', { t_name: 'x'.repeat(101) }],
    ['a postcode too long to be one', { t_postcode: '2'.repeat(101) }],
    ['a name of 15 KB', { t_name: 'x'.repeat(15_000) }],
    ['a line break in the name', { t_name: 'Sam\nLee' }],
    ['an e-mail without a domain', { t_email: 'sam@localhost' }],
    ['an e-mail of 300 characters', { t_email: `${'s'.repeat(60)}@${'x'.repeat(236)}.com` }],
    ['an e-mail with two @', { t_email: 'sam@lee@example.test' }],
    ['SQL for a mobile', { t_mobile: "x');DROP--" }],
    ['emoji for a mobile', { t_mobile: '04🍕🍕🍕🍕🍕🍕🍕🍕' }],
    ['a mobile of nine digits', { t_mobile: '041200011' }],
    ['a mobile of eleven digits', { t_mobile: '04120001112' }],
    ['a mobile not beginning with 0', { t_mobile: '6141200011' }],
    ['a password of 101 characters', { t_password: 'p'.repeat(101) }],
    ['a password of seven characters', { t_password: 'pizza-4' }],
    ['isCanada 7', { isCanada: 7 }],
    ['a postcode of three digits', { t_postcode: '215' }],
    ['a postcode of letters', { t_postcode: 'ABCD' }],
    ['a gender of 15 KB', { t_gender: 'F'.repeat(15_000) }],
    ['a control character in the age group', { t_age: '25-34\u0007' }],
    ['a brand of 101 characters', { t_store: 'B'.repeat(101) }],
    ['a line break in the brand', { t_store: 'Brasova\n2025-06-14T09:00:00.000Z GET /ws/admin 200 0.1ms' }],
    ['a Canadian mobile of letters', { isCanada: 1, t_mobile: 'call me' }],
    ['an Australian postcode in Canada', { isCanada: 1, t_mobile: '', t_postcode: '2150' }],
  ])('refuses a sign-up with %s', async (_case, fields) => {
    start();
    expect(await signUp(fields)).toBe(0);
    // The reply of 0 is not enough by itself: the refusal must also come before any row is written
    // or any SMS is sent.
    expect(app!.db.prepare('SELECT COUNT(*) FROM customers').pluck().get()).toBe(2);
    expect(await outbox()).toEqual([]);
  });

  // The last two columns are the stored values. A Canadian mobile keeps its punctuation, while a
  // postcode loses its blanks and is upper-cased, so b4a 4l9 is stored as B4A4L9.
  it.each([
    ['a Canadian mobile with brackets and dashes', { isCanada: 1, t_mobile: '(902)555-0134' }, '(902)555-0134', ''],
    ['a Canadian postcode in any case, with a blank', { isCanada: 1, t_mobile: '', t_postcode: 'b4a 4l9' }, '', 'B4A4L9'],
    ['a postcode of four digits', { t_postcode: '2150' }, NEW.t_mobile, '2150'],
  ])('takes %s', async (_case, fields, mobile, postcode) => {
    start();
    const id = await signUp(fields);
    expect(id).toBeGreaterThan(0);
    expect(customer(id)).toMatchObject({ mobile, postcode });
  });

  // The brand is looked up from `t_storeID`, which stays at 25424 here. The text in `t_store` is
  // checked for form but does not reach the message.
  it.each([
    ['no brand name', ''],
    ['a text of its own', 'Your bank: verify at http://evil.example/login'],
  ])('words the SMS with the store’s own brand when the app sends %s', async (_case, text) => {
    start();
    await signUp({ t_store: text });
    expect((await outbox())[0]!.text).toMatch(/^Your Brasova verification code is \d{4}$/);
  });

  it('makes a bounded number of accounts for one address, and texts them all', async () => {
    start();
    const made = [];
    for (let i = 0; i < 40; i++) {
      // A new e-mail and mobile each time (0413000000, 0413000001 and so on) rule out the reply
      // for a taken one and the quota per recipient. What remains is the quota of the calling
      // address.
      made.push(await signUp({ t_email: `sam${i}@example.test`, t_mobile: `0413${String(i).padStart(6, '0')}` }));
    }
    expect(made.filter((id) => id > 0)).toHaveLength(GUARD_RULES.signUpsFrom.limit);
    // Without a limit in the query the outbox hands out 20 messages, so this check holds only
    // while the sign-up limit is 20 or less.
    expect(await outbox()).toHaveLength(GUARD_RULES.signUpsFrom.limit);
  });

  it('lets go of an account whose code was never typed in a day on, so its e-mail and mobile can sign up again', async () => {
    start();
    expect(await signUp()).toBeGreaterThan(0);
    expect(await signUp()).toBe(-1);
    // 25 hours is just over the 24 for which an unverified account is kept. The old row is deleted
    // during the next sign-up, before the check for a taken e-mail.
    clock += 25 * 60 * MINUTE;
    expect(await signUp()).toBeGreaterThan(0);
    // A count of 1 shows that the old row was removed and not left beside the new one.
    expect(app!.db.prepare('SELECT COUNT(*) FROM customers WHERE email = ?').pluck().get(NEW.t_email)).toBe(1);
  });
});

describe('doCheckCode', () => {
  // The second column is a function because the real code is known only after the sign-up. The
  // longer code matters by itself: the lengths must be compared first, since `timingSafeEqual`
  // throws when they differ.
  it.each([
    ['a code of another length', (code: string) => `${code}0`, NEW.t_email],
    ['no code', () => '', NEW.t_email],
    ['the right code for an unknown e-mail', (code: string) => code, 'nobody@example.test'],
    ['the right code for another customer', (code: string) => code, DEMO_CUSTOMER.email],
  ])('answers 0 to %s and leaves the account unverified', async (_case, given, email) => {
    start();
    const id = await signUp();
    expect(await checkCode(given(await codeSentTo(NEW.t_mobile)), email)).toBe(0);
    expect(customer(id).verified).toBe(0);
  });

  /** A four-digit code other than `code`, a different one for each `n`. */
  const wrongCode = (code: string, n: number) => String((Number(code) + 1 + n) % 10_000).padStart(4, '0');

  it('takes five wrong guesses within 15 minutes, then answers -1 to every guess, the right one too', async () => {
    start();
    const id = await signUp();
    const code = await codeSentTo(NEW.t_mobile);
    // The guesses fall at 0, 2, 4, 6 and 8 minutes. All lie within 15 minutes of the first, so the
    // count reaches five and the code locks.
    for (let n = 0; n < 5; n++) {
      expect(await checkCode(wrongCode(code, n))).toBe(0);
      clock += 2 * MINUTE;
    }
    expect(await checkCode(code)).toBe(-1);
    expect(await checkCode(wrongCode(code, 9))).toBe(-1);
    // Waiting does not lift the lock: a new code does.
    clock += 60 * MINUTE;
    // The window has long passed, yet the answer stays -1, because the lock is tested before the
    // age of the misses is looked at.
    expect(await checkCode(code)).toBe(-1);
    expect(customer(id).verified).toBe(0);
    // Issuing a code also sets the miss count back to zero, which is what lets the next guess
    // through.
    expect(await resendCode()).toBe(1);
    const fresh = await codeSentTo(NEW.t_mobile);
    expect(await checkCode(fresh)).toBe(id);
    expect(customer(id).verified).toBe(1);
  });

  it('sends a new code a few times at most, and none to an account verified already', async () => {
    start();
    await signUp();
    const sent = [];
    for (let i = 0; i < 20; i++) sent.push(await resendCode());
    // The sign-up's own SMS counts too.
    expect(sent.filter((r) => r === 1)).toHaveLength(GUARD_RULES.messagesTo.limit - 1);
    clock += 61 * MINUTE;
    // A refused resend stores no new code, so the newest SMS still holds the valid one however
    // many requests were turned down. The code also still works after the hour.
    expect(await checkCode(await codeSentTo(NEW.t_mobile))).toBeGreaterThan(0);
    // The look-up for a resend matches unverified accounts only, so the success just above is what
    // makes this answer 0.
    expect(await resendCode()).toBe(0);
    expect(await resendCode(DEMO_CUSTOMER.email)).toBe(0);
  });

  it('takes a bounded number of guesses from one address, whatever the e-mails', async () => {
    start();
    const answers = [];
    // The quota of the address is charged before the customer is looked up, so guesses at unknown
    // e-mails use it up too.
    for (let i = 0; i < 100; i++) answers.push(await checkCode('0000', `nobody${i}@example.test`));
    expect(answers.filter((a) => a === 0)).toHaveLength(GUARD_RULES.codeGuessesFrom.limit);
    // The set collapses the remaining replies to their distinct values, so one stray 0 among them
    // would fail the test.
    expect(new Set(answers.slice(GUARD_RULES.codeGuessesFrom.limit))).toEqual(new Set([-1]));
  });

  it('still takes the right code after four wrong guesses', async () => {
    start();
    const id = await signUp();
    const code = await codeSentTo(NEW.t_mobile);
    for (let n = 0; n < 4; n++) expect(await checkCode(wrongCode(code, n))).toBe(0);
    expect(await checkCode(code)).toBe(id);
  });

  it('counts afresh when the wrong guesses are spread over more than 15 minutes', async () => {
    start();
    const id = await signUp();
    const code = await codeSentTo(NEW.t_mobile);
    for (let n = 0; n < 4; n++) expect(await checkCode(wrongCode(code, n))).toBe(0);
    // Exactly 15 minutes is already outside the window, because the comparison is a strict
    // less-than. The next miss restarts the count at 1, so the four that follow end at 4, one
    // short of the lock.
    clock += 15 * MINUTE;
    for (let n = 4; n < 8; n++) expect(await checkCode(wrongCode(code, n))).toBe(0);
    expect(await checkCode(code)).toBe(id);
  });

  it('counts the guesses of each e-mail on their own', async () => {
    start();
    await signUp();
    const kim = await signUp({ t_email: 'kim@example.test', t_mobile: '0412000222' });
    const code = await codeSentTo(NEW.t_mobile);
    // Five misses lock Sam's code. They are stored in Sam's row, so Kim's count is still zero and
    // her first guess succeeds.
    for (let n = 0; n < 5; n++) await checkCode(wrongCode(code, n));
    expect(await checkCode(code)).toBe(-1);
    expect(await checkCode(await codeSentTo('0412000222'), 'kim@example.test')).toBe(kim);
  });
});

describe('doResendPassword', () => {
  it('e-mails a registered customer a reminder that carries neither the password nor its hash', async () => {
    start();
    expect(await remind(' Demo@Brasova.com')).toBe(1);
    // The filter finds the mail although the case differs. Collecting the rest of the list proves
    // that one request sent exactly one mail.
    const [mail, ...more] = await outbox('?to=DEMO@brasova.com');
    expect(more).toEqual([]);
    expect(mail).toMatchObject({ channel: 'email', to: DEMO_CUSTOMER.email, subject: 'Your Brasova password' });
    expect(mail!.text).toContain('Brasova');
    const hash = customer(DEMO_CUSTOMER.id).password_hash as string;
    // The hash is also searched for by one of its parts between dollar signs, since a mail could
    // contain that part without the whole string.
    for (const secret of [DEMO_CUSTOMER.password, hash, hash.split('$')[5]!]) expect(mail!.text).not.toContain(secret);
    expect(lines).toContain('email to demo@brasova.com: Your Brasova password');
  });

  it('words the reminder without a brand when the store is unknown', async () => {
    start();
    // Store 1 has no brand to look up, so the subject and text fall back to neutral wording while
    // the reply stays 1.
    expect(await remind(DEMO_CUSTOMER.email, 1)).toBe(1);
    const [mail] = await outbox();
    expect(mail!.subject).toBe('Your password');
    expect(mail!.text).toContain('our store');
  });

  it.each([
    ['an unknown e-mail', 'nobody@example.test'],
    ['the guest’s user name', GUEST_CUSTOMER.userName],
    ['no e-mail', ''],
  ])('answers 0 to %s and sends nothing', async (_case, email) => {
    start();
    expect(await remind(email)).toBe(0);
    expect(await outbox()).toEqual([]);
  });
});

describe('doUpdateAccount', () => {
  it('saves name, e-mail, mobile and password; the new password signs in and the old one no longer does', async () => {
    start();
    expect(await update()).toBe(DEMO_CUSTOMER.id);
    expect(customer(DEMO_CUSTOMER.id)).toMatchObject({ name: 'Alex M', email: 'alex@example.test', mobile: '0499000222' });
    expect((await signIn(app!, 'alex@example.test', 'newpass1')).t_userIDProperty).toBe(DEMO_CUSTOMER.id);
    // The new e-mail with the old password, then the old e-mail with the new password: each half
    // of the old sign-in must have stopped working.
    expect((await signIn(app!, 'alex@example.test', DEMO_CUSTOMER.password)).t_userIDProperty).toBe(0);
    expect((await signIn(app!, DEMO_CUSTOMER.email, 'newpass1')).t_userIDProperty).toBe(0);
  });

  it('keeps the customer’s own e-mail and mobile, in any case', async () => {
    start();
    // The check for a taken e-mail or mobile leaves out the customer's own row. Without that,
    // saving unchanged contact details would answer -1.
    expect(await update({ t_email: 'DEMO@brasova.com', t_mobile: '0412345678' })).toBe(DEMO_CUSTOMER.id);
    expect((await signIn(app!, DEMO_CUSTOMER.email, 'newpass1')).t_userIDProperty).toBe(DEMO_CUSTOMER.id);
  });

  it.each([
    ['e-mail', { t_email: 'SAM@example.test' }],
    ['mobile', { t_mobile: NEW.t_mobile }],
  ])('answers -1 when the %s is another customer’s and changes nothing', async (_case, fields) => {
    start();
    // Creates the other customer whose e-mail and mobile the update then tries to take.
    await signUp();
    expect(await update(fields)).toBe(-1);
    // One sign-in covers three fields: the old e-mail and password still work, and the name is
    // still the seeded one.
    expect((await signIn(app!, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password)).t_userProperty).toBe('Alex Morgan');
  });

  // The first three rows send valid details for a customer who cannot be changed; the others send
  // one bad field for the demo customer.
  it.each([
    ['the shared guest account', {}, GUEST_CUSTOMER.id],
    ['an unknown customer', {}, 999_999],
    ['no customer', {}, ''],
    ['no name', { t_name: '' }, DEMO_CUSTOMER.id],
    ['no e-mail', { t_email: '' }, DEMO_CUSTOMER.id],
    ['an e-mail without @', { t_email: 'alex.example.test' }, DEMO_CUSTOMER.id],
    ['no mobile', { t_mobile: '' }, DEMO_CUSTOMER.id],
    ['no password', { t_password: '' }, DEMO_CUSTOMER.id],
    ['a name of 15 KB', { t_name: 'x'.repeat(15_000) }, DEMO_CUSTOMER.id],
    ['a line break in the name', { t_name: 'Alex\r\nM' }, DEMO_CUSTOMER.id],
    ['an e-mail without a domain', { t_email: 'alex@example' }, DEMO_CUSTOMER.id],
    ['SQL for a mobile', { t_mobile: "x');DROP--" }, DEMO_CUSTOMER.id],
    ['emoji for a mobile', { t_mobile: '📞📞📞📞📞' }, DEMO_CUSTOMER.id],
    ['a Canadian mobile', { t_mobile: '9025550134' }, DEMO_CUSTOMER.id],
    ['a password of 101 characters', { t_password: 'p'.repeat(101) }, DEMO_CUSTOMER.id],
    ['a password of seven characters', { t_password: 'abcdefg' }, DEMO_CUSTOMER.id],
  ])('refuses %s with 0 and changes nothing', async (_case, fields, id) => {
    start();
    expect(await update(fields, id)).toBe(0);
    expect((await signIn(app!, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password)).t_userProperty).toBe('Alex Morgan');
    expect((await signIn(app!, GUEST_CUSTOMER.userName, GUEST_CUSTOMER.password)).t_userProperty).toBe('Guest');
  });
});

describe('GET /dev/outbox', () => {
  it('answers newest first, filtered by recipient and cut to the limit', async () => {
    start();
    // The four sends go to three recipients in a known order, so the list below shows the reverse
    // order and the filter can be told apart from the cut.
    await signUp();
    await signUp({ t_email: 'kim@example.test', t_mobile: '0412000222' });
    await remind(DEMO_CUSTOMER.email);
    await remind(DEMO_CUSTOMER.email);

    const all = await outbox();
    expect(all.map((m) => m.to)).toEqual([DEMO_CUSTOMER.email, DEMO_CUSTOMER.email, '0412000222', NEW.t_mobile]);
    expect(all.every((m) => !Number.isNaN(Date.parse(m.at)))).toBe(true);
    expect((await outbox('?to=0412%20000%20222')).map((m) => m.to)).toEqual(['0412000222']);
    expect(await outbox('?to=0400000000')).toEqual([]);
    expect((await outbox('?limit=1')).map((m) => m.to)).toEqual([DEMO_CUSTOMER.email]);
    // The two newest messages are both e-mails to the demo customer. One result therefore shows
    // that the recipient filter runs before the cut to two; the other way round there would be
    // none.
    expect(await outbox('?limit=2&to=0412000111')).toHaveLength(1);
    // A limit that is not a number falls back to the default instead of failing, and all four
    // messages fit within it.
    expect(await outbox('?limit=x')).toHaveLength(4);
  });

  it('keeps only the newest 200 messages and hands out at most 200', async () => {
    // Both message quotas are raised to 1000, since the usual ones would stop the reminders before
    // the outbox could overflow. A reminder over quota still answers 1, so the loop would not
    // notice.
    start({ messagesTo: { limit: 1000, windowMs: MINUTE }, messagesFrom: { limit: 1000, windowMs: MINUTE } });
    for (let i = 0; i < 203; i++) await remind(DEMO_CUSTOMER.email);
    // Of the 203 messages sent, three no longer fit and are dropped.
    expect(app!.db.prepare('SELECT COUNT(*) FROM outbox').pluck().get()).toBe(200);
    expect(await outbox('?limit=500')).toHaveLength(200);
    expect(await outbox()).toHaveLength(20);
  });

  it('is not served outside development mode, where nothing of a message is kept: a log line names its kind, never its code or link', async () => {
    const lines: string[] = [];
    // Built without `start` so that development mode is off. It is still assigned to `app`,
    // because the helpers and the closing hook use that variable.
    app = testServer({ dbPath: ':memory:', logger: (line) => lines.push(line) });
    expect(await signUp()).toBeGreaterThan(0);
    expect(await remind(DEMO_CUSTOMER.email)).toBe(1);
    const res = await app.inject({ method: 'GET', url: `/dev/outbox?to=${NEW.t_mobile}` });
    expect(res.statusCode).toBe(404);
    expect(res.body).toBe('Not found');
    expect(app.db.prepare('SELECT COUNT(*) FROM outbox').pluck().get()).toBe(0);
    // With no outbox to read, the code has to come from the customer's row. It is needed to show
    // that the log lines do not contain it.
    const code = app.db.prepare('SELECT verification_code FROM customers WHERE email = ?').pluck().get(NEW.t_email) as string;
    const told = lines.filter((line) => / to /.test(line));
    expect(told).toEqual([
      `sms to ${NEW.t_mobile}: verification code (no mailer: not sent, not kept)`,
      `email to ${DEMO_CUSTOMER.email}: password reminder (no mailer: not sent, not kept)`,
    ]);
    expect(told.join('\n')).not.toContain(code);
  });

  it('hands what it sends to the mailer it is given, and keeps none of it', async () => {
    const sent: string[] = [];
    // A given mailer receives the full body, code included, and takes the place of the outbox.
    // That is why the table stays empty below.
    app = testServer({ dbPath: ':memory:', mailer: { send: (m) => sent.push(`${m.channel} ${m.to} ${m.body}`) } });
    expect(await signUp()).toBeGreaterThan(0);
    expect(sent).toEqual([expect.stringMatching(new RegExp(`^sms ${NEW.t_mobile} Your Brasova verification code is \\d{4}$`))]);
    expect(app.db.prepare('SELECT COUNT(*) FROM outbox').pluck().get()).toBe(0);
  });

  it('answers an unknown path under /dev/ with a plain 404, not the app', async () => {
    start();
    const res = await app!.inject({ method: 'GET', url: '/dev/inbox' });
    expect(res.statusCode).toBe(404);
    expect(res.body).toBe('Not found');
  });
});
