/**
 * Inviting a friend by SMS and proposing a restaurant's menu. The service does the sending; the app
 * checks what was typed and how often this device has asked already. The counts live in device
 * keys, so a restart or a sign-out does not reset them, and they are checked before anything goes.
 */
import { customer } from '../model/customer';
import { ports } from '../platform/ports';
import { sendInvitation, sendMenuAddress } from '../service/customerRequests';
import { delayOnScreen, openDashboard } from '../base/navigation';
import { slice, type ReadOnly } from '../base/slice';
import { showNotice, showToast, tellUnreachable } from '../base/ui';

export const RECOMMEND_KEY = 't_zunoRecommendCount';
export const SUBMIT_KEY = 't_zunoSubmitCount';
export const RECOMMEND_LIMIT = 10;
export const SUBMIT_LIMIT = 3;

const invitesSlice = slice(() => ({
  /** The fields of the two screens; each screen empties its own when it is created. */
  friendName: '',
  friendMobile: '',
  menuAddress: '',
  /** An invitation is on its way; another tap sends nothing. */
  sending: false,
}));

const state = invitesSlice.state;

export const inviteForms: ReadOnly<typeof state> = state;

export type InviteField = 'friendName' | 'friendMobile' | 'menuAddress';

/** What the customer types into a field of the two screens. */
export function typeInto(field: InviteField, value: string): void {
  state[field] = value;
}

/** A device count as stored; missing, empty or unreadable counts as 0. */
export function deviceCount(key: string): number {
  const n = Number(ports.keys.get(key) ?? '');
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

function raise(key: string): void {
  ports.keys.set(key, String(deviceCount(key) + 1));
}

/** Ten characters, a 0 and nine digits, with "04" in it somewhere. */
export function isInviteMobile(mobile: string): boolean {
  return mobile.includes('04') && mobile.length === 10 && /^0\d{9}$/.test(mobile);
}

/** Who the invitation and the proposal say they come from. */
export const senderText = (): string => `${customer.name} (${customer.mobile})`;

export function setUpRecommendPage(): void {
  state.friendName = '';
  state.friendMobile = '';
}

export function setUpSubmitPage(): void {
  state.menuAddress = '';
}

/** "Invite via SMS". */
export async function inviteFriend(): Promise<void> {
  const name = state.friendName;
  const mobile = state.friendMobile;
  if (name === '') {
    showNotice('Error', 'Invalid First Name', "Please enter your friend's first name.");
    return;
  }
  if (!isInviteMobile(mobile)) {
    showNotice('Error', 'Invalid Mobile Number', 'Please enter a valid mobile number');
    return;
  }
  if (state.sending) return;
  if (deviceCount(RECOMMEND_KEY) >= RECOMMEND_LIMIT) {
    showToast('Sorry, only 10 SMS can be sent from your account.');
    openDashboard();
    return;
  }
  // Counted before it goes: an invitation that fails on the way still counts.
  raise(RECOMMEND_KEY);
  state.sending = true;
  const reply = await sendInvitation(senderText(), mobile, name);
  state.sending = false;
  if (!reply.ok) {
    tellUnreachable();
    return;
  }
  showToast('Thank you! SMS Sent.');
  openDashboard();
}

/** "Add my Restaurant": thanks 300 ms after sending, without waiting for the reply. */
export async function submitMenu(): Promise<void> {
  const address = state.menuAddress;
  if (address === '') {
    showNotice('Error', 'Invalid URL', 'Please enter a valid URL.');
    return;
  }
  if (deviceCount(SUBMIT_KEY) >= SUBMIT_LIMIT) {
    showToast('Sorry, only 3 menus are allowed.');
    openDashboard();
    return;
  }
  raise(SUBMIT_KEY);
  void sendMenuAddress(senderText(), address);
  // The thanks belong to this screen: a customer who has left it meanwhile is not taken back.
  if (!(await delayOnScreen(300))) return;
  showToast('Thank you! URL sent to Zuno.');
  openDashboard();
}

/** The close control of either screen. */
export function closeInvitePage(): void {
  openDashboard();
}
