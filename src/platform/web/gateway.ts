import type { HttpPort } from '../http';
import type { CardDetails, GatewayPort } from '../gateway';

/**
 * The card gateway's client: the card details and the client token the payment service gave go
 * straight to the gateway, which answers a one-time token for the charge. Nothing of the card is
 * kept or logged here.
 */
export function httpGateway(http: HttpPort, base: () => string): GatewayPort {
  return {
    async tokenize(card: CardDetails, clientToken: string): Promise<string> {
      const body = await http.postForm(`${base()}tokenize`, {
        clientToken,
        number: card.number,
        holder: card.holder,
        expiryMonth: card.expiryMonth,
        expiryYear: card.expiryYear,
        cvv: card.cvv,
      });
      return readTokenReply(body);
    },
  };
}

/** The gateway answers `{"token": "…"}`, or `{"error": "…"}` when it refuses the card. */
export function readTokenReply(body: string): string {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    throw new Error('the card gateway did not answer');
  }
  const token = (reply as { token?: unknown } | null)?.token;
  if (typeof token === 'string' && token !== '') return token;
  const error = (reply as { error?: unknown } | null)?.error;
  throw new Error(typeof error === 'string' && error ? error : 'the card gateway refused the card');
}
