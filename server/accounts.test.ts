import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { hashPassword, verifyPassword } from './passwords';
import { signIn } from './testing';

const RECORD_KEYS = [
  't_userIDProperty',
  't_emailProperty',
  't_passwordProperty',
  't_userProperty',
  't_mobileProperty',
  't_deliveryAppProperty',
  't_deliveryStreetProperty',
  't_deliverySuburbProperty',
  't_deliveryPostcodeProperty',
  't_deliveryStateProperty',
  't_deliveryCountryProperty',
  't_ccNameProperty',
  't_ccNumProperty',
  't_randomProperty',
  't_ccExmProperty',
  't_ccExyProperty',
  't_ccTypeProperty',
  't_ccCVNProperty',
  'version',
  't_orderCountProperty',
  't_braintreeProperty',
  't_loyaltyprogramProperty',
  't_pointsProperty',
  't_pushProperty',
].sort();

let app: FastifyInstance;
beforeAll(() => {
  app = buildServer({ dbPath: ':memory:' });
});
afterAll(() => app.close());

describe('doLoginV1', () => {
  it('answers the demo customer with the whole profile', async () => {
    const reply = await signIn(app, 'demo@brasova.com', 'brasova123');
    expect(Object.keys(reply).sort()).toEqual(RECORD_KEYS);
    expect(reply).toMatchObject({
      t_userIDProperty: 1001,
      t_emailProperty: 'demo@brasova.com',
      t_passwordProperty: 'brasova123',
      t_userProperty: 'Alex Morgan',
      t_mobileProperty: '0412345678',
      t_deliveryAppProperty: '12',
      t_deliveryStreetProperty: 'Church Street',
      t_deliverySuburbProperty: 'Parramatta',
      t_deliveryPostcodeProperty: '2150',
      t_deliveryStateProperty: 'NSW',
      t_deliveryCountryProperty: 'Australia',
      t_ccNameProperty: 'ALEX MORGAN',
      t_ccNumProperty: '1111',
      t_randomProperty: '411111111111',
      t_ccExmProperty: '12',
      t_ccExyProperty: '29',
      t_ccTypeProperty: 'Visa',
      t_ccCVNProperty: '',
      version: 16,
      t_orderCountProperty: 2,
      t_braintreeProperty: 31,
      t_loyaltyprogramProperty: 1,
      t_pointsProperty: 120,
    });
    expect(reply.t_pushProperty).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each([
    ['in capitals', 'DEMO@Brasova.COM'],
    ['with blanks around it', '  demo@brasova.com '],
  ])('finds the customer by an e-mail %s and answers the stored e-mail', async (_case, email) => {
    const reply = await signIn(app, email, 'brasova123');
    expect(reply.t_userIDProperty).toBe(1001);
    expect(reply.t_emailProperty).toBe('demo@brasova.com');
  });

  it('counts only the orders at the store signed in from', async () => {
    expect((await signIn(app, 'demo@brasova.com', 'brasova123', 25432)).t_orderCountProperty).toBe(0);
  });

  it('signs the shared guest account in by user name, without address or card', async () => {
    const reply = await signIn(app, 'vasp', 'vasp');
    expect(reply).toMatchObject({
      t_userIDProperty: 2,
      // The app signs in again with this at its next start.
      t_emailProperty: 'vasp',
      t_passwordProperty: 'vasp',
      t_userProperty: 'Guest',
      t_deliveryStreetProperty: '',
      t_ccTypeProperty: '',
      t_ccNumProperty: '',
      t_randomProperty: '',
      t_pointsProperty: 0,
    });
  });

  it.each([
    ['a wrong password', 'demo@brasova.com', 'brasova124'],
    ['the password in capitals', 'demo@brasova.com', 'BRASOVA123'],
    ['an empty password', 'demo@brasova.com', ''],
    ['an unknown e-mail', 'nobody@brasova.test', 'brasova123'],
    ['an empty user', '', 'brasova123'],
    ['the guest name with the demo password', 'vasp', 'brasova123'],
    ['the guest name in capitals', 'VASP', 'vasp'],
  ])('refuses %s with customer ID 0 and nothing else filled in', async (_case, user, password) => {
    const reply = await signIn(app, user, password);
    expect(Object.keys(reply).sort()).toEqual(RECORD_KEYS);
    expect(reply.t_userIDProperty).toBe(0);
    const told = Object.entries(reply).filter(([key, value]) => key !== 'version' && value !== '' && value !== 0);
    expect(told).toEqual([]);
  });

  it('tells the app version it is given', async () => {
    const newer = buildServer({ dbPath: ':memory:', appVersion: 17 });
    try {
      expect((await signIn(newer, 'demo@brasova.com', 'brasova123')).version).toBe(17);
    } finally {
      await newer.close();
    }
  });
});

describe('stored passwords', () => {
  it('keeps no password in the clear', () => {
    const dump = JSON.stringify(app.db.prepare('SELECT * FROM customers').all());
    expect(dump).not.toContain('brasova123');
    const guest = app.db.prepare('SELECT * FROM customers WHERE id = 2').get() as Record<string, unknown>;
    expect(Object.keys(guest).filter((column) => guest[column] === 'vasp')).toEqual(['user_name']);
    for (const row of app.db.prepare('SELECT password_hash FROM customers').pluck().all() as string[]) {
      expect(row).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    }
  });

  it('salts each hash, so the same password never hashes the same twice', async () => {
    const a = hashPassword('brasova123');
    const b = hashPassword('brasova123');
    expect(a).not.toBe(b);
    expect(await verifyPassword('brasova123', a)).toBe(true);
    expect(await verifyPassword('brasova123', b)).toBe(true);
    expect(await verifyPassword('brasova12', a)).toBe(false);
  });

  it.each(['', 'plain-text', 'scrypt$16384$8$1$c2FsdA==$', 'md5$abc'])('refuses against a malformed hash %j', async (stored) => {
    expect(await verifyPassword('anything', stored)).toBe(false);
  });
});
