/**
 * A customer's invitation of a friend, sent as an SMS (to the outbox in this service), and a
 * proposal of a restaurant's menu for the marketplace, kept for the platform's team. Both refuse
 * with 0 what they could not send or keep; the app does not read the reply.
 */
import { isMobile, isName, isPlainText, MAX_NOTE } from './checks';
import { sendMessage } from './outbox';
import type { Context, Json, OperationTable, Query } from './wire';

const MAX_SENDER = 200;

/** The app sends "name (mobile)" with the blanks taken out; a sender is some plain text. */
const isSender = (text: string) => text !== '' && isPlainText(text, MAX_SENDER);

function doRecommendSMS(q: Query, ctx: Context): Json {
  const from = q.t_from ?? '',
    mobile = q.t_mobile ?? '',
    name = q.t_name ?? '';
  if (!isSender(from) || !isMobile(mobile) || !isName(name)) return 0;
  sendMessage(ctx, ctx.log, {
    channel: 'sms',
    to: mobile,
    body: `Hi ${name}, ${from} thinks you'll like Zuno: the restaurants near you, cheaper than anywhere else. Get the app and order online.`,
  });
  return 1;
}

/** An address of the web, as typed: plain text without blanks. */
const isAddress = (text: string) => text !== '' && isPlainText(text, MAX_NOTE) && !/\s/.test(text);

function doSubmitMenu(q: Query, ctx: Context): Json {
  const from = q.t_from ?? '',
    url = q.t_url ?? '';
  if (!isSender(from) || !isAddress(url)) return 0;
  ctx.sql('INSERT INTO menu_proposals (at, sender, url) VALUES (?, ?, ?)').run(ctx.now().toISOString(), from, url);
  ctx.log?.(`menu proposed by ${from}: ${url}`);
  return 1;
}

export const inviteOperations: OperationTable = {
  doRecommendSMS: { code: 'service', run: doRecommendSMS },
  doSubmitMenu: { code: 'service', run: doSubmitMenu },
};
