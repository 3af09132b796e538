/**
 * The service's limits on what one caller can make it do, each kept per address, per recipient or
 * per account (limits.ts). They hold in development mode too, where the outbox shows them.
 */
import { Backoff, Quota, type BackoffRule, type QuotaRule, type TokenStoreRule } from './limits';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface GuardRules {
  /** Wrong passwords of one account before sign-ins to it must wait. */
  signInAccount: BackoffRule;
  /** Wrong passwords from one address, whatever the accounts. */
  signInAddress: BackoffRule;
  /** SMS and e-mails to one mobile or address. */
  messagesTo: QuotaRule;
  /** SMS and e-mails one address makes the service send. */
  messagesFrom: QuotaRule;
  /** Accounts made from one address. */
  signUpsFrom: QuotaRule;
  /** Guesses at sign-up codes from one address, whatever the accounts. */
  codeGuessesFrom: QuotaRule;
  /** Menus proposed from one address. */
  proposalsFrom: QuotaRule;
  /** The payment sandbox's client tokens and one-time card tokens. */
  clientTokens: TokenStoreRule;
  cardTokens: TokenStoreRule;
}

export const GUARD_RULES: GuardRules = {
  signInAccount: { free: 5, firstWaitMs: 30_000, maxWaitMs: 15 * MINUTE, forgetMs: DAY },
  signInAddress: { free: 20, firstWaitMs: 30_000, maxWaitMs: 15 * MINUTE, forgetMs: DAY },
  messagesTo: { limit: 3, windowMs: HOUR },
  messagesFrom: { limit: 20, windowMs: HOUR },
  signUpsFrom: { limit: 10, windowMs: HOUR },
  codeGuessesFrom: { limit: 30, windowMs: 15 * MINUTE },
  proposalsFrom: { limit: 10, windowMs: HOUR },
  clientTokens: { ttlMs: 5 * MINUTE, max: 1000, perAddress: 20 },
  cardTokens: { ttlMs: 3 * MINUTE, max: 1000, perAddress: 20 },
};

export interface Guards {
  rules: GuardRules;
  signInAccount: Backoff;
  signInAddress: Backoff;
  messagesTo: Quota;
  messagesFrom: Quota;
  signUpsFrom: Quota;
  codeGuessesFrom: Quota;
  proposalsFrom: Quota;
}

export function guards(now: () => Date, given: Partial<GuardRules> = {}): Guards {
  const rules = { ...GUARD_RULES, ...given };
  return {
    rules,
    signInAccount: new Backoff(rules.signInAccount, now),
    signInAddress: new Backoff(rules.signInAddress, now),
    messagesTo: new Quota(rules.messagesTo, now),
    messagesFrom: new Quota(rules.messagesFrom, now),
    signUpsFrom: new Quota(rules.signUpsFrom, now),
    codeGuessesFrom: new Quota(rules.codeGuessesFrom, now),
    proposalsFrom: new Quota(rules.proposalsFrom, now),
  };
}
