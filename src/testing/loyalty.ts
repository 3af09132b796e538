import type { Reward } from '../service/rewards';
import type { StatementEntry } from '../service/statement';
import { rewardProductRecord, statementRecord } from '../service/fixtures';
import type { ProductRecord } from '../service/records';

/** A reward at $4.50 ($4.09 without tax), without a picture; 0 points makes a product that is no reward. */
export const reward = (productID: number, name: string, points: number, changes: Partial<Reward> = {}): Reward => ({
  productID,
  name,
  points,
  picture: '',
  priceExText: '4.09',
  price: 4.5,
  ...changes,
});

/** A store's product reply holding these rewards, as the service sends it. */
export const rewardsReply = (rewards: readonly Reward[]): ProductRecord[] => rewards.map(rewardProductRecord);

/** An entry of the points statement; its total text follows its total unless a test words it itself. */
export function statementEntry(changes: Partial<StatementEntry>): StatementEntry {
  const total = changes.total === undefined ? 0 : changes.total;
  return {
    date: '',
    orderID: 0,
    total,
    totalText: total === null ? '' : `$${total.toFixed(2)}`,
    points: 0,
    litres: 0,
    pending: false,
    ...changes,
  };
}

/** A statement reply as the service sends it. */
export const statementReply = (entries: readonly Partial<StatementEntry>[]) => entries.map((e) => statementRecord(statementEntry(e)));
