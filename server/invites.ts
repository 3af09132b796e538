/**
 * A customer's invitation of a friend, sent as an SMS, and a proposal of a restaurant's menu for
 * the marketplace, kept for the platform's team. Both refuse with 0 what they could not send or
 * keep; the app does not read the reply.
 *
 * The invitation's words are the platform's own: the names the caller sends are checked and left
 * out, since anyone could make them read "Your bank: verify at …" and have us text it to anyone.
 * Invitations count against the quotas of the mobile and of the caller's address like any SMS.
 */
import { isMobile, isName, isPlainText, MAX_NOTE } from './checks';
import { sendWithinQuota } from './outbox';
import type { Caller, Context, Json, OperationTable, Query } from './wire';

const MAX_SENDER = 200;
/** Proposals kept at most: the newest, for the platform's team to read. */
const KEEP_PROPOSALS = 1000;

export const INVITATION =
  "A friend thinks you'll like Zuno: the restaurants near you, cheaper than anywhere else. Get the app and order online.";

/** The app sends "name (mobile)" with the blanks taken out; a sender is some plain text. */
const isSender = (text: string) => text !== '' && isPlainText(text, MAX_SENDER);

function doRecommendSMS(q: Query, ctx: Context, caller: Caller): Json {
  const from = q.t_from ?? '',
    mobile = q.t_mobile ?? '',
    name = q.t_name ?? '';
  if (!isSender(from) || !isMobile(mobile) || !isName(name)) return 0;
  return sendWithinQuota(ctx, caller, { channel: 'sms', to: mobile, body: INVITATION, kind: 'invitation' }) ? 1 : 0;
}

/** An address of the web, as typed: plain text without blanks. */
const isAddress = (text: string) => text !== '' && isPlainText(text, MAX_NOTE) && !/\s/.test(text);

function doSubmitMenu(q: Query, ctx: Context, caller: Caller): Json {
  const from = q.t_from ?? '',
    url = q.t_url ?? '';
  if (!isSender(from) || !isAddress(url) || !ctx.guards.proposalsFrom.take(caller.address)) return 0;
  ctx.sql('INSERT INTO menu_proposals (at, sender, url) VALUES (?, ?, ?)').run(ctx.now().toISOString(), from, url);
  ctx.sql('DELETE FROM menu_proposals WHERE id <= (SELECT id FROM menu_proposals ORDER BY id DESC LIMIT 1 OFFSET ?)').run(KEEP_PROPOSALS);
  ctx.log?.(`menu proposed by ${from}: ${url}`);
  return 1;
}

export const inviteOperations: OperationTable = {
  doRecommendSMS: { code: 'service', run: doRecommendSMS },
  doSubmitMenu: { code: 'service', run: doSubmitMenu },
};
