import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER, PRODUCT_IDS } from './seed';
import { address } from './testing';

// Two service processes on one database file, as two instances behind one address would run.
const ROUNDS = 40;
let dir: string;
let file: string;
const services: ChildProcess[] = [];
const bases: string[] = [];

/** Starts `tsx server/main.ts` on the file and answers its address once it listens. */
function start(): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      DB_PATH: file,
      QUIET: '1',
      DEV_MODE: '1',
      // Saturday evening in Sydney: Parramatta takes pick-ups.
      CLOCK_START: '2025-06-14T19:30:00+10:00',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  services.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const at = /listening at (http:\/\/\S+)/.exec(out);
      if (at) resolve(at[1]!);
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`the service ended (${code}): ${out}`)));
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ordering-two-'));
  file = join(dir, 'ordering.sqlite');
  // The first seeds the file; the second opens it as it is.
  bases.push(await start());
  bases.push(await start());
}, 60_000);

afterAll(() => {
  for (const child of services) child.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
});

/** A pick-up of two Margheritas paid at the store, one cart line with the given code. */
const cart = (code: number) =>
  address('doOrderV8', [
    ['t_storeID', 25424],
    ['t_customerID', DEMO_CUSTOMER.id],
    ['t_delivery', 0],
    ['t_maxMin', 45],
    ['t_total', 37],
    ['t_deliveryFee', 5.5],
    ['t_note', ''],
    ['t_card', '1111'],
    ['orderItems', `proIDZuno${PRODUCT_IDS.parramatta.margherita},Margherita,2,16.82,18.5,,${code}`],
    ['orderItemTypes', ''],
    ['t_discount', 0],
    ['t_loyalty', -1],
    ['t_naMobWeb', 0],
    ['t_coupon', 0],
    ['t_braintree', 0],
    ['t_source', 3],
    ['t_pickupOrDine', 0],
    ['t_preorder', ''],
    ['points', 0],
  ]);

const reply = async (base: string, path: string) => {
  const text = await (await fetch(base + path)).text();
  return Number(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')')));
};

describe('the same cart sent to two processes on one file at once', () => {
  it('is placed once, and both are answered with its number', async () => {
    const answers: number[][] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const path = cart(100_000_000 + round);
      answers.push(await Promise.all(bases.map((base) => reply(base, path))));
    }
    expect(answers.filter(([a, b]) => a! > 0 && a === b)).toHaveLength(ROUNDS);
    const db = new Database(file, { readonly: true });
    try {
      const placed = db.prepare("SELECT COUNT(*) FROM orders WHERE line_key LIKE '1000000%'").pluck().get();
      expect(placed).toBe(ROUNDS);
    } finally {
      db.close();
    }
  }, 60_000);
});
