/**
 * Reward points are earned only against money received. An order paid through the gateway has its
 * bound charge, so its points count at once. An order paid at the store, on delivery or by a saved
 * card the store charges itself is paid when the customer collects it or the driver hands it over;
 * until then (the service's own progression of the order stands for the store) its points are
 * pending: the statement shows them so, and the balance that can be spent leaves them out.
 *
 * Pending points are credited whenever the customer's balance is read or spent: every such
 * operation settles the customer's orders that have reached that step first.
 */
import { pointsForCents } from '../rules/points';
import type { Payment } from './orderReview';
import type { OrderSteps } from './orderSteps';
import { heldSteps } from './preorders';
import type { Context } from './wire';

/** Points an order earns: whole points for what was paid; an order paid with points earns none. */
export function pointsEarned(payment: Payment, totalCents: number): number {
  return payment === 'points' ? 0 : pointsForCents(totalCents);
}

/**
 * When the order's money is in: now for a gateway order; for the others the moment the customer
 * collects a pick-up or the driver delivers, as the order's steps (held for a pre-order) have it.
 */
export function pointsDueAt(
  payment: Payment,
  order: { placedAt: Date; wantedAt: Date | null; delivery: boolean },
  steps: OrderSteps,
): Date {
  if (payment === 'gateway') return order.placedAt;
  const held = heldSteps(steps, order.placedAt.toISOString(), order.wantedAt?.toISOString() ?? null, order.delivery);
  return new Date(order.placedAt.getTime() + (order.delivery ? held.delivered : held.collected) * 1000);
}

/** Credits the customer's pending points whose money is in by now. */
export function settlePoints(ctx: Pick<Context, 'db' | 'sql' | 'now'>, customerID: number): void {
  const now = ctx.now().toISOString();
  const due = ctx
    .sql('SELECT COALESCE(SUM(points_earned), 0) FROM orders WHERE customer_id = ? AND points_pending = 1 AND points_due_at <= ?')
    .pluck();
  if ((due.get(customerID, now) as number) === 0) return;
  ctx.db.transaction(() => {
    const points = due.get(customerID, now) as number;
    ctx
      .sql('UPDATE orders SET points_pending = 0 WHERE customer_id = ? AND points_pending = 1 AND points_due_at <= ?')
      .run(customerID, now);
    ctx.sql('UPDATE customers SET points = points + ? WHERE id = ?').run(points, customerID);
  })();
}
