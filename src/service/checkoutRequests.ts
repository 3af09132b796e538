/** Requests of the checkout: the saved card and address, the delivery checks, coupons and fee. */
import type { SavedAddress } from './customer';
import { readDeliveryCheck, type DeliveryCheck } from './deliveryCheck';
import type { Coupon } from '../../rules/coupons';
import { plainDecimal, readCoupon } from './records';
import { readReply, request, type ReadReply, type Reply } from './request';

/** A card as the service saves it; an empty number keeps the number already saved. */
export interface CardToSave {
  type: string;
  holder: string;
  number: string;
  expiryMonth: string;
  expiryYear: string;
  cvn: string;
}

export function sendCard(card: CardToSave): Promise<Reply> {
  return request('doAddCC', {
    t_ccType: card.type,
    t_ccName: card.holder,
    t_ccNum: card.number,
    t_ccExm: card.expiryMonth,
    t_ccExy: card.expiryYear,
    t_ccCVN: card.cvn,
  });
}

export interface AddressToSave {
  flat: string;
  street: string;
  suburb: string;
  postcode: string;
  state: string;
}

export function sendAddress(address: AddressToSave): Promise<Reply> {
  return request('doAddAddress', {
    t_deliveryApp: address.flat,
    t_deliveryStreet: address.street,
    t_deliverySuburb: address.suburb,
    t_deliveryPostcode: address.postcode,
    t_deliveryState: address.state,
  });
}

/** The platform's check that its drivers reach an address from a store. */
export interface DeliveryCheckQuery extends SavedAddress {
  storeID: number;
  lat: string | number;
  long: string | number;
  zone: string;
}

export function askDeliveryCheck(q: DeliveryCheckQuery): Promise<ReadReply<DeliveryCheck | undefined>> {
  const sending = request('doValidateDelivery', {
    t_storeID: q.storeID,
    t_lat: q.lat,
    t_long: q.long,
    t_streetNo: q.unit,
    t_streetName: q.street,
    t_suburb: q.suburb,
    t_postcode: q.postcode,
    t_state: q.state,
    t_country: q.country,
    t_zone: q.zone,
  });
  return readReply(sending, readDeliveryCheck);
}

/** The store's coupons; a reply that is no list is none. */
export function askCoupons(storeID: number, zone: string): Promise<ReadReply<Coupon[]>> {
  return readReply(request('doCoupons', { t_storeID: storeID, t_zone: zone }), (value) =>
    Array.isArray(value) ? value.map((r) => readCoupon(r as Record<string, unknown>)) : [],
  );
}

/** The fee the service works out from the distance to `address`; `listedFee` in dollars. */
export function askDeliveryFee(storeID: number, address: string, listedFee: number): Promise<Reply> {
  return request('doGetDeliveryFee', { t_storeID: storeID, t_address: address, t_initial: plainDecimal(listedFee) });
}
