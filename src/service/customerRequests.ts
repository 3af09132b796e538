/**
 * Requests about the signed-in customer's history with the build's brand: stamps, statement, past
 * orders to repeat, ratings and invitations.
 */
import { settings } from '../base/settings';
import { readRepeatOrders, type RepeatOrder } from './repeatOrders';
import { readReply, request, type ReadReply, type Reply } from './request';
import { readStatement, type StatementEntry } from './statement';

export function askStamps(): Promise<Reply> {
  return request('doGetStamps', { t_storeID: settings.storeId });
}

/** The statement; `undefined` when the reply cannot be read as one. */
export function askStatement(): Promise<ReadReply<StatementEntry[] | undefined>> {
  return readReply(request('doCustomerStatement', { t_storeID: settings.storeId }), readStatement);
}

/** The customer's past orders at the build's stores, for ordering again. */
export function askRepeatOrders(zone: string): Promise<ReadReply<RepeatOrder[]>> {
  return readReply(request('doGetReorders', { t_storeID: settings.storeId, t_zone: zone }), readRepeatOrders);
}

/** A rating as sent: `orderID` 0 for app feedback; a star 0 when none was chosen, -1 when it does not apply. */
export interface Rating {
  orderID: number;
  firstStar: number;
  secondStar: number;
  feedback: string;
}

/** A review of an order (`review`) or feedback on the app (`feedback`), for the store `storeID`. */
export function sendRating(kind: 'review' | 'feedback', storeID: number, rating: Rating): Promise<Reply> {
  return request(kind === 'review' ? 'doSendAppReview' : 'doSendAppReviewFeedback', {
    t_appID: settings.storeId,
    t_storeID: storeID,
    t_orderID: rating.orderID,
    t_star1: rating.firstStar,
    t_star2: rating.secondStar,
    t_feedback: rating.feedback,
  });
}

/** An invitation by text message to `mobile`, signed `from`. */
export function sendInvitation(from: string, mobile: string, name: string): Promise<Reply> {
  return request('doRecommendSMS', { t_from: from, t_mobile: mobile, t_name: name });
}

/** A restaurant's menu address, proposed for the platform. */
export function sendMenuAddress(from: string, address: string): Promise<Reply> {
  return request('doSubmitMenu', { t_from: from, t_url: address });
}
