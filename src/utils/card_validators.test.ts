/*
 * Covers the new-card form's formatters and validators together, since the screen text they
 * produce, with its spaces and slash, is also what the validators accept. The number decides the
 * brand, and the brand decides how long the security code must be. Expiry depends on the system
 * clock, so those cases fake it and the hook below restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cardBrand,
  codeLength,
  formatCardNumber,
  formatExpiry,
  invalidCvvText,
  invalidDateText,
  invalidNumberText,
  validateCardNumber,
  validateCvv,
  validateExpiry,
} from './card_validators';

afterEach(() => {
  vi.useRealTimers();
});

describe('the card number', () => {
  // The number ending in 1 fails on its check digit: the Luhn sum of 4242 4242 4242 4242 is 80,
  // and one less is no multiple of ten.
  it.each([
    ['4242 4242 4242 4242', null],
    ['5555 5555 5555 4444', null],
    ['3782 822463 10005', null],
    ['4242 4242 4242 4241', invalidNumberText],
    ['4242 4242 4242', invalidNumberText],
    ['', invalidNumberText],
  ])('%j: %s', (number, message) => {
    expect(validateCardNumber(number)).toBe(message);
  });

  it('is grouped in fours as typed, at most 19 digits, and tells its brand and code length', () => {
    // The x is dropped and 15 digits remain, so the last group has three and no trailing space.
    expect(formatCardNumber('4242x42424242424')).toBe('4242 4242 4242 424');
    expect(formatCardNumber('1'.repeat(25)).replace(/ /g, '')).toHaveLength(19);
    // The brand is already told from a partial number, so the code length can follow while the
    // client types.
    expect([cardBrand('4242 4242'), codeLength('4242')]).toEqual(['Visa', 3]);
    expect([cardBrand('3782 82'), codeLength('378282')]).toEqual(['American Express', 4]);
  });
});

describe('the expiry', () => {
  it.each([
    ['06/30', null],
    ['13/30', invalidDateText],
    ['00/30', invalidDateText],
    ['05/24', invalidDateText],
    ['0530', invalidDateText],
    ['', invalidDateText],
  ])('%j: %s', (expiry, message) => {
    // `validateExpiry` takes no clock argument, so the date is set before the call; from May 2026,
    // 05/24 is past. The text 0530 is refused for its missing slash.
    vi.useFakeTimers({ now: new Date(2026, 4, 20) });
    expect(validateExpiry(expiry)).toBe(message);
  });

  it('holds in its own month until that month ends', () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 31, 23, 59) });
    expect(validateExpiry('05/26')).toBeNull();
    vi.setSystemTime(new Date(2026, 5, 1, 0, 0, 1));
    expect(validateExpiry('05/26')).toBe(invalidDateText);
  });

  it('gets its slash after the month as typed', () => {
    // Two digits get no slash yet. That keeps deleting possible: 12/ formats back to 12 instead of
    // regaining its slash.
    expect([formatExpiry('1'), formatExpiry('12'), formatExpiry('123'), formatExpiry('12/345')]).toEqual([
      '1',
      '12',
      '12/3',
      '12/34',
    ]);
  });
});

describe('the security code', () => {
  // The same 1234 fails for a Visa number, which wants three digits, and passes for an American
  // Express one, which wants four.
  it.each([
    ['123', '4242 4242 4242 4242', null],
    ['12', '4242 4242 4242 4242', invalidCvvText],
    ['1234', '4242 4242 4242 4242', invalidCvvText],
    ['1234', '3782 822463 10005', null],
    ['12a', '4242 4242 4242 4242', invalidCvvText],
  ])('%j for %s: %s', (code, number, message) => {
    expect(validateCvv(code, number)).toBe(message);
  });
});
