/**
 * Where messages go. The reference service sends no real SMS or e-mail:
 *
 * - in development mode they are kept in the outbox table, written to the log, and readable at
 *   GET /dev/outbox, so a sign-up can be finished by hand or by a test;
 * - otherwise they go to the mailer the service was given, and the service itself keeps nothing:
 *   a code or a reset link in a table or a log would let anyone with a copy of either take over
 *   an account. Without a mailer, a log line says what went where, never what it said.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { takeAll } from './limits';
import type { Mailer, Message } from './messages';
import { int, parseQuery, type Caller, type Context } from './wire';

export type { Channel, Mailer, Message } from './messages';

const KEEP = 200;
const DEFAULT_LIMIT = 20;

/** Recipients are compared without blanks, and e-mail addresses without regard to case. */
export const recipientKey = (to: string): string => to.replace(/\s+/g, '');

/** Development mode's mailer: the outbox table and the log. */
export function outboxMailer(db: Database.Database, now: () => Date, log: (line: string) => void): Mailer {
  const insert = db.prepare('INSERT INTO outbox (at, channel, recipient, subject, body) VALUES (?, ?, ?, ?, ?)');
  // A busy demo would otherwise grow the table without end; nobody reads old codes.
  const trim = db.prepare('DELETE FROM outbox WHERE id <= (SELECT id FROM outbox ORDER BY id DESC LIMIT 1 OFFSET ?)');
  return {
    send(message) {
      const to = recipientKey(message.to);
      const subject = message.channel === 'sms' ? '' : (message.subject ?? '');
      insert.run(now().toISOString(), message.channel, to, subject, message.body);
      trim.run(KEEP);
      log(`${message.channel} to ${to}: ${message.channel === 'sms' ? message.body : subject}`);
    },
  };
}

/** The mailer of a service given none: a log line with the recipient and the kind of message alone. */
export function logOnlyMailer(log: (line: string) => void): Mailer {
  return {
    send: (message: Message) => log(`${message.channel} to ${recipientKey(message.to)}: ${message.kind} (no mailer: not sent, not kept)`),
  };
}

interface OutboxRow {
  at: string;
  channel: Message['channel'];
  to: string;
  subject: string;
  text: string;
}

export function registerOutbox(app: FastifyInstance, ctx: Context): void {
  app.get('/dev/outbox', (request, reply) => {
    const q = parseQuery(request.url);
    const limit = Math.min(Math.max(int(q.limit, DEFAULT_LIMIT), 1), KEEP);
    const columns = 'SELECT at, channel, recipient AS "to", subject, body AS text FROM outbox';
    const rows = (
      q.to === undefined
        ? ctx.sql(`${columns} ORDER BY id DESC LIMIT ?`).all(limit)
        : ctx.sql(`${columns} WHERE recipient = ? COLLATE NOCASE ORDER BY id DESC LIMIT ?`).all(recipientKey(q.to), limit)
    ) as OutboxRow[];
    return reply.header('cache-control', 'no-store').send(rows);
  });
}

/**
 * Sends the message when both its recipient and the caller's address are within their quotas;
 * false, and nothing sent, when either has had its share.
 */
export function sendWithinQuota(ctx: Context, caller: Caller, message: Message): boolean {
  const recipient = `${message.channel}:${recipientKey(message.to).toLowerCase()}`;
  if (!takeAll([ctx.guards.messagesTo, recipient], [ctx.guards.messagesFrom, caller.address])) {
    ctx.log?.(`${message.channel} to ${recipientKey(message.to)}: ${message.kind} not sent: too many messages of late`);
    return false;
  }
  ctx.mailer.send(message);
  return true;
}
