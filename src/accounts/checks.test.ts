/*
 * Runs the form checks on typed text, where an empty hint means there is nothing to complain of.
 */
import { describe, it, expect } from 'vitest';
import { codeHint, emailHint, isValidMobile } from './checks';

describe('e-mail hint', () => {
  // The ending must be two or three letters, so `.info` and `.test` are refused; an empty field
  // gets no hint.
  it.each([
    ['demo@brasova.com', ''],
    ['First.Last+tag@mail.com.au', ''],
    ['demo@Brasova.test', 'Please enter a valid e-mail address'],
    ['demo@brasova.info', 'Please enter a valid e-mail address'],
    ['demo', 'Please enter a valid e-mail address'],
    ['', ''],
  ])('%j → %j', (email, hint) => expect(emailHint(email)).toBe(hint));
});

describe('the mobile rule', () => {
  // Length and digits are checked separately: `0412-34567` has ten characters but only nine
  // digits.
  it.each([
    ['0412345678', true],
    ['0412-34567', false],
    ['04123456789', false],
    ['(04)123456', false],
    ['0 41234567', false],
    ['1412345678', false],
  ])('mobile %j valid: %s', (mobile, valid) => {
    expect(isValidMobile(mobile)).toBe(valid);
  });
});

describe('code hint', () => {
  it.each([
    ['', ''],
    ['0427', ''],
    ['042', 'please enter the 4-digit code'],
    ['04a7', 'please enter the 4-digit code'],
  ])('code %j hints %j', (code, hint) => {
    expect(codeHint(code)).toBe(hint);
  });
});
