import { slice } from './slice';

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

export const preOrder = preOrderSlice.state;
