/*
 * Drives the password reset end to end against an app on an in-memory database, then checks the
 * password rules on their own. Each reset test calls start first, takes a link out of the reminder
 * e-mail in the dev outbox, and posts its token with a new password. The outcome is judged by
 * status code and page text, and mostly also by which password still signs in. Expiry is tested by
 * moving a shared clock, not by waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { newPasswordProblem } from './passwordReset';
import { DEMO_CUSTOMER } from './seed';
import { GUARD_RULES } from './guards';
import { call, signIn, testServer } from './testing';

/**
 * The newPasswordProblem cases never call start, so app can still be undefined when the hook runs.
 */
let app: FastifyInstance | undefined;
afterEach(() => app?.close());

const T0 = new Date('2025-06-14T09:00:00Z').getTime();
const MINUTE = 60_000;
let clock = T0;

/**
 * Puts the clock back to T0 as well, since the expiry cases leave it advanced. The trailing slash
 * in publicUrl is deliberate input: issueResetLink strips it, and askForLink's pattern accepts
 * just one slash before "account".
 */
const start = () => {
  clock = T0;
  return (app = testServer({
    dbPath: ':memory:',
    dev: true,
    // Reads clock on each call, so a test can move time while the app is running.
    now: () => new Date(clock),
    logger: () => {},
    publicUrl: 'https://order.example.test/',
  }));
};

/** Asks for a reminder as the app does and answers the link the e-mail carries. */
async function askForLink(email: string = DEMO_CUSTOMER.email): Promise<string> {
  expect(
    await call<number>(app!, 'doResendPassword', [
      ['t_email', email],
      ['t_storeID', 25424],
    ]),
  ).toBe(1);
  // Relies on the outbox listing the newest mail first: with limit=1, a second reminder would
  // otherwise yield the first link again.
  const [mail] = (await app!.inject({ method: 'GET', url: `/dev/outbox?to=${email}&limit=1` })).json() as { text: string }[];
  // 32 random bytes are 256 bits; at 6 bits per base64url character that takes 43 characters
  // without padding. The m flag lets the link match as a line of its own within the mail.
  const link = /^https:\/\/order\.example\.test\/account\/reset-password\?token=[A-Za-z0-9_-]{43}$/m.exec(mail!.text)?.[0];
  if (!link) throw new Error(`no reset link in: ${mail!.text}`);
  return link;
}

const tokenOf = (link: string) => new URL(link).searchParams.get('token')!;
const open = (link: string) => app!.inject({ method: 'GET', url: link.replace('https://order.example.test', '') });
const post = (token: string, password: string, again = password) =>
  app!.inject({
    method: 'POST',
    url: '/account/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, password, again }).toString(),
  });

/**
 * A refused sign-in gives some other id or none, so it comes out as false rather than as an error.
 */
const signsIn = async (password: string) => (await signIn(app!, DEMO_CUSTOMER.email, password)).t_userIDProperty === DEMO_CUSTOMER.id;

describe('the reset link', () => {
  it('opens a form, changes the password once, and the old password stops working', async () => {
    start();
    const link = await askForLink();
    const form = await open(link);
    expect(form.statusCode).toBe(200);
    expect(form.headers['content-type']).toMatch(/^text\/html/);
    expect(form.headers['cache-control']).toBe('no-store');
    expect(form.body).toContain('For the account demo@brasova.com.');
    expect(form.body).not.toMatch(/<script|style=/);

    const done = await post(tokenOf(link), 'calzone77');
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Your password has been changed');
    expect(await signsIn('calzone77')).toBe(true);
    expect(await signsIn(DEMO_CUSTOMER.password)).toBe(false);

    const again = await post(tokenOf(link), 'another1');
    expect(again.statusCode).toBe(410);
    // The reset marks its own row 'used' before endResetLinks runs, and that update touches only
    // rows whose ended is still empty. The link therefore keeps this message instead of "no longer
    // works".
    expect(again.body).toContain('This link has already been used');
    expect((await open(link)).body).toContain('This link has already been used');
    expect(await signsIn('calzone77')).toBe(true);
  });

  it.each([
    ['one minute before it lapses', 29, 200, 'Choose a new password'],
    ['when 30 minutes are up', 30, 410, 'This link has expired'],
  ])('%s', async (_case, minutes, status, heading) => {
    start();
    const link = await askForLink();
    // At 29 minutes the clock is 1,740,000 ms past issue, below the 1,800,000 ms lifetime. At 30
    // it equals expires_at, which linkState already counts as expired.
    clock = T0 + minutes * MINUTE;
    const res = await post(tokenOf(link), 'calzone77');
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(status === 200 ? 'Your password has been changed' : heading);
    expect(await signsIn('calzone77')).toBe(status === 200);
  });

  it('leaves the older links good when a newer one is sent, and a reset by any ends the others', async () => {
    start();
    const first = await askForLink();
    const second = await askForLink();
    expect((await post(tokenOf(first), 'calzone77')).statusCode).toBe(200);
    // The first reset marked this row 'replaced', which has its own notice, distinct from that of
    // a used link.
    expect((await post(tokenOf(second), 'calzone88')).body).toContain('This link no longer works');
    expect(await signsIn('calzone77')).toBe(true);
  });

  it('sends a few reminders to one address at most: a flood neither reaches the inbox nor ends the link', async () => {
    start();
    const link = await askForLink();
    for (let i = 0; i < 100; i++) {
      expect(
        await call<number>(app!, 'doResendPassword', [
          ['t_email', DEMO_CUSTOMER.email],
          ['t_storeID', 25424],
        ]),
      ).toBe(1);
    }
    // The limit of 200 exceeds the 101 reminders asked for, so the query cannot hide surplus
    // mails. The first link's mail counts towards the quota too.
    const mails = (await app!.inject({ method: 'GET', url: `/dev/outbox?to=${DEMO_CUSTOMER.email}&limit=200` })).json() as unknown[];
    expect(mails).toHaveLength(GUARD_RULES.messagesTo.limit);
    expect((await post(tokenOf(link), 'calzone77')).statusCode).toBe(200);
  });

  it.each([
    ['the e-mail', { t_email: 'alex.morgan@example.com' }],
    ['the password', {}],
  ])('is ended by a change of %s on the profile', async (_case, change) => {
    start();
    const link = await askForLink();
    // These fields already carry a new password, so the password case needs no override; the
    // e-mail case replaces the address on top.
    const update = {
      t_name: 'Alex Morgan',
      t_email: DEMO_CUSTOMER.email,
      t_mobile: '0412345678',
      t_password: 'another-pass1',
      t_storeID: 25424,
      t_userID: DEMO_CUSTOMER.id,
      ...change,
    };
    expect(await call<number>(app!, 'doUpdateAccount', Object.entries(update))).toBe(DEMO_CUSTOMER.id);
    expect((await post(tokenOf(link), 'calzone77')).body).toContain('This link no longer works');
  });

  it('is not used up by opening it: mail scanners fetch links', async () => {
    start();
    const link = await askForLink();
    await open(link);
    await open(link);
    expect((await post(tokenOf(link), 'calzone77')).statusCode).toBe(200);
  });

  // The 43 letters have the right shape and reach the hash lookup, while the other two fail
  // linkState's pattern first. All end as 'unknown', hence 404 rather than 410.
  it.each([
    ['a made-up token', 'A'.repeat(43)],
    ['a cut-off token', 'abc'],
    ['no token', ''],
  ])('refuses %s and changes nothing', async (_case, token) => {
    start();
    await askForLink();
    const res = await post(token, 'calzone77');
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('This link is not valid');
    expect((await app!.inject({ method: 'GET', url: `/account/reset-password?token=${token}` })).body).toContain('This link is not valid');
    expect(await signsIn(DEMO_CUSTOMER.password)).toBe(true);
  });

  it('shows the form again with the problem when the passwords do not pass, and the link stays good', async () => {
    start();
    const link = await askForLink();
    // The mismatch is found after the link check but before any write, so the same token succeeds
    // further down.
    const res = await post(tokenOf(link), 'calzone77', 'calzone78');
    expect(res.statusCode).toBe(422);
    expect(res.body).toContain('role="alert">The two passwords are not the same.');
    expect(res.body).toContain('aria-invalid="true"');
    expect(await signsIn(DEMO_CUSTOMER.password)).toBe(true);
    expect((await post(tokenOf(link), 'calzone77')).statusCode).toBe(200);
  });

  it('stores only a hash of the token', async () => {
    start();
    const token = tokenOf(await askForLink());
    // Serialises whole rows, so a token kept in any column would show. Its alphabet needs no JSON
    // escaping, so it would appear verbatim.
    const kept = JSON.stringify(app!.db.prepare('SELECT * FROM password_resets').all());
    expect(kept).not.toContain(token);
  });
});

describe('newPasswordProblem', () => {
  // Empty fields are reported before a mismatch, and a mismatch before the shared password rules.
  // The lengths sit on the edges: 7 characters fail, 100 pass, 101 fail.
  it.each([
    ['calzone77', 'calzone77', ''],
    ['calzone', 'calzone', 'A password needs at least 8 characters.'],
    ['a'.repeat(100), 'a'.repeat(100), ''],
    ['', '', 'Type the new password in both fields.'],
    ['calzone77', '', 'Type the new password in both fields.'],
    ['calzone77', 'Calzone77', 'The two passwords are not the same. Type the new password again in both fields.'],
    ['pizza 77', 'pizza 77', 'A password cannot hold spaces or apostrophes.'],
    ["it's77", "it's77", 'A password cannot hold spaces or apostrophes.'],
    ['a'.repeat(101), 'a'.repeat(101), 'A password can be at most 100 characters.'],
    ['bad\u0007bell', 'bad\u0007bell', 'A password cannot hold control characters.'],
  ])('%j twice as %j: %j', (password, again, problem) => {
    expect(newPasswordProblem(password, again)).toBe(problem);
  });
});
