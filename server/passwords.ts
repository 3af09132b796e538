import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Passwords are kept as "scrypt$N$r$p$salt$key" (salt and key in base64), so the cost can be raised
 * later without breaking the hashes already stored: each hash is checked at the cost it was made with.
 *
 * Hashing runs on libuv's worker threads (the callback form of scrypt), never on the event loop, so
 * a burst of sign-ups or password changes holds up nobody else's request.
 */

/** log2 of scrypt's N for new hashes: 2^17 with r 8 is the current guidance for interactive logins. */
export const PASSWORD_COST = 17;
/** Hashes stored with a larger N than this are refused rather than checked: they would take minutes. */
const MAX_COST = 20;
const R = 8,
  P = 1;
const KEY_LENGTH = 32;

/** scrypt needs 128 × N × r bytes; Node's default ceiling of 32 MiB is below what 2^17 takes. */
const options = (logN: number): ScryptOptions => ({ N: 2 ** logN, r: R, p: P, maxmem: 256 * 2 ** logN * R });

function derive(password: string, salt: Buffer, length: number, cost: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, length, cost, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

const stored = (logN: number, salt: Buffer, key: Buffer) =>
  ['scrypt', 2 ** logN, R, P, salt.toString('base64'), key.toString('base64')].join('$');

export interface Passwords {
  hash(password: string): Promise<string>;
  /** For the seed alone, which runs before the service takes any request. */
  hashNow(password: string): string;
  verify(password: string, hash: string): Promise<boolean>;
  /**
   * Spends the same work as a real check, so an unknown e-mail is not told apart by a faster
   * refusal.
   */
  verifyNothing(password: string): Promise<false>;
}

/** Hashing at 2^`logN`; tests use a low cost so that a suite of sign-ups runs in seconds. */
export function passwords(logN: number = PASSWORD_COST): Passwords {
  if (!Number.isInteger(logN) || logN < 1 || logN > MAX_COST)
    throw new Error(`the password cost must be a whole number from 1 to ${MAX_COST}`);
  let decoy: Promise<string> | undefined;
  const self: Passwords = {
    async hash(password) {
      const salt = randomBytes(16);
      return stored(logN, salt, await derive(password, salt, KEY_LENGTH, options(logN)));
    },
    hashNow(password) {
      const salt = randomBytes(16);
      return stored(logN, salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, options(logN)));
    },
    verify: verifyPassword,
    async verifyNothing(password) {
      decoy ??= self.hash(randomBytes(12).toString('hex'));
      await verifyPassword(password, await decoy);
      return false;
    },
  };
  return self;
}

export async function verifyPassword(password: string, hash: string): Promise<boolean> {
  const parts = hash.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  const logN = Math.log2(N);
  if (!Number.isInteger(logN) || logN < 1 || logN > MAX_COST || r !== R || p !== P) return false;
  const salt = Buffer.from(parts[4]!, 'base64');
  const expected = Buffer.from(parts[5]!, 'base64');
  if (!expected.length) return false;
  const key = await derive(password, salt, expected.length, options(logN));
  return timingSafeEqual(key, expected);
}
