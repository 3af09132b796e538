import { slice, type ReadOnly } from '../base/slice';
import type { CalendarDay } from '../base/timeTexts';

/** Month (0 = January), day of month, year, hour (0 to 23), minute as two digits. */
export type PreOrderPickerValue = [month: number, day: number, year: number, hour: number, minute: string];

/** A later time the customer chose for the order. */
export interface PreOrderTime {
  /** Calendar days from the day it was chosen; 0 is that same day. */
  daysAhead: number;
  /** The chosen day. */
  date: CalendarDay;
  /** The minute of that day (0 to 1439). */
  minutes: number;
}

const preOrderSlice = slice(() => ({
  /** The later time chosen; null is "as soon as possible". */
  chosen: null as PreOrderTime | null,
  /** The picker's value; empty until the pre-order screen first opens. */
  picker: [] as PreOrderPickerValue | [],
}));

const state = preOrderSlice.state;

/** The pre-order; the functions below are the only ones that change it. */
export const preOrder: ReadOnly<typeof state> = state;

/** The time the customer saved. */
export function choosePreOrder(chosen: PreOrderTime): void {
  state.chosen = chosen;
}

/** Back to "as soon as possible"; the picker keeps its value. */
export function clearPreOrder(): void {
  state.chosen = null;
}

/** Where the picker's columns stand. */
export function setPickerValue(value: PreOrderPickerValue): void {
  state.picker = value;
}
