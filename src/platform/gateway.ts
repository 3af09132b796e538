export interface CardDetails {
  number: string;
  expiryMonth: string;
  expiryYear: string;
  cvv: string;
  holder: string;
}

/** The card-payment gateway's client: card details and a client token become a one-time token. */
export interface GatewayPort {
  tokenize(card: CardDetails, clientToken: string): Promise<string>;
}
