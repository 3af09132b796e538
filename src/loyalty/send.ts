/**
 * Sending the reward selection as an order paid with points, and its confirmation page: the order
 * number, the customer's QR code, and the 3-second poll that follows the order until the store
 * confirms it. Nothing is sent twice: a second tap while an order is on its way does nothing, and a
 * retry after a lost reply carries the same line codes, which the service takes for the same order.
 */
import { computed } from 'vue';
import { customer, setLoyaltyPoints } from '../model/customer';
import { refusedToGuest } from '../accounts/guest';
import { returnToTab } from '../model/returnTab';
import { lists } from '../model/lists';
import { slice, type ReadOnly } from '../base/slice';
import { storeInView } from '../model/storeInView';
import { whereabouts } from '../model/whereabouts';
import { ports } from '../platform/ports';
import { requestOrderList } from '../service/orderList';
import { num } from '../service/records';
import { request } from '../service/request';
import { rewardsOrderRequest } from '../service/orderRequest';
import { emit } from '../base/events';
import { isMarketplace } from '../base/brandRules';
import { closePaymentWait, showDialogMessage, showPaymentWait, showToastFor, tellUnreachable } from '../base/ui';
import { arrivedOrderID } from '../checkout/orderArrival';
import { refreshPoints } from '../tracking/orders';
import {
  chosenLines,
  clearNote,
  clearSelection,
  dropVanishedRewards,
  loyaltyStoreOpen,
  rebuildRewardList,
  rewards,
  selection,
  spendFreeCoffees,
  STORE_CLOSED,
} from './rewards';
import {
  confirmationTimeline,
  loyaltyNote,
  rewardOrderLines,
  randomLineCode,
  sendRefusal,
  STATUS_CHIP,
  stageOfStatus,
  type ConfirmationStage,
  type RewardLine,
} from './rules';
import { goBack, navigate } from '../base/navigation';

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

/** True from "Submit Order" until the order is answered or given up. */
let busy = false;

/**
 * The line codes of an order that got no reply, with the selection they were drawn for: sent again
 * unchanged, the order carries them again.
 */
let pending: { selection: string; codes: number[] } | undefined;

const selectionKey = (lines: readonly RewardLine[], free: number) =>
  JSON.stringify([lines.map((l) => [String(l.product.t_productIDProperty), l.qty, l.choiceText]), free, rewards.storeID]);

function codesFor(key: string): () => number {
  if (!pending || pending.selection !== key) pending = { selection: key, codes: [] };
  const codes = pending.codes;
  let next = 0;
  return () => {
    if (next === codes.length) codes.push(randomLineCode());
    return codes[next++]!;
  };
}

const tooFewPoints = () => showDialogMessage('Loyalty', 'Not enough', 'You do not have enough reward points for this order.');

/** "Submit Order". */
export async function sendRewards(): Promise<void> {
  if (busy) return;
  const refusal = sendRefusal({ guest: customer.guest, selection: selection.value, storeOpen: loyaltyStoreOpen() });
  if (refusal === 'guest') {
    refusedToGuest();
    return;
  }
  if (refusal === 'nothing') return;
  if (refusal === 'short') {
    tooFewPoints();
    return;
  }
  if (refusal === 'closed') {
    showToastFor(STORE_CLOSED, 1500, { centre: true });
    return;
  }
  busy = true;
  try {
    await sendOrder();
  } finally {
    busy = false;
  }
}

async function sendOrder(): Promise<void> {
  const { cost, free } = selection.value;
  const lines = chosenLines();
  const key = selectionKey(lines, free);
  const sentLines = rewardOrderLines(lines, free, codesFor(key));
  const balanceBefore = customer.loyaltyPoints;
  const storeID = rewards.storeID;
  const knownOrders = new Set(lists.orders.map((o) => o.id));
  showPaymentWait(SENDING_TEXT);
  const order = rewardsOrderRequest({
    storeID,
    note: loyaltyNote(rewards.note),
    lines: sentLines,
    payment: { kind: 'points', balance: balanceBefore, cost },
    source: isMarketplace() ? 'marketplace' : 'brandApp',
  });
  const reply = await request('doOrderV8', order);
  if (!reply.ok) {
    closePaymentWait();
    const sent = { storeID, total: 0, lines: lines.map((l) => ({ name: String(l.product.t_productProperty ?? ''), qty: l.qty })) };
    const arrived = await askWhetherArrived(sent, knownOrders);
    if (arrived !== undefined) accepted(arrived, cost, free);
    return;
  }
  setTimeout(closePaymentWait, 1000);
  const orderID = num(reply.value) ?? 0;
  if (orderID > 0) {
    accepted(orderID, cost, free);
    return;
  }
  // A refusal is final for these codes: the next try draws new ones.
  pending = undefined;
  if (orderID === POINTS_SHORT) tooFewPoints();
  else if (orderID === NOT_ON_MENU) await dropVanishedRewards();
  else showDialogMessage('Order', 'Order Not Processed', 'Sorry, your order was not processed, please try again later!');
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
    showDialogMessage(
      'Web Service',
      'Order not sent',
      'Your order did not reach the store and no points were spent: tap Submit Order to send it again.',
    );
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// The confirmation page

let pollTimer: ReturnType<typeof setInterval> | undefined;
// Each opening of the page has its number; its delayed steps and replies check it is still theirs.
let opening = 0;

function accepted(orderID: number, cost: number, free: number): void {
  pending = undefined;
  if (free > 0) spendFreeCoffees(free);
  emit('rewardsOrderPlaced', { orderID });
  clearNote();
  const now = Date.now();
  Object.assign(state, { orderID, acceptedAt: now, confirmedAt: 0, latestAt: now, shown: false, stage: 'none' });
  setLoyaltyPoints(customer.loyaltyPoints - cost);
  const mine = ++opening;
  returnToTab('rewards');
  navigate('confirming');
  setTimeout(() => {
    if (mine !== opening) return;
    state.shown = true;
    state.stage = 'waiting';
    startPoll(mine);
  }, 300);
}

export function stopPoll(): void {
  if (pollTimer !== undefined) clearInterval(pollTimer);
  pollTimer = undefined;
}

function startPoll(mine: number): void {
  stopPoll();
  pollTimer = setInterval(() => void checkStatus(mine), POLL_EVERY_MS);
}

/** One status request; a failed one is let be, the next tick asks again. */
async function checkStatus(mine: number): Promise<void> {
  const reply = await request('getOrderStatus', { t_storeID: rewards.storeID, t_orderID: state.orderID });
  if (mine !== opening || !reply.ok) return;
  const stage = stageOfStatus(num(reply.value));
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
  ),
  qrText: ports.keys.get('t_zunoCustomerID') ?? '',
}));

/** The page's close control: the poll stops, the balance is asked again, the selection starts afresh. */
export function closeConfirmation(): void {
  leaveConfirmation();
  // The order list brings the balance the service keeps.
  void refreshPoints();
  setTimeout(clearSelection, 300);
  setTimeout(rebuildRewardList, 400);
  goBack();
}

/** The page went away, by its close control or the device's back. */
export function leaveConfirmation(): void {
  opening += 1;
  stopPoll();
}

/** Stops the poll and forgets the order, as a restart of the app does. */
export function resetSending(): void {
  leaveConfirmation();
  busy = false;
  pending = undefined;
}
