/** When an order reaches each of its steps: nobody works a kitchen behind the demo. */

/** Seconds after placing at which an order reaches each step. */
export interface OrderSteps {
  /** 1: paid, being sent to the store. */
  paid: number;
  /** 2: at the store, waiting to be accepted. */
  sent: number;
  /** 3: accepted, food being prepared. */
  accepted: number;
  /** 4: food ready; a pick-up order ends here. */
  ready: number;
  /** A delivery order's driver is named: handed to a driver, still at the store. */
  withDriver: number;
  /** 5: the driver has collected the food and is on the way. */
  collected: number;
  /** 6: delivered. */
  delivered: number;
}

/** Short enough to watch an order through in a demo, long enough to see each step. */
export const DEFAULT_ORDER_STEPS: OrderSteps = {
  paid: 5,
  sent: 10,
  accepted: 20,
  ready: 90,
  withDriver: 120,
  collected: 150,
  delivered: 300,
};

const STEP_ORDER: (keyof OrderSteps)[] = ['paid', 'sent', 'accepted', 'ready', 'withDriver', 'collected', 'delivered'];

/** The defaults with the given steps replaced; the steps must be whole seconds in increasing order. */
export function orderSteps(given: Partial<OrderSteps> = {}): OrderSteps {
  const steps = { ...DEFAULT_ORDER_STEPS, ...given };
  STEP_ORDER.forEach((name, i) => {
    const value = steps[name];
    const before = i === 0 ? 0 : steps[STEP_ORDER[i - 1]!];
    if (!Number.isInteger(value) || value < before)
      throw new Error(`order step ${name} must be a whole number of seconds, not before the one ahead of it`);
  });
  return steps;
}
