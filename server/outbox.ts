/**
 * The development outbox: the reference service sends no real SMS or e-mail. What it would send
 * (sign-up codes, password reminders) is kept here, written to the log, and readable at
 * GET /dev/outbox, so a sign-up can be finished by hand or by a test.
 */
import type { FastifyInstance } from 'fastify';
import { int, parseQuery, type Context } from './wire';

export type Channel = 'sms' | 'email';

export interface Message {
  channel: Channel;
  /** A mobile number for an SMS, an address for an e-mail. */
  to: string;
  /** Empty for an SMS. */
  subject?: string;
  body: string;
}

const KEEP = 200;
const DEFAULT_LIMIT = 20;

/** Recipients are compared without blanks, and e-mail addresses without regard to case. */
export const recipientKey = (to: string): string => to.replace(/\s+/g, '');

export function sendMessage(ctx: Pick<Context, 'sql' | 'now'>, log: ((line: string) => void) | undefined, message: Message): void {
  const to = recipientKey(message.to);
  const subject = message.channel === 'sms' ? '' : (message.subject ?? '');
  ctx
    .sql('INSERT INTO outbox (at, channel, recipient, subject, body) VALUES (?, ?, ?, ?, ?)')
    .run(ctx.now().toISOString(), message.channel, to, subject, message.body);
  // A busy demo would otherwise grow the table without end; nobody reads old codes.
  ctx.sql('DELETE FROM outbox WHERE id <= (SELECT id FROM outbox ORDER BY id DESC LIMIT 1 OFFSET ?)').run(KEEP);
  log?.(`${message.channel} to ${to}: ${message.channel === 'sms' ? message.body : subject}`);
}

interface OutboxRow {
  at: string;
  channel: Channel;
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
