import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { call } from './testing';

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer({ dbPath: ':memory:', dev: true });
});
afterEach(() => app.close());

const outbox = async () => (await app.inject('/dev/outbox')).json() as { channel: string; to: string; text: string }[];
const proposals = () => app.db.prepare('SELECT sender, url FROM menu_proposals').all();

describe('doRecommendSMS', () => {
  it('texts the friend, by name, who sends the invitation', async () => {
    expect(
      await call(app, 'doRecommendSMS', [
        ['t_from', 'AlexMorgan(0412345678)'],
        ['t_mobile', '0412000111'],
        ['t_name', 'Sam'],
      ]),
    ).toBe(1);
    const [sms] = await outbox();
    expect(sms).toMatchObject({ channel: 'sms', to: '0412000111' });
    expect(sms!.text).toMatch(/^Hi Sam, AlexMorgan\(0412345678\) thinks you'll like Zuno/);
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
