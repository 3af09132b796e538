/**
 * The ordering service's wire protocol: every operation is a GET whose query carries the access
 * code in `index`, the operation's parameters, and the name of a callback; the reply is the JSON
 * value wrapped in a call of that name.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { CardBox } from './cardSeal';
import type { Faults } from './faults';
import type { OrderSteps } from './orderSteps';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The query of one request, decoded; the first of repeated names wins. */
export type Query = Record<string, string>;

export interface Context {
  db: Database.Database;
  /** A prepared statement for the SQL text, made once and reused. */
  sql(text: string): Database.Statement;
  /** The app version the service tells signed-in apps about. */
  appVersion: number;
  /** How long after placing an order reaches each step. */
  orderSteps: OrderSteps;
  now(): Date;
  /** Seals and opens saved card numbers (cards.ts reads the saved card). */
  cards: CardBox;
  /** The address customers reach this service at, for links in the messages it sends. */
  publicUrl: string;
  /** The service's log; operations that stand in for SMS or e-mail write what they send here. */
  log?(line: string): void;
}

export type Handler = (q: Query, ctx: Context) => Json | Promise<Json>;

/** Which access code an operation expects in `index`. */
export type CodeKind = 'service' | 'fixed' | 'tracking';
export type AccessCodes = Record<CodeKind, string>;

export interface Operation {
  code: CodeKind;
  run: Handler;
  /**
   * The reply may be kept by the client and checked again with its ETag, answered 304 when it
   * has not changed. Only for replies that hold nothing personal (the menu).
   */
  revalidate?: boolean;
}

export type OperationTable = Record<string, Operation>;

const CALLBACK = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/**
 * The reply's validator. The callback name is part of the reply's bytes, so it is part of the tag:
 * a kept reply is good only for a request with the same address, callback included. Weak, since
 * the same reply goes out Brotli, gzip or plain.
 */
export const replyTag = (body: string): string => `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;

/** Whether If-None-Match names the tag (weak comparison; "*" matches any). */
export function tagMatches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  const opaque = (t: string) => t.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || opaque(t) === opaque(tag));
}
const MAX_CALLBACK_LENGTH = 128;

/**
 * Decodes one query component: "%XX" escapes are UTF-8 bytes, "+" is a space as in form
 * encoding, and a "%" that starts no escape stays as it is. Bytes that do not make valid UTF-8
 * read as U+FFFD rather than failing the request.
 */
export function decodeComponent(text: string): string {
  const s = text.replace(/\+/g, ' ');
  if (!s.includes('%')) return s;
  const bytes: number[] = [];
  for (let i = 0; i < s.length; i++) {
    const escape = s[i] === '%' ? s.slice(i + 1, i + 3) : '';
    if (/^[0-9A-Fa-f]{2}$/.test(escape)) {
      bytes.push(parseInt(escape, 16));
      i += 2;
    } else {
      const char = String.fromCodePoint(s.codePointAt(i)!);
      bytes.push(...Buffer.from(char, 'utf8'));
      i += char.length - 1;
    }
  }
  return Buffer.from(bytes).toString('utf8');
}

export function parseQuery(url: string): Query {
  const q: Query = Object.create(null) as Query;
  const at = url.indexOf('?');
  if (at < 0) return q;
  for (const pair of url.slice(at + 1).split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    if (!(name in q)) q[name] = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
  }
  return q;
}

/** The request's path alone: the query carries passwords and card numbers, so it is never logged. */
export function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

function sameCode(given: string | undefined, expected: string): boolean {
  if (given === undefined || !expected) return false;
  const a = Buffer.from(given),
    b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function plain(text: string) {
  return { type: 'text/plain; charset=utf-8', text };
}

export interface ServiceRoutes {
  /** Path of the service, such as "/ws/ZunoDesktop_WS.asmx". */
  base: string;
  operations: OperationTable;
  codes: AccessCodes;
  ctx: Context;
  log: (line: string) => void;
  /** Faults armed in development mode (faults.ts); none otherwise. */
  faults?: Faults;
}

/** Registers one GET route per service; the operation is looked up by name at request time. */
export function registerService(app: FastifyInstance, { base, operations, codes, ctx, log, faults }: ServiceRoutes): void {
  // A Map, so that names like "constructor" or "__proto__" are simply unknown operations.
  const table = new Map(Object.entries(operations));

  app.get<{ Params: { method: string } }>(`${base}/:method`, async (request, reply) => {
    const answer = (status: number, body: { type: string; text: string }) =>
      reply.code(status).header('cache-control', 'no-store').type(body.type).send(body.text);

    const method = request.params.method;
    const operation = table.get(method);
    if (!operation) return answer(404, plain(`Unknown operation ${method}`));

    const { index, callback, ...params } = parseQuery(request.url);
    if (!sameCode(index, codes[operation.code])) return answer(403, plain('Access code missing or wrong'));
    if (!callback || callback.length > MAX_CALLBACK_LENGTH || !CALLBACK.test(callback)) {
      return answer(400, plain('callback must be a JavaScript identifier'));
    }

    const fault = faults?.take(method);
    if (fault === 'fail') {
      log(`${method} failed: a fault was armed`);
      return answer(500, plain('The operation failed'));
    }

    let value: Json;
    try {
      value = await operation.run(params, ctx);
    } catch (err) {
      log(`${method} failed: ${err instanceof Error ? err.message : String(err)}`);
      return answer(500, plain('The operation failed'));
    }
    if (fault && faults) {
      log(`${method} ran; its reply is ${fault === 'drop-reply-after-store' ? 'dropped' : 'held'}: a fault was armed`);
      reply.hijack();
      if (fault === 'drop-reply-after-store') request.raw.socket.destroy();
      else faults.hold(request.raw.socket);
      return reply;
    }
    const text = `${callback}(${JSON.stringify(value)});`;
    if (operation.revalidate) {
      const tag = replyTag(text);
      reply.header('etag', tag).header('cache-control', 'private, no-cache');
      if (tagMatches(request.headers['if-none-match'], tag)) return reply.code(304).send();
      return reply.code(200).type('application/javascript; charset=utf-8').send(text);
    }
    return answer(200, { type: 'application/javascript; charset=utf-8', text });
  });
}

/** Readers of query values: a missing or malformed number reads as the fallback. */
export function int(value: string | undefined, fallback = 0): number {
  if (value === undefined || !/^\s*-?\d+\s*$/.test(value)) return fallback;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : fallback;
}

export function decimal(value: string | undefined, fallback = 0): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}
