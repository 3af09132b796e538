/**
 * The session token of the last accepted sign-in, for a service that asks operations naming a
 * customer to prove who is asking (the build setting `requireSession`). It lives in memory only:
 * the app signs in afresh at every start, so the token never needs to outlive the run, and nothing
 * on the device can hand it to someone else.
 */
import { slice } from '../base/slice';

const held = slice(() => ({ token: '' })).state;

export function keepSessionToken(given: string): void {
  held.token = given;
}

export function sessionToken(): string {
  return held.token;
}
