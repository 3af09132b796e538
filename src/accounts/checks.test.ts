/*
 * Checks the texts the account forms show under their fields, and the mobile rule beneath one of
 * them. The functions take a text and return a message, with an empty string meaning there is
 * nothing to say, so each table pairs an input with its exact message.
 */
import { describe, it, expect } from 'vitest';
import { codeHint, emailHint } from './checks';
import { emailProblem, isValidMobile, mobileProblem, nameProblem } from './fieldChecks';

// The hint follows the service's own rule for an address, so no address it takes is called invalid
// and none it refuses goes without a word.
describe('e-mail hint and the e-mail a form sends', () => {
  // The two functions differ on blanks. An empty field gets no hint but is a problem for a form
  // that sends it. Two spaces are not the empty string, so the hint calls them invalid, while
  // emailProblem trims first and asks for an e-mail.
  it.each([
    ['demo@brasova.com', '', ''],
    ['First.Last+tag@mail.com.au', '', ''],
    ['demo@Brasova.test', '', ''],
    ['demo@brasova.info', '', ''],
    // The request drops blanks and apostrophes, and the service takes what is left.
    [' demo@brasova.com ', '', ''],
    ["o'neil@mail.com", '', ''],
    ['demo', 'Please enter a valid e-mail address', 'Please enter a valid e-mail address'],
    ['sam@localhost', 'Please enter a valid e-mail address', 'Please enter a valid e-mail address'],
    ['sam@example', 'Please enter a valid e-mail address', 'Please enter a valid e-mail address'],
    ['', '', 'Enter your e-mail.'],
    ['  ', 'Please enter a valid e-mail address', 'Enter your e-mail.'],
  ])('%j: hint %j, problem %j', (email, hint, problem) => {
    expect([emailHint(email), emailProblem(email)]).toEqual([hint, problem]);
  });
});

describe('name and mobile of the sign-up and profile forms', () => {
  // Apostrophes are dropped before the name is judged, so two of them alone count as no name. 100
  // and 101 letters sit on either side of the limit, and a line break gets the same message as a
  // name too long.
  it.each([
    ['Sam Lee', ''],
    ["Sam O'Neil", ''],
    ['', 'Enter your name.'],
    ['   ', 'Enter your name.'],
    ["''", 'Enter your name.'],
    ['x'.repeat(100), ''],
    ['x'.repeat(101), 'A name can be at most 100 characters.'],
    ['Sam\nLee', 'A name can be at most 100 characters.'],
  ])('name %j: %j', (name, problem) => expect(nameProblem(name)).toBe(problem));

  const WRONG = 'Enter your 10-digit mobile number, e.g: 0438111222';
  // `0290123456` holds "90" in its third and fourth places, so it passes only where "90" is among
  // the marks. `0412 34567` has ten characters and the mark, but just nine digits.
  it.each([
    ['0412345678', ['04', '90'], ''],
    ['0290123456', ['04', '90'], ''],
    ['0290123456', ['04'], WRONG],
    ['0212345678', ['04', '90'], WRONG],
    ['12345', ['04'], WRONG],
    ['0412 345 678', ['04'], WRONG],
    ['0412 34567', ['04'], WRONG],
    ['', ['04'], 'Enter your mobile number.'],
  ])('mobile %j holding one of %j: %j', (mobile, marks, problem) => expect(mobileProblem(mobile, marks)).toBe(problem));
});

describe('the mobile rule', () => {
  // Length and digits are both tested: ten characters that must also give ten digits leave no room
  // for a dash, bracket or space. `0412-34567` is ten characters long but has nine digits.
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
