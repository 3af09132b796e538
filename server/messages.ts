/**
 * What the service sends customers (sign-up codes, password reminders, invitations) and the port it
 * sends them through. The reference service has no SMS or mail gateway of its own: development mode
 * keeps messages in its outbox (outbox.ts); otherwise they go to whatever mailer the service is given.
 */
export type Channel = 'sms' | 'email';

export interface Message {
  channel: Channel;
  /** A mobile number for an SMS, an address for an e-mail. */
  to: string;
  /** Empty for an SMS. */
  subject?: string;
  body: string;
  /** What the message is, for a log line that carries nothing secret: "verification code". */
  kind: string;
}

export interface Mailer {
  send(message: Message): void;
}
