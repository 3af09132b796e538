/*
 * Drives the two forms of the invitation module, a text message to a friend and a proposed menu
 * address, against a fake app. `start` builds the app with a signed-in customer and stored counts;
 * a test then types into the shared forms, submits, and moves the clock forward. Results are read
 * from the requests sent, the stored counts, the banner or toasts, and the current page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../testing/fresh';
import { demoCustomer } from '../testing/customer';
import { applySignIn } from '../model/customer';
import { ui } from '../base/ui';
import { inviteForms, inviteFriend, isInviteMobile, setUpRecommendPage, setUpSubmitPage, submitMenu, typeInto } from './invites';

// Puts the real clock back after each test, so a mocked one does not leak into the next.
afterEach(() => vi.useRealTimers());

/**
 * `keys` seeds stored values such as the sending counts before the customer signs in. The name has
 * an apostrophe and the mobile has blanks, so that the request tests can show both being removed.
 */
function start(keys: Record<string, string> = {}) {
  const f = freshApp({ storeId: 25000 });
  for (const [k, v] of Object.entries(keys)) f.keys.set(k, v);
  applySignIn(demoCustomer({ name: "Alex O'Morgan", mobile: '0412 345 678' }), 'demo@brasova.com');
  f.http.replies.doRecommendSMS = 1;
  f.http.replies.doSubmitMenu = 1;
  f.nav.navigate('/homepage/');
  return f;
}

const banner = () => [ui.banner.title, ui.banner.subtitle, ui.banner.text];
const toasts = () => ui.toasts.map((t) => t.text);

describe('the invitation mobile', () => {
  // The rule pinned here is ten digits, nothing else, with 04 somewhere among them: 0298043111
  // passes through its fifth and sixth digits.
  it.each([
    ['ten digits beginning 04', '0412000111', true],
    ['beginning 02 with 04 further on', '0298043111', true],
    ['ten digits without 04', '0298765432', false],
    ['the same mobile typed in groups', '0412 000 111', false],
    ['nine digits', '041200011', false],
    ['a letter in it', '04120001x1', false],
  ])('%s', (_, mobile, valid) => {
    expect(isInviteMobile(mobile)).toBe(valid);
  });
});

describe('inviting a friend', () => {
  // The page is set up before typing because opening it empties the fields. The 200 ms let timers
  // due after the reply run before the checks.
  async function invite(name: string, mobile: string) {
    setUpRecommendPage();
    typeInto('friendName', name);
    typeInto('friendMobile', mobile);
    await inviteFriend();
    await vi.advanceTimersByTimeAsync(200);
  }

  it.each([
    ['no first name', '', '0412000111', ['Error', 'Invalid First Name', "Please enter your friend's first name."]],
    ['a bad mobile', 'Sam', '0412 000 111', ['Error', 'Invalid Mobile Number', 'Please enter a valid mobile number']],
  ])('%s: says so and sends nothing', async (_, name, mobile, expected) => {
    const f = start();
    await invite(name, mobile);
    expect(banner()).toEqual(expected);
    // A null count shows that a refused form does not use up one of the allowed messages.
    expect([f.http.sent('doRecommendSMS').length, f.keys.get('t_zunoRecommendCount')]).toEqual([0, null]);
  });

  it('sends the sender, mobile and name without blanks or apostrophes, counts it and thanks on the reply', async () => {
    const f = start();
    await invite("Jo D'Arcy", '0412000111');
    const [sent] = f.http.sent('doRecommendSMS');
    // `search` is still percent-encoded, so the brackets around the sender's mobile read %28 and
    // %29. The pattern is anchored at the start and so fixes the order of the parameters too; of
    // the index only its six digits are checked.
    expect(sent!.search).toMatch(/^\?index=\d{6}&t_from=AlexOMorgan%280412345678%29&t_mobile=0412000111&t_name=JoDArcy&callback=/);
    expect([f.keys.get('t_zunoRecommendCount'), toasts(), f.nav.current()]).toEqual(['1', ['Thank you! SMS Sent.'], 'homepage']);
  });

  // The stored count is compared before sending: 9 lets one more go and becomes 10, while 10 sends
  // nothing and stays.
  it.each([
    ['the tenth goes', '9', 1, '10', 'Thank you! SMS Sent.'],
    ['the eleventh is refused', '10', 0, '10', 'Sorry, only 10 SMS can be sent from your account.'],
  ])('%s', async (_, before, sends, after, toast) => {
    const f = start({ t_zunoRecommendCount: before });
    await invite('Sam', '0412000111');
    expect([f.http.sent('doRecommendSMS').length, f.keys.get('t_zunoRecommendCount'), toasts(), f.nav.current()]).toEqual([
      sends,
      after,
      [toast],
      'homepage',
    ]);
  });

  it('a failed invitation still counts and says the store could not be reached', async () => {
    const f = start();
    f.http.down.add('doRecommendSMS');
    await invite('Sam', '0412000111');
    expect([f.keys.get('t_zunoRecommendCount'), ui.banner.subtitle, toasts()]).toEqual(['1', 'No connection', []]);
  });

  // `hold` keeps the reply back, so the second call arrives while the first is pending. The flush
  // has to come before the await, which would otherwise wait for a held reply.
  it('a second tap while the first is on its way sends nothing more', async () => {
    const f = start();
    f.http.hold = true;
    setUpRecommendPage();
    typeInto('friendName', 'Sam');
    typeInto('friendMobile', '0412000111');
    const first = inviteFriend();
    void inviteFriend();
    f.http.flush();
    await first;
    expect([f.http.sent('doRecommendSMS').length, f.keys.get('t_zunoRecommendCount')]).toEqual([1, '1']);
  });
});

describe('proposing a menu', () => {
  it('an empty address says so and sends nothing', async () => {
    const f = start();
    setUpSubmitPage();
    await submitMenu();
    // Waits beyond the 300 ms after which a sent menu is thanked, so a late request would show up
    // too.
    await vi.advanceTimersByTimeAsync(500);
    expect(banner()).toEqual(['Error', 'Invalid URL', 'Please enter a valid URL.']);
    expect(f.http.sent('doSubmitMenu')).toHaveLength(0);
  });

  it('sends at once and thanks 300 ms later whatever the reply, even when it fails', async () => {
    const f = start();
    f.http.down.add('doSubmitMenu');
    f.nav.navigate('/submit/');
    setUpSubmitPage();
    typeInto('menuAddress', "https://example.com/joe's menu");
    void submitMenu();
    // Checked before the clock moves, which proves that the request does not wait for the 300 ms.
    // `searchParams` decodes the value, so the missing blank and apostrophe were removed and not
    // merely encoded.
    expect(f.http.sent('doSubmitMenu')[0]!.searchParams.get('t_url')).toBe('https://example.com/joesmenu');
    await vi.advanceTimersByTimeAsync(299);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([toasts(), f.keys.get('t_zunoSubmitCount'), f.nav.current()]).toEqual([['Thank you! URL sent to Zuno.'], '1', 'homepage']);
  });

  it('a customer who has left the screen within the 300 ms is not taken back to the dashboard', async () => {
    const f = start();
    f.nav.navigate('/submit/');
    typeInto('menuAddress', 'https://example.com');
    void submitMenu();
    f.nav.back();
    f.nav.navigate('/location/');
    await vi.advanceTimersByTimeAsync(300);
    // The request has gone out by then, but both the thanks and the return to the dashboard are
    // dropped.
    expect([f.http.sent('doSubmitMenu').length, toasts(), f.nav.current()]).toEqual([1, [], 'location']);
  });

  // The limit is three: a stored 2 sends and becomes 3, a stored 3 is refused and unchanged. Text
  // that is no number starts again from none, so the count becomes 1.
  it.each([
    ['no count yet', undefined, 1, '1'],
    ['an unreadable count counts as none', 'x', 1, '1'],
    ['the third goes', '2', 1, '3'],
    ['the fourth is refused', '3', 0, '3'],
  ])('%s', async (_, before, sends, after) => {
    const f = start(before === undefined ? {} : { t_zunoSubmitCount: before });
    typeInto('menuAddress', 'https://example.com');
    void submitMenu();
    await vi.advanceTimersByTimeAsync(300);
    expect([f.http.sent('doSubmitMenu').length, f.keys.get('t_zunoSubmitCount')]).toEqual([sends, after]);
    if (!sends) expect(toasts()).toEqual(['Sorry, only 3 menus are allowed.']);
  });

  // The fields live in one object outside the screens, so typed text would otherwise still be
  // there at the next opening.
  it('opening the screens empties their fields', () => {
    start();
    typeInto('friendName', 'a');
    typeInto('friendMobile', 'b');
    typeInto('menuAddress', 'c');
    setUpRecommendPage();
    setUpSubmitPage();
    expect([inviteForms.friendName, inviteForms.friendMobile, inviteForms.menuAddress]).toEqual(['', '', '']);
  });
});
