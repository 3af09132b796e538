/**
 * Saved card numbers are kept sealed: AES-256-GCM under the card key, bound to the customer's row,
 * so neither a copy of the database nor a sealed number moved to another row gives a number away.
 *
 * The key comes from CARD_KEY (32 bytes, base64 or hex) or, without it, from a key file beside
 * the database that the service makes on its first start. A second key, CARD_KEY_PREVIOUS, is only
 * ever used to open: every number sealed under it is sealed again under the current key when the
 * service starts, after which the previous key can go.
 *
 * A sealed number reads "<key id>.<iv>.<tag>.<ciphertext>", the last three base64url; the key id
 * is the start of the key's SHA-256, which names the key without telling anything of it.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const KEY_BYTES = 32;
const IV_BYTES = 12;
const ALGORITHM = 'aes-256-gcm';

export interface CardBox {
  /** The number sealed for the customer's row, under the current key. */
  seal(number: string, customerID: number): string;
  /** The number again; undefined when no configured key opens it or it belongs to another row. */
  open(sealed: string, customerID: number): string | undefined;
  /** Whether it was sealed under the current key. */
  isCurrent(sealed: string): boolean;
}

/** A key as given: 64 hexadecimal digits or the base64 of 32 bytes. */
export function parseCardKey(text: string, name = 'CARD_KEY'): Buffer {
  const trimmed = text.trim();
  if (/^[0-9a-fA-F]{64}$/.test(trimmed)) return Buffer.from(trimmed, 'hex');
  const bytes = Buffer.from(trimmed, 'base64');
  if (bytes.length === KEY_BYTES && bytes.toString('base64').replace(/=+$/, '') === trimmed.replace(/=+$/, '')) return bytes;
  throw new Error(`${name} must be 32 bytes written as 64 hexadecimal digits or in base64 (openssl rand -base64 32)`);
}

const keyID = (key: Buffer): string => createHash('sha256').update(key).digest('hex').slice(0, 8);

export function cardBox(current: Buffer, previous?: Buffer): CardBox {
  const keys = new Map<string, Buffer>();
  const currentID = keyID(current);
  if (previous) keys.set(keyID(previous), previous);
  keys.set(currentID, current);
  const rowOf = (customerID: number) => Buffer.from(`customer ${customerID}`);

  return {
    seal(number, customerID) {
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv(ALGORITHM, current, iv);
      cipher.setAAD(rowOf(customerID));
      const text = Buffer.concat([cipher.update(number, 'utf8'), cipher.final()]);
      return [currentID, iv.toString('base64url'), cipher.getAuthTag().toString('base64url'), text.toString('base64url')].join('.');
    },
    open(sealed, customerID) {
      const [id, iv, tag, text, ...rest] = sealed.split('.');
      const key = id === undefined ? undefined : keys.get(id);
      if (!key || iv === undefined || tag === undefined || text === undefined || rest.length) return undefined;
      try {
        const decipher = createDecipheriv(ALGORITHM, key, Buffer.from(iv, 'base64url'));
        decipher.setAAD(rowOf(customerID));
        decipher.setAuthTag(Buffer.from(tag, 'base64url'));
        return Buffer.concat([decipher.update(Buffer.from(text, 'base64url')), decipher.final()]).toString('utf8');
      } catch {
        return undefined;
      }
    },
    isCurrent: (sealed) => sealed.startsWith(`${currentID}.`),
  };
}

export interface CardKeySource {
  /** CARD_KEY as given, if any. */
  key?: string;
  /** CARD_KEY_PREVIOUS as given, if any. */
  previous?: string;
  /** The database file; the key file lives beside it. */
  dbPath: string;
  /** Card numbers the database holds sealed already: a new key could open none of them. */
  sealedCards?: number;
}

export interface CardKeys {
  current: Buffer;
  previous?: Buffer;
  /** Where the current key came from, for the log. */
  from: string;
  /** True when the key file was made just now. */
  made?: boolean;
}

/** The key file of a database file: `card.key` in the same folder. */
export const cardKeyFile = (dbPath: string): string => join(dirname(resolve(dbPath)), 'card.key');

/**
 * The keys to use. Without CARD_KEY the key file is read, or made (readable by the owner alone)
 * when there is none; a throw-away database gets a throw-away key. A key file is never made for a
 * database that holds sealed cards already: they were sealed under a key that is lost or elsewhere,
 * and a new key would make them unreadable for good, so the service refuses to start instead.
 */
export function cardKeys({ key, previous, dbPath, sealedCards = 0 }: CardKeySource): CardKeys {
  const previousKey = previous ? parseCardKey(previous, 'CARD_KEY_PREVIOUS') : undefined;
  if (key) return { current: parseCardKey(key), previous: previousKey, from: 'CARD_KEY' };
  if (dbPath === ':memory:') return { current: randomBytes(KEY_BYTES), previous: previousKey, from: 'a key in memory' };

  const file = cardKeyFile(dbPath);
  if (sealedCards > 0 && !existsSync(file)) {
    throw new Error(
      `${file} is missing, and the database holds ${sealedCards} saved card${sealedCards === 1 ? '' : 's'} sealed under a card key. ` +
        `Put the key file back (from where it was backed up), or give the key in CARD_KEY; a new key would open none of them.`,
    );
  }
  try {
    writeFileSync(file, `${randomBytes(KEY_BYTES).toString('base64')}\n`, { mode: 0o600, flag: 'wx' });
    return { current: parseCardKey(readFileSync(file, 'utf8'), file), previous: previousKey, from: file, made: true };
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  // Anyone who can read the key can read every saved card.
  if (process.platform !== 'win32' && (statSync(file).mode & 0o077) !== 0)
    throw new Error(`${file} must be readable by its owner alone: chmod 600 ${file}`);
  return { current: parseCardKey(readFileSync(file, 'utf8'), file), previous: previousKey, from: file };
}
