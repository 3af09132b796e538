import { settings } from '../base/settings';
import { ports } from '../platform/ports';
import { isPurevo } from '../base/brandRules';

const two = (n: number) => String(n).padStart(2, '0');

/** Today as dd/mm/yyyy, the registration day tag. */
export function dayRegistered(now = new Date()): string {
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

/** Registers the device for the brand's notifications; the push service's errors never stop a sign-in. */
export function registerPush(appIdFromReply: string, customerID: number): void {
  const appId = isPurevo() ? settings.purevoPushAppId : appIdFromReply;
  const tags: Record<string, string> = { ZunoID: String(customerID), dayRegistered: dayRegistered() };
  if (isPurevo()) tags.purevo = 'Yes';
  void ports.push
    .init(appId, { autoPrompt: true, openLinksInApp: false, inFocusDisplay: 'in-app-alert' })
    .then(() => ports.push.sendTags(tags))
    .catch(() => {});
}
