/**
 * Password reset by a one-time link. The reminder e-mail carries a link to a small page this
 * service serves; the page asks for the new password twice and a plain form POST sets it.
 *
 * The link's token is 32 random bytes. Only its SHA-256 is kept, so the table alone opens no
 * account. A link works for 30 minutes and once; a reset, or a change of the account's e-mail or
 * password, ends the customer's other links. A newer reminder leaves the older links alone, so
 * that someone sending reminders for another's address cannot end the link its owner is about to
 * use (the reminders themselves are held to a quota). Opening the page changes nothing (mail
 * scanners fetch links), only the POST uses the link.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { newPasswordProblem as passwordProblem } from '../rules/passwords';
import {
  resetFormPage,
  resetNoticePage,
  RESET_LINK_MINUTES,
  RESET_PATH,
  RESET_STYLES,
  RESET_STYLES_PATH,
  type LinkProblem,
} from './resetPage';
import { parseQuery, type Context } from './wire';

const RESET_LINK_MS = RESET_LINK_MINUTES * 60_000;
/** Ended and lapsed links are kept a day, so an old link still says why it no longer works. */
const KEEP_MS = 24 * 60 * 60_000;

export type LinkState = { ok: true; customerId: number; email: string } | { ok: false; problem: LinkProblem };

const hashOf = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Ends every open link of the customer. */
export function endResetLinks(ctx: Pick<Context, 'sql'>, customerId: number): void {
  ctx.sql("UPDATE password_resets SET ended = 'replaced' WHERE customer_id = ? AND ended = ''").run(customerId);
}

/** Makes a new link for the customer and answers the link's address. */
export function issueResetLink(ctx: Pick<Context, 'sql' | 'now' | 'publicUrl'>, customerId: number): string {
  const now = ctx.now().getTime();
  const token = randomBytes(32).toString('base64url');
  ctx.sql('DELETE FROM password_resets WHERE expires_at < ?').run(now - KEEP_MS);
  ctx
    .sql('INSERT INTO password_resets (token_hash, customer_id, expires_at) VALUES (?, ?, ?)')
    .run(hashOf(token), customerId, now + RESET_LINK_MS);
  return `${ctx.publicUrl.replace(/\/+$/, '')}${RESET_PATH}?token=${token}`;
}

interface LinkRow {
  customer_id: number;
  expires_at: number;
  ended: '' | 'used' | 'replaced';
  email: string;
}

export function linkState(ctx: Pick<Context, 'sql' | 'now'>, token: string): LinkState {
  if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return { ok: false, problem: 'unknown' };
  const row = ctx
    .sql(
      'SELECT r.customer_id, r.expires_at, r.ended, c.email FROM password_resets r JOIN customers c ON c.id = r.customer_id WHERE r.token_hash = ?',
    )
    .get(hashOf(token)) as LinkRow | undefined;
  if (!row) return { ok: false, problem: 'unknown' };
  if (row.ended) return { ok: false, problem: row.ended };
  if (ctx.now().getTime() >= row.expires_at) return { ok: false, problem: 'expired' };
  return { ok: true, customerId: row.customer_id, email: row.email };
}

/**
 * What is wrong with the new password typed twice, or '' when it can be set: the rule every form
 * of the app that sets a password applies (rules/passwords.ts), so a password chosen here signs in.
 */
export function newPasswordProblem(password: string, again: string): string {
  if (password === '' || again === '') return 'Type the new password in both fields.';
  if (password !== again) return 'The two passwords are not the same. Type the new password again in both fields.';
  return passwordProblem(password);
}

export type ResetResult = { ok: true } | { ok: false; problem: LinkProblem } | { ok: false; form: string };

/** Sets the new password when the link is good and the password passes, and uses up the link. */
export async function resetPassword(
  ctx: Pick<Context, 'db' | 'sql' | 'now' | 'passwords'>,
  token: string,
  password: string,
  again: string,
): Promise<ResetResult> {
  const state = linkState(ctx, token);
  if (!state.ok) return state;
  const form = newPasswordProblem(password, again);
  if (form) return { ok: false, form };
  const hash = await ctx.passwords.hash(password);
  return ctx.db.transaction((): ResetResult => {
    // Checked again inside the transaction: two tabs posting the same link set one password.
    const used = ctx
      .sql("UPDATE password_resets SET ended = 'used' WHERE token_hash = ? AND ended = '' AND expires_at > ?")
      .run(hashOf(token), ctx.now().getTime());
    if (used.changes !== 1) return { ok: false, problem: 'used' };
    ctx.sql('UPDATE customers SET password_hash = ? WHERE id = ?').run(hash, state.customerId);
    endResetLinks(ctx, state.customerId);
    return { ok: true };
  })();
}

export function registerPasswordReset(app: FastifyInstance, ctx: Context): void {
  const page = (reply: FastifyReply, status: number, html: string) =>
    reply.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);
  const problemPage = (reply: FastifyReply, problem: LinkProblem) =>
    page(reply, problem === 'unknown' ? 404 : 410, resetNoticePage(problem));

  app.get(RESET_STYLES_PATH, (_request, reply) =>
    reply.header('cache-control', 'public, max-age=3600').type('text/css; charset=utf-8').send(RESET_STYLES),
  );

  app.get(RESET_PATH, (request, reply) => {
    const token = parseQuery(request.url).token ?? '';
    const state = linkState(ctx, token);
    if (!state.ok) return problemPage(reply, state.problem);
    return page(reply, 200, resetFormPage({ token, email: state.email }));
  });

  app.post(RESET_PATH, async (request, reply) => {
    const form = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
    const text = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : '');
    const token = text('token');
    const result = await resetPassword(ctx, token, text('password'), text('again'));
    if (result.ok) {
      ctx.log?.('password reset: a link was used');
      return page(reply, 200, resetNoticePage('done'));
    }
    if ('problem' in result) return problemPage(reply, result.problem);
    const state = linkState(ctx, token);
    return page(reply, 422, resetFormPage({ token, email: state.ok ? state.email : '', problem: result.form }));
  });
}
