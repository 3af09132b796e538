/*
 * Feeds tables of sample values to the field rules and expects a plain true or false for each.
 * `it.each` turns a row into a test of its own, so a failure names the value behind it. No server
 * or database is started.
 */
import { describe, expect, it } from 'vitest';
import { isCanadianMobile, isCanadianPostcode, isEmail, isMobile, isName, isPosition } from './checks';

describe('field rules', () => {
  // The long rows break length limits: 65 characters before the @, and a domain of 250 + 4 = 254.
  it.each([
    ['demo@brasova.com', true],
    ['Sam.Lee+pizza@mail.example.com.au', true],
    ['sam@', false],
    ['@example.com', false],
    ['sam.example.com', false],
    ['sam@localhost', false],
    ['sam@@example.com', false],
    ['sam@exa mple.com', false],
    ['sam@example.com\n', false],
    ['sam@-example.com', false],
    [`${'x'.repeat(65)}@example.com`, false],
    [`sam@${'x'.repeat(250)}.com`, false],
    ["x');DROP--@example.com", false],
  ])('the e-mail %j is %s', (email, ok) => {
    expect(isEmail(email)).toBe(ok);
  });

  // The full-width ７ is no ASCII digit, though that row is ten characters long.
  it.each([
    ['0412345678', true],
    ['0298765432', true],
    ['412345678', false],
    ['04123456789', false],
    ['0412 345 678', false],
    ["x');DROP--", false],
    ['04123456７8', false],
    ['041234567🍕', false],
  ])('the mobile %j is %s', (mobile, ok) => {
    expect(isMobile(mobile)).toBe(ok);
  });

  // Punctuation is stripped before counting: '+1-902-555-0134' leaves eleven digits with a leading
  // 1, '902555013412' leaves twelve.
  it.each([
    ['9025550134', true],
    ['(902)555-0134', true],
    ['+1-902-555-0134', true],
    ['902.555.0134', true],
    ['555-0134', false],
    ['902555013412', false],
    ['call me', false],
  ])('the Canadian mobile %j is %s', (mobile, ok) => {
    expect(isCanadianMobile(mobile)).toBe(ok);
  });

  it.each([
    ['B4A4L9', true],
    ['B4A 4L9', false],
    ['B4A4L', false],
    ['123456', false],
  ])('the Canadian postcode %j is %s', (postcode, ok) => {
    expect(isCanadianPostcode(postcode)).toBe(ok);
  });

  // 100 characters is the last accepted length.
  it.each([
    ['Alex Morgan', true],
    ['Zoë O’Brien-Łukasz', true],
    ['x'.repeat(100), true],
    ['x'.repeat(101), false],
    ['', false],
    ['Alex\nMorgan', false],
    ['Alex\u0000', false],
    ['Alex\u2028Morgan', false],
  ])('the name %j is %s', (name, ok) => {
    expect(isName(name)).toBe(ok);
  });

  // Both limits are inclusive.
  it.each([
    [-33.8136, 151.0034, true],
    [90, 180, true],
    [-90, -180, true],
    [999, 151, false],
    [-33.8, 180.5, false],
    [Number.NaN, 0, false],
    [Number.POSITIVE_INFINITY, 0, false],
  ])('the position %d, %d is %s', (lat, long, ok) => {
    expect(isPosition(lat, long)).toBe(ok);
  });
});
