/** Settings fixed at build time for one brand. Nothing at run time changes them. */
export interface BuildSettings {
  /** Brand name shown on the sign-in and reminder screens and sent at sign-up. */
  businessName: string;
  slogan: string;
  /** The build's store ID; 25000 is the marketplace build. */
  storeId: number;
  /** How many stores of the brand the store list returns. */
  linkedStores: number;
  /**
   * The brand's own colour, the face of its logo (hex, no "#"). The look's primary, the colour of
   * the one action that matters on each screen, is made from it.
   */
  brandColour: string;
  /** Folder prefix of the brand's pictures, under the site root. */
  theSource: string;
  /** Service access code sent as `index`. */
  wsPass: string;
  /** Access code some operations always send, whatever `wsPass` holds. */
  fixedWsPass: string;
  /** Access code of the delivery-progress look-up. */
  trackingPass: string;
  /** Purevo edition switch, only with store 25000. */
  isHalal: 0 | 1;
  homeSuburb: string;
  /** Base address of the ordering service (may be relative to the page's origin). */
  theWS: string;
  /** Replaces `theWS` when the app is served from `devHost`. */
  devWS: string;
  /** host[:port] of the development server. */
  devHost: string;
  /** Address of the portal service (marketplace store list). */
  portalWS: string;
  /** Base address of the payment service's token and checkout requests. */
  paymentWS: string;
  /** Where the platform keeps each restaurant's pictures. */
  restaurantPictureAddress: string;
  iOSLink: string;
  AndroidLink: string;
  /** Key of the map library behind the geocoder and route look-ups. */
  mapKey: string;
  /** Shared guest account. */
  guestUser: string;
  guestPassword: string;
  /** The word a person types into both guest fields (any case). */
  guestWord: string;
  /** Push application of the Purevo edition. */
  purevoPushAppId: string;
  /** Name of the suburb of postcode 2160 in the popular-suburb list. */
  suburb2160: string;
  /** How long a request to the service may take before it is abandoned, in milliseconds. */
  requestTimeoutMs: number;
  /** The same for placing an order, which may take longer. */
  orderTimeoutMs: number;
  /**
   * The service asks for the session proof (its REQUIRE_SESSION): the app keeps the token of the
   * sign-in reply in memory and sends it with every operation that names the customer.
   */
  requireSession: boolean;
}
