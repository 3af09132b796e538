import { describe, expect, it } from 'vitest';
import { newPasswordProblem } from './passwords';

// The sign-up, the profile and the service's reset page refuse the same passwords, so a password
// chosen on any of them signs in as typed.
describe('a new password', () => {
  it.each([
    ['calzone77', ''],
    ['a'.repeat(100), ''],
    ['', 'Enter a password.'],
    ["it's bad pw", 'A password cannot hold spaces or apostrophes.'],
    ['pizza night', 'A password cannot hold spaces or apostrophes.'],
    ["it'sabc12", 'A password cannot hold spaces or apostrophes.'],
    ['tab\there1', 'A password cannot hold spaces or apostrophes.'],
    ['calzone', 'A password needs at least 8 characters.'],
    ['a'.repeat(101), 'A password can be at most 100 characters.'],
    ['bad\u0007bell', 'A password cannot hold control characters.'],
  ])('%j: %j', (password, problem) => expect(newPasswordProblem(password)).toBe(problem));
});
