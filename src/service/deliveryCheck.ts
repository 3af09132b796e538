import { num, text, type DeliveryCheckRecord } from './records';

/** What the service's delivery check said of the saved address. */
export interface DeliveryCheck {
  /** The platform's drivers can take the delivery now. */
  ok: boolean;
  /** The store would take the delivery as a pre-order. */
  preOrderOk: boolean;
  /** Why not, in the service's words; empty when it gave none. */
  error: string;
}

/** The delivery check's reply; undefined when it carries no result, which tells nothing. */
export function readDeliveryCheck(reply: unknown): DeliveryCheck | undefined {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
  const r = reply as DeliveryCheckRecord;
  const result = num(r.t_resultProperty);
  if (result === undefined) return undefined;
  return { ok: result === 1, preOrderOk: num(r.t_preorderProperty) === 1, error: text(r.t_errorProperty) };
}
