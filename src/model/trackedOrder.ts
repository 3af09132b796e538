import { slice } from './slice';

/** The order the live tracking follows. */
const trackedSlice = slice(() => ({
  /** 0 for none. */
  id: 0,
}));

export const trackedOrder = trackedSlice.state;
