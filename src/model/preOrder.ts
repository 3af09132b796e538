import { slice, type ReadOnly } from '../base/slice';

/** Month (0 = January), day of month, year, hour (0 to 23), minute as two digits. */
export type PreOrderPickerValue = [month: number, day: number, year: number, hour: number, minute: string];

/** The later time the customer chose; an empty time is "as soon as possible". */
const preOrderSlice = slice(() => ({
  time: '',
  /** Days from today. */
  day: 0,
  dayText: 'Today',
  /** The picker's value; empty until the pre-order screen first opens. */
  picker: [] as PreOrderPickerValue | [],
}));

const state = preOrderSlice.state;

/** The pre-order; the functions below are the only ones that change it. */
export const preOrder: ReadOnly<typeof state> = state;

/** The time the customer saved: `day` days from today, worded `dayText` ("Today", "Fri (25 Dec)"), at `time`. */
export function choosePreOrder(chosen: { day: number; dayText: string; time: string }): void {
  state.day = chosen.day;
  state.dayText = chosen.dayText;
  state.time = chosen.time;
}

/** Back to "as soon as possible"; the picker keeps its value. */
export function clearPreOrder(): void {
  state.day = 0;
  state.dayText = 'Today';
  state.time = '';
}

/** Where the picker's columns stand. */
export function setPickerValue(value: PreOrderPickerValue): void {
  state.picker = value;
}
