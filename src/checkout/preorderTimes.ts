import { storeInView } from '../model/storeInView';
import { buildRules, storeRules } from '../shell/brandRules';

/** A time of day as "hh:mm am" / "hh:mm pm", the hour "01" to "12" (midnight and noon are "12"). */
export function formatAMPM(date: Date): string {
  const h = date.getHours();
  const hour = String(h % 12 || 12).padStart(2, '0');
  const minute = String(date.getMinutes()).padStart(2, '0');
  return `${hour}:${minute} ${h < 12 ? 'am' : 'pm'}`;
}

/** The time of day as "h:mm am" / "h:mm pm": the hour 1 to 12 without a leading zero (midnight and noon are 12). */
export function clockText(date: Date): string {
  const h = date.getHours();
  return `${h % 12 || 12}:${String(date.getMinutes()).padStart(2, '0')} ${h < 12 ? 'am' : 'pm'}`;
}

// The platform's drivers do not go out this late.
const LATE_FOR_PLATFORM_DRIVERS = ['10:30 pm', '11:00 pm', '11:30 pm'];

/**
 * Today's remaining pre-order times for delivery (mode 1) or pick-up (mode 0), in rising order.
 * Callers only count them: more than one means the store can still take an order for later today.
 * Reads today's hours, the store in view and the clock; changes no state.
 */
export function preOrderSelect(mode: 0 | 1): string[] {
  const now = new Date();
  const h = now.getHours();
  const m = now.getMinutes();
  const platformDelivers = storeInView.platformDelivers === 1 || storeInView.platformCooks === 1;
  const delivery = mode === 1;

  let startH: number;
  let startM: number;
  let endH: number;
  let endM: number;
  let step = 30;

  if (delivery) {
    startH = storeInView.today.delivery.startH;
    startM = storeInView.today.delivery.startM;
    endH = storeInView.today.delivery.endH;
    endM = storeInView.today.delivery.endM;
    if (platformDelivers && endH > 20) endH = 20;
    if (h >= storeInView.today.delivery.startH) {
      startH = h;
      // A delivery needs two hours' notice, on the hour.
      if (h < 22) {
        startH = h + 2;
        startM = 0;
      }
    }
    if (storeInView.today.delivery.endH < storeInView.today.delivery.startH) {
      endH = 23;
      endM = 30;
    }
    const own = storeRules(storeInView.id).preOrderDeliveryWindow;
    if (own) {
      startH = own.startH;
      startM = 0;
      endH = own.endH;
      endM = 0;
      step = own.step;
    }
  } else {
    startH = storeInView.today.pickup.startH;
    startM = storeInView.today.pickup.startM;
    endH = storeInView.today.pickup.endH;
    endM = storeInView.today.pickup.endM;
    if (h >= storeInView.today.pickup.startH) {
      startH = h;
      // A pick-up needs an hour's notice, on the next half hour.
      if (h < 23) {
        startH = h + 1;
        startM = m < 30 ? 0 : 30;
      }
    }
    if (storeInView.today.pickup.endH < storeInView.today.pickup.startH) {
      endH = 23;
      endM = 30;
    }
    const own = buildRules().preOrderPickUpWindow;
    if (own) {
      startH = own.startH;
      startM = 0;
      endH = own.endH;
      endM = 0;
    }
  }

  const today = (hour: number, minute: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  const end = today(endH, endM).getTime();
  const slot = today(startH, startM);
  const times: string[] = [];
  // A missing hour makes the dates invalid (NaN), and no comparison with NaN passes: no times.
  while (slot.getTime() < end) {
    slot.setMinutes(slot.getMinutes() + step);
    const text = formatAMPM(slot);
    if (delivery && platformDelivers && LATE_FOR_PLATFORM_DRIVERS.includes(text)) continue;
    times.push(text);
  }
  return times;
}
