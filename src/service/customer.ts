import { num, text, type SignInRecord } from './records';

/** The delivery address the service keeps for a customer; an empty street is "no address". */
export interface SavedAddress {
  unit: string;
  street: string;
  suburb: string;
  postcode: string;
  state: string;
  country: string;
}

/** The card the service keeps for a customer, as it describes it; no card has an empty type. */
export interface SavedCard {
  holder: string;
  /** The last four digits. */
  lastDigits: string;
  /** The first twelve digits, as the service hands them back for a charge; empty when none. */
  firstDigits: string;
  /** Two digits each. */
  expiryMonth: string;
  expiryYear: string;
  /** "Visa", "Mastercard", … */
  type: string;
  cvn: string;
}

/** A customer as a sign-in reply gives the whole profile. */
export interface Customer {
  /** The customer's number with the service: above 0 when the sign-in was accepted, 0 when refused. */
  id: number;
  email: string;
  /** The password as the service keeps it. */
  password: string;
  name: string;
  mobile: string;
  address: SavedAddress;
  card: SavedCard;
  /** The newest app version the service knows of; null when the reply does not say. */
  latestAppVersion: number | null;
  orderCount: number;
  /** The payment gateway account of the store; 0 for none. */
  gatewayAccount: number;
  loyaltyEnabled: boolean;
  loyaltyPoints: number;
  /** The brand's push-notification application. */
  pushAppId: string;
  /** The proof of this sign-in a service may ask for again; empty when it asks for none. */
  sessionToken: string;
}

/** The customer a sign-in reply names; anything but a record reads as a refusal (id 0). */
export function readSignIn(reply: unknown): Customer {
  const r: SignInRecord = reply !== null && typeof reply === 'object' ? (reply as SignInRecord) : {};
  return {
    id: num(r.t_userIDProperty) ?? 0,
    email: text(r.t_emailProperty),
    password: text(r.t_passwordProperty),
    name: text(r.t_userProperty),
    mobile: text(r.t_mobileProperty),
    address: {
      unit: text(r.t_deliveryAppProperty),
      street: text(r.t_deliveryStreetProperty),
      suburb: text(r.t_deliverySuburbProperty),
      postcode: text(r.t_deliveryPostcodeProperty),
      state: text(r.t_deliveryStateProperty),
      country: text(r.t_deliveryCountryProperty),
    },
    card: {
      holder: text(r.t_ccNameProperty),
      lastDigits: text(r.t_ccNumProperty),
      firstDigits: text(r.t_randomProperty),
      expiryMonth: text(r.t_ccExmProperty),
      expiryYear: text(r.t_ccExyProperty),
      type: text(r.t_ccTypeProperty),
      cvn: text(r.t_ccCVNProperty),
    },
    latestAppVersion: num(r.version) ?? null,
    orderCount: num(r.t_orderCountProperty) ?? 0,
    gatewayAccount: num(r.t_braintreeProperty) ?? 0,
    loyaltyEnabled: num(r.t_loyaltyprogramProperty) === 1,
    loyaltyPoints: num(r.t_pointsProperty) ?? 0,
    pushAppId: text(r.t_pushProperty),
    sessionToken: text(r.t_sessionProperty),
  };
}
