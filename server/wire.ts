/**
 * The ordering service's wire protocol: every operation is a GET whose query carries the access
 * code in `index`, the operation's parameters, and the name of a callback; the reply is the JSON
 * value wrapped in a call of that name.
 */
import { timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CardBox } from './cardSeal';
import type { Faults } from './faults';
import type { Guards } from './guards';
import type { Mailer } from './messages';
import type { OrderSteps } from './orderSteps';
import type { Passwords } from './passwords';
import type { Sessions } from './sessions';
import { SharedReply, takenCodings } from './sharedReply';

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
  passwords: Passwords;
  /** The address customers reach this service at, for links in the messages it sends. */
  publicUrl: string;
  /** Where SMS and e-mail go (outbox.ts). */
  mailer: Mailer;
  /** The quotas and back-offs against floods (guards.ts). */
  guards: Guards;
  /** Set when operations that name a customer must carry that customer's session token. */
  sessions?: Sessions;
  /** The service's log; operations that stand in for SMS or e-mail write what they send here. */
  log?(line: string): void;
}

/** Who is asking: the address the request came from, for the quotas kept per address. */
export interface Caller {
  address: string;
}

export type Handler = (q: Query, ctx: Context, caller: Caller) => Json | SharedReply | Promise<Json | SharedReply>;

/** Which access code an operation expects in `index`. */
export type CodeKind = 'service' | 'fixed' | 'tracking';
export type AccessCodes = Record<CodeKind, string>;

export interface Operation {
  code: CodeKind;
  /**
   * A handler may answer a SharedReply: the same for everyone who asks, kept by the client and
   * checked again with its ETag (304 when it has not changed). Only for replies that hold nothing
   * personal (the menu).
   */
  run: Handler;
  /** The operation's failure reply: what a request that fails a check of the wire layer is answered. */
  refusal?: Json;
  /** The parameter that names the customer the operation acts for, which a session token must prove. */
  customer?: string;
  /** A JSON schema of the query; a request that does not fit it is answered `refusal`. */
  query?: Record<string, unknown>;
  /** Runs when a request that does not fit `query` is refused, to undo what the caller did before it. */
  refused?: (q: Query, ctx: Context) => void;
}

export type OperationTable = Record<string, Operation>;

const CALLBACK = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const MAX_CALLBACK_LENGTH = 128;

/** Whether If-None-Match names the tag (weak comparison; "*" matches any). */
export function tagMatches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  const opaque = (t: string) => t.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || opaque(t) === opaque(tag));
}

/**
 * Decodes a query string as a form does ("+" is a space, "%XX" are UTF-8 bytes, a "%" that starts
 * no escape stays, bytes that make no UTF-8 read as U+FFFD) in one pass: the platform's decoder
 * costs linear time whatever the query holds.
 */
export function decodeQuery(search: string): Query {
  const q: Query = Object.create(null) as Query;
  for (const [name, value] of new URLSearchParams(search)) if (!(name in q)) q[name] = value;
  return q;
}

/** The decoded query of a request address. */
export function parseQuery(url: string): Query {
  const at = url.indexOf('?');
  return decodeQuery(at < 0 ? '' : url.slice(at + 1));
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

/** The name a session token travels under, beside the parameter that names the customer. */
export const SESSION_PARAMETER = 't_session';

/** Registers one GET route per operation, and one that answers every other name as unknown. */
export function registerService(app: FastifyInstance, { base, operations, codes, ctx, log, faults }: ServiceRoutes): void {
  const answer = (reply: FastifyReply, status: number, body: { type: string; text: string }) =>
    reply.code(status).header('cache-control', 'no-store').type(body.type).send(body.text);
  const wrapped = (reply: FastifyReply, callback: string, value: Json) =>
    answer(reply, 200, { type: 'application/javascript; charset=utf-8', text: `${callback}(${JSON.stringify(value)});` });

  async function shared(request: FastifyRequest, reply: FastifyReply, callback: string, value: SharedReply) {
    const tag = value.etag(callback);
    reply.header('etag', tag).header('cache-control', 'private, no-cache').header('vary', 'accept-encoding');
    if (tagMatches(request.headers['if-none-match'], tag)) return reply.code(304).send();
    const { body, coding } = await value.body(callback, takenCodings(request.headers['accept-encoding']));
    if (coding) reply.header('content-encoding', coding);
    return reply.code(200).type('application/javascript; charset=utf-8').send(body);
  }

  for (const [method, operation] of Object.entries(operations)) {
    const refusal = operation.refusal ?? 0;
    app.get(
      `${base}/${method}`,
      { attachValidation: true, ...(operation.query ? { schema: { querystring: operation.query } } : {}) },
      async (request, reply) => {
        const { index, callback, ...params } = request.query as Query;
        if (!sameCode(index, codes[operation.code])) return answer(reply, 403, plain('Access code missing or wrong'));
        if (!callback || callback.length > MAX_CALLBACK_LENGTH || !CALLBACK.test(callback)) {
          return answer(reply, 400, plain('callback must be a JavaScript identifier'));
        }
        // A field out of form is the operation's own refusal, as the app expects it, not an HTTP error.
        if (request.validationError) {
          operation.refused?.(params, ctx);
          return wrapped(reply, callback, refusal);
        }
        if (ctx.sessions && operation.customer && !ctx.sessions.proves(params[operation.customer], params[SESSION_PARAMETER])) {
          return wrapped(reply, callback, refusal);
        }

        const fault = faults?.take(method);
        if (fault === 'fail') {
          log(`${method} failed: a fault was armed`);
          return answer(reply, 500, plain('The operation failed'));
        }

        let value: Json | SharedReply;
        try {
          value = await operation.run(params, ctx, { address: request.ip });
        } catch (err) {
          log(`${method} failed: ${err instanceof Error ? err.message : String(err)}`);
          return answer(reply, 500, plain('The operation failed'));
        }
        if (fault && faults) {
          log(`${method} ran; its reply is ${fault === 'drop-reply-after-store' ? 'dropped' : 'held'}: a fault was armed`);
          reply.hijack();
          if (fault === 'drop-reply-after-store') request.raw.socket.destroy();
          else faults.hold(request.raw.socket);
          return reply;
        }
        if (value instanceof SharedReply) return shared(request, reply, callback, value);
        return wrapped(reply, callback, value);
      },
    );
  }
  // Names like "constructor" or "__proto__" land here too: simply unknown operations.
  app.get<{ Params: { method: string } }>(`${base}/:method`, async (request, reply) =>
    answer(reply, 404, plain(`Unknown operation ${request.params.method}`)),
  );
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
