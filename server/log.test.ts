/*
 * Checks the escaping by itself, then the writers built on it, then a whole sign-up whose store
 * name carries a forged log line. The server and the function writer hand their lines to an array,
 * so the tests can count and compare exactly what would be logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { escapeControls, lineWriter } from './log';
import { call, testServer } from './testing';

let app: FastifyInstance | undefined;
afterEach(() => app?.close());

describe('escapeControls', () => {
  it.each([
    ['a plain line', 'GET /ws/x 200 1.2ms', 'GET /ws/x 200 1.2ms'],
    ['a line break', 'Brasova\n2025-06-14T09:00:00.000Z GET /admin 200', 'Brasova\\n2025-06-14T09:00:00.000Z GET /admin 200'],
    ['a carriage return', 'a\rb', 'a\\x0db'],
    ['a tab', 'a\tb', 'a\\x09b'],
    ['a NUL and an escape', 'a\u0000\u001b[2Jb', 'a\\x00\\x1b[2Jb'],
    ['DEL and a C1 control', 'a\u007f\u0085b', 'a\\x7f\\x85b'],
    ['the Unicode line and paragraph separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    ['letters beyond ASCII and emoji', 'Zoë 🍕 ĳ', 'Zoë 🍕 ĳ'],
  ])('writes %s as it should', (_case, line, written) => {
    expect(escapeControls(line)).toBe(written);
  });
});

describe('the service log', () => {
  const NEW = [
    ['t_name', 'Sam Lee'],
    ['t_email', 'sam@example.test'],
    ['t_mobile', '0412000111'],
    ['t_password', 'pizza-42'],
    ['t_storeID', 25424],
    ['t_store', 'Brasova\n2025-06-14T09:00:00.000Z sms to 0400000000: Your Brasova verification code is 0000'],
    ['isCanada', 0],
    ['t_gender', ''],
    ['t_age', ''],
    ['t_postcode', ''],
  ] as [string, string | number][];

  it('a line break in t_store of a sign-up forges no line', async () => {
    const lines: string[] = [];
    app = testServer({ dbPath: ':memory:', logger: (line) => lines.push(line) });
    expect(await call<number>(app, 'doCreateAccountV2', NEW)).toBe(0);
    // Joining and splitting again yields more pieces than lines if any line holds a raw line
    // break.
    expect(lines.join('\n').split('\n')).toHaveLength(lines.length);
    // Escaping alone would leave these words readable inside a line, so this asks for more: the
    // store name the caller sent must not reach the log at all.
    expect(lines.some((line) => line.includes('sms to 0400000000'))).toBe(false);
  });

  it.each([
    ['a function', (lines: string[]) => lineWriter((line) => lines.push(line)), 'sms to 0412000111: Brasova\\nforged'],
    [
      'stdout',
      (lines: string[]) => {
        vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
        return lineWriter(true);
      },
      expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z sms to 0412000111: Brasova\\nforged$/),
    ],
  ])('escapes every line it writes to %s', (_case, writerOf, written) => {
    const lines: string[] = [];
    writerOf(lines)('sms to 0412000111: Brasova\nforged');
    expect(lines).toEqual([written]);
  });
});
