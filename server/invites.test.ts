/*
 * Drives both operations through a real server on an in-memory database and judges them by what
 * they leave behind: messages in the development outbox and rows in menu_proposals. Bad input is
 * checked twice, by the reply 0 and by an outbox or table that stays empty. The quota tests take
 * their expected counts from GUARD_RULES, so they follow a changed limit as long as the loops
 * still run past it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { GUARD_RULES } from './guards';
import { INVITATION } from './invites';
import { call, testServer } from './testing';

let app: FastifyInstance;
// A new server for each test starts the quotas afresh along with the tables, so the messages of
// one test do not use up the share of the next.
beforeEach(() => {
  app = testServer({ dbPath: ':memory:', dev: true });
});
afterEach(() => app.close());

const outbox = async () => (await app.inject('/dev/outbox?limit=200')).json() as { channel: string; to: string; text: string }[];
const proposals = () => app.db.prepare('SELECT sender, url FROM menu_proposals').all();

describe('doRecommendSMS', () => {
  const invite = (mobile: string, from = 'AlexMorgan(0412345678)') =>
    call(app, 'doRecommendSMS', [
      ['t_from', from],
      ['t_mobile', mobile],
      ['t_name', 'Sam'],
    ]);

  it("texts the friend the platform's own words, none of the caller's", async () => {
    // This sender passes the check as plain text, hence the reply 1. What keeps its words out of
    // the SMS is that the body is INVITATION alone.
    expect(await invite('0412000111', 'Yourbank:verify-at-http://evil.example/login')).toBe(1);
    const [sms] = await outbox();
    expect(sms).toMatchObject({ channel: 'sms', to: '0412000111', text: INVITATION });
    expect(sms!.text).not.toMatch(/Sam|evil|bank/);
  });

  it('texts one mobile a few times at most, and one address a bounded number of mobiles', async () => {
    const toOne = [];
    for (let i = 0; i < 50; i++) toOne.push(await invite('0412000111'));
    expect(toOne.filter((r) => r === 1)).toHaveLength(GUARD_RULES.messagesTo.limit);
    const toMany = [];
    // Padding gives ten digits beginning 0, such as 0413000007, and each mobile is used once, so
    // only the address's quota can refuse here.
    for (let i = 0; i < 200; i++) toMany.push(await invite(`0413${String(i).padStart(6, '0')}`));
    // The texts accepted for the first mobile already count against the address, while its refused
    // ones do not. With limits of 3 and 20, say, 17 of these would get through.
    expect(toMany.filter((r) => r === 1)).toHaveLength(GUARD_RULES.messagesFrom.limit - GUARD_RULES.messagesTo.limit);
    expect(await outbox()).toHaveLength(GUARD_RULES.messagesFrom.limit);
  });

  it.each([
    [
      'a mobile that is not ten digits beginning 0',
      [
        ['t_from', 'A(0412345678)'],
        ['t_mobile', '412000111'],
        ['t_name', 'Sam'],
      ],
    ],
    [
      'no name',
      [
        ['t_from', 'A(0412345678)'],
        ['t_mobile', '0412000111'],
        ['t_name', ''],
      ],
    ],
    [
      'no sender',
      [
        ['t_from', ''],
        ['t_mobile', '0412000111'],
        ['t_name', 'Sam'],
      ],
    ],
    [
      'a name with a line break',
      [
        ['t_from', 'A(0412345678)'],
        ['t_mobile', '0412000111'],
        ['t_name', 'Sam\nCall 0400'],
      ],
    ],
  ] as [string, [string, string][]][])('refuses %s and sends nothing', async (_, params) => {
    expect(await call(app, 'doRecommendSMS', params)).toBe(0);
    expect(await outbox()).toEqual([]);
  });
});

describe('doSubmitMenu', () => {
  it('keeps the proposal with its sender', async () => {
    expect(
      await call(app, 'doSubmitMenu', [
        ['t_from', 'AlexMorgan(0412345678)'],
        ['t_url', 'https://example.com/menu'],
      ]),
    ).toBe(1);
    expect(proposals()).toEqual([{ sender: 'AlexMorgan(0412345678)', url: 'https://example.com/menu' }]);
  });

  it('keeps a bounded number from one address', async () => {
    const replies = [];
    for (let i = 0; i < 100; i++)
      replies.push(
        await call(app, 'doSubmitMenu', [
          ['t_from', 'A(0412345678)'],
          ['t_url', `https://e.com/${i}`],
        ]),
      );
    expect(replies.filter((r) => r === 1)).toHaveLength(GUARD_RULES.proposalsFrom.limit);
    expect(proposals()).toHaveLength(GUARD_RULES.proposalsFrom.limit);
  });

  it.each([
    ['an empty address', ''],
    ['an address of 501 characters', `https://e.com/${'a'.repeat(487)}`],
    ['a control character', 'https://e.com/\u0007'],
  ])('refuses %s and keeps nothing', async (_, url) => {
    expect(
      await call(app, 'doSubmitMenu', [
        ['t_from', 'A(0412345678)'],
        ['t_url', url],
      ]),
    ).toBe(0);
    expect(proposals()).toEqual([]);
  });
});
