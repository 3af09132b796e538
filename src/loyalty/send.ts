/**
 * Sending the reward selection as an order paid with points, and its confirmation page: the order
 * number, the customer's QR code, and the 3-second poll that follows the order until the store
 * confirms it. Nothing is sent twice: a second tap while an order is on its way does nothing, and a
 * retry after a lost reply carries the same line codes, which the service takes for the same order.
 */
import { computed } from 'vue';
import { customer, setLoyaltyPoints } from '../model/customer';
import { drawLineCode } from '../model/cart';
import { refusedToGuest } from '../accounts/guest';
import { returnToTab } from '../model/returnTab';
import { lists } from '../model/lists';
import { slice, type ReadOnly } from '../base/slice';
import { storeInView } from '../model/storeInView';
import { whereabouts } from '../model/whereabouts';
import { ports } from '../platform/ports';
import { requestOrderList } from '../service/orderList';
import { askOrderStatus } from '../service/trackingRequests';
import { sendRewardsOrderRequest } from '../service/orderRequest';
import { readOrderStatus } from '../service/tracking';
import { emit } from '../base/events';
import { isMarketplace } from '../base/brandRules';
import { ask, openWait, showNotice, showPaymentWait, tellUnreachable } from '../base/ui';
import { tellIfOnBreak } from '../menu/hours';
import { arrivedOrderID } from '../checkout/orderArrival';
import { STORE_NOT_TAKING_ORDERS } from '../checkout/orderSend';
import { refreshPoints } from '../tracking/orders';
import {
  chosenLines,
  clearNote,
  clearSelection,
  dropVanishedRewards,
  loyaltyPickUpNow,
  loyaltyStore,
  rebuildRewardList,
  rewards,
  selection,
  spendFreeCoffees,
} from './rewards';
import {
  confirmationTimeline,
  loyaltyNote,
  rewardOrderLines,
  sendRefusal,
  spendQuestion,
  STATUS_CHIP,
  stageOfStatus,
  type ConfirmationStage,
  type RewardLine,
} from './rules';
import { goBack, navigate } from '../base/navigation';
import { delay } from '../base/delay';
import { timerSlot } from '../base/timers';

const confirmationSlice = slice(() => ({
  /** The last loyalty order the service accepted; 0 for none. */
  orderID: 0,
  /** When it was accepted, when the store's confirmation was first seen (0 = not yet), the latest status reply. */
  acceptedAt: 0,
  confirmedAt: 0,
  latestAt: 0,
  /** The page shows the order 300 ms after it opens. */
  shown: false,
  stage: 'none' as ConfirmationStage,
  /** Each opening of the page has its number; its delayed steps and replies check it is still theirs. */
  opening: 0,
}));

const state = confirmationSlice.state;

export const confirmation: ReadOnly<typeof state> = state;

export const SENDING_TEXT = 'Sending your order..';
export const CONFIRMATION_TEXTS = {
  status: 'Order status:',
  scan: 'Scan your QR Code!',
  mention: 'When you reach your store, mention your Order ID or simply show your QR code to the store.',
} as const;

export const POLL_EVERY_MS = 3000;

/** Refusal codes of the service that the app words on its own. */
const NOT_ON_MENU = -13;
const POINTS_SHORT = -15;
/** The store is closed or not taking orders: no point was spent. */
const STORE_NOT_TAKING = -12;

const sendingSlice = slice(() => ({
  /** True from "Submit Order" until the order is answered or given up. */
  busy: false,
  /**
   * The line codes of an order that got no reply, with the selection they were drawn for: sent
   * again unchanged, the order carries them again.
   */
  pending: null as { selection: string; codes: number[] } | null,
}));

const sending = sendingSlice.state;

const selectionKey = (lines: readonly RewardLine[], free: number) =>
  JSON.stringify([lines.map((l) => [l.reward.productID, l.qty, l.choiceText]), free, rewards.storeID]);

function codesFor(key: string): () => number {
  if (!sending.pending || sending.pending.selection !== key) sending.pending = { selection: key, codes: [] };
  const codes = sending.pending.codes;
  let next = 0;
  return () => {
    if (next === codes.length) codes.push(drawLineCode());
    return codes[next++]!;
  };
}

const tooFewPoints = () => showNotice('Loyalty', 'Not enough', 'You do not have enough reward points for this order.');

/**
 * "Submit Order": the selection is checked, then the loyalty store's hours (a reward is a pick-up,
 * judged by the store's clock as a card order is), and the customer is asked before any point is
 * spent; only then does the order go.
 */
export async function sendRewards(): Promise<void> {
  if (sending.busy) return;
  const refusal = sendRefusal({ guest: customer.guest, selection: selection.value });
  if (refusal === 'guest') {
    refusedToGuest();
    return;
  }
  if (refusal === 'nothing') return;
  if (refusal === 'short') {
    tooFewPoints();
    return;
  }
  sending.busy = true;
  try {
    if (!(await storeTakesPickUp())) return;
    if ((await ask('spendPoints', { text: spendText() })) !== 'spend') return;
    await sendOrder();
  } finally {
    sending.busy = false;
  }
}

/** Whether the loyalty store takes the pick-up now; a store that does not is told, as a card order's is. */
async function storeTakesPickUp(): Promise<boolean> {
  const closeOurWait = openWait('Please wait..');
  const answer = await loyaltyPickUpNow();
  closeOurWait();
  if (answer === undefined) {
    tellUnreachable();
    return false;
  }
  if (tellIfOnBreak(answer) === 'open') return true;
  if (answer !== 'break') showNotice('Closed', "Sorry, we're closed.", 'Unfortunately, we are closed for pick up!');
  return false;
}

/** The question's words for the selection as it stands, and the balance the service last gave. */
function spendText(): string {
  const store = loyaltyStore();
  return spendQuestion({
    selection: selection.value,
    lines: chosenLines().map((l) => ({ name: l.reward.name, qty: l.qty })),
    storeName: store?.name ?? '',
    readyMinutes: store?.pickupMinutes ?? null,
    balance: customer.loyaltyPoints,
  });
}

async function sendOrder(): Promise<void> {
  const { cost, free } = selection.value;
  const lines = chosenLines();
  const key = selectionKey(lines, free);
  const sentLines = rewardOrderLines(lines, free, codesFor(key));
  const balanceBefore = customer.loyaltyPoints;
  const storeID = rewards.storeID;
  const knownOrders = new Set(lists.orders.map((o) => o.id));
  const closeOurWait = showPaymentWait(SENDING_TEXT);
  const reply = await sendRewardsOrderRequest({
    storeID,
    note: loyaltyNote(rewards.note),
    lines: sentLines,
    payment: { kind: 'points', balance: balanceBefore, cost },
    source: isMarketplace() ? 'marketplace' : 'brandApp',
  });
  if (!reply.ok) {
    closeOurWait();
    const sent = { storeID, total: 0, lines: lines.map((l) => ({ name: l.reward.name, qty: l.qty })) };
    const arrived = await askWhetherArrived(sent, knownOrders);
    if (arrived !== undefined) void accepted(arrived, cost, free);
    return;
  }
  setTimeout(closeOurWait, 1000);
  const orderID = readOrderStatus(reply.value) ?? 0;
  if (orderID > 0) {
    void accepted(orderID, cost, free);
    return;
  }
  // A refusal is final for these codes: the next try draws new ones.
  sending.pending = null;
  if (orderID === POINTS_SHORT) tooFewPoints();
  else if (orderID === NOT_ON_MENU) await dropVanishedRewards();
  else if (orderID === STORE_NOT_TAKING) showNotice('Order', 'Store not taking orders', STORE_NOT_TAKING_ORDERS);
  else showNotice('Order', 'Order Not Processed', 'Sorry, your order was not processed, please try again later!');
}

/**
 * The order got no usable reply, so the service may have kept it all the same: the order list
 * tells. Undefined when it did not arrive or that cannot be told, which the customer is told.
 */
async function askWhetherArrived(sent: Parameters<typeof arrivedOrderID>[1], known: ReadonlySet<number>): Promise<number | undefined> {
  const located = whereabouts.lastLat !== 0;
  const list = await requestOrderList({
    zone: storeInView.zone,
    lat: located ? whereabouts.lastLat : 0,
    long: located ? whereabouts.lastLong : 0,
  });
  const arrived = list && arrivedOrderID(list, sent, known);
  if (arrived !== undefined) return arrived;
  if (list === undefined) tellUnreachable();
  else
    showNotice(
      'Web Service',
      'Order not sent',
      'Your order did not reach the store and no points were spent: tap Submit Order to send it again.',
    );
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// The confirmation page

const pollTimer = timerSlot();

async function accepted(orderID: number, cost: number, free: number): Promise<void> {
  sending.pending = null;
  if (free > 0) spendFreeCoffees(free);
  emit('rewardsOrderPlaced', { orderID });
  clearNote();
  const now = Date.now();
  const mine = state.opening + 1;
  Object.assign(state, { orderID, acceptedAt: now, confirmedAt: 0, latestAt: now, shown: false, stage: 'none', opening: mine });
  // At once, and then as the service has it once the order list comes.
  setLoyaltyPoints(customer.loyaltyPoints - cost);
  void refreshPoints();
  returnToTab('rewards');
  navigate('confirming');
  await delay(300);
  if (mine !== state.opening) return;
  state.shown = true;
  state.stage = 'waiting';
  pollTimer.every(POLL_EVERY_MS, () => void checkStatus(mine));
}

export function stopPoll(): void {
  pollTimer.clear();
}

/** One status request; a failed one is let be, the next tick asks again. */
async function checkStatus(mine: number): Promise<void> {
  const reply = await askOrderStatus(rewards.storeID, state.orderID);
  if (mine !== state.opening || !reply.ok) return;
  const stage = stageOfStatus(reply.value);
  state.stage = stage;
  state.latestAt = Date.now();
  if (stage === 'confirmed' && state.confirmedAt === 0) {
    stopPoll();
    state.confirmedAt = state.latestAt;
  }
}

/** What the confirmation page shows. */
export const confirmationView = computed(() => ({
  title: `Order ID #: ${state.orderID}`,
  shown: state.shown,
  chip: STATUS_CHIP[state.stage],
  timeline: confirmationTimeline(
    state.stage,
    new Date(state.acceptedAt),
    new Date(state.latestAt),
    state.confirmedAt ? new Date(state.confirmedAt) : undefined,
    loyaltyStore()?.zone || 'syd',
  ),
  qrText: ports.keys.get('t_zunoCustomerID') ?? '',
}));

/**
 * The page's close control: the poll stops, the balance is asked again, and back on the Rewards
 * tab the selection starts afresh.
 */
export async function closeConfirmation(): Promise<void> {
  leaveConfirmation();
  // The order list brings the balance the service keeps.
  void refreshPoints();
  goBack();
  const closing = state.opening;
  await delay(300);
  // A confirmation opened meanwhile is a new selection's.
  if (closing !== state.opening) return;
  clearSelection();
  await delay(100);
  if (closing === state.opening) rebuildRewardList();
}

/** The page went away, by its close control or the device's back. */
export function leaveConfirmation(): void {
  state.opening += 1;
  stopPoll();
}
