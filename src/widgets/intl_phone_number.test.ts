/*
 * Checks the phone number functions directly, without rendering a field, against the real
 * libphonenumber-js rules and the app's own country list. A change in either can therefore alter
 * the results expected here.
 */
import * as rules from 'libphonenumber-js/min';
import { describe, expect, it } from 'vitest';
import { countryList } from '../utils/country_code/country_list';
import type { Country } from '../utils/country_code/country_model';
import {
  caretAfterDigits,
  countryByIsoCode,
  countryName,
  e164Of,
  formatPhoneDigits,
  phoneDigits,
  resolvePhoneNumber,
} from './intl_phone_number';

/**
 * Matches the code exactly and throws when there is no row. `countryByIsoCode` would fall back to
 * GB and let a mistyped code test the wrong country.
 */
function row(isoCode: string): Country {
  const found = countryList.find((country) => country.isoCode === isoCode);
  if (found === undefined) throw new Error(`no row ${isoCode}`);
  return found;
}

describe('e164Of', () => {
  // The national leading 0 is optional on input and never part of the result: 7911123456 and
  // 07911123456 both give +447911123456.
  it.each([
    ['GB', '7911123456', '+447911123456'],
    ['GB', '07911123456', '+447911123456'],
    ['GB-SCT', '07911123456', '+447911123456'],
    ['PT', '912345678', '+351912345678'],
    ['BR', '11987654321', '+5511987654321'],
    ['US', '2025550123', '+12025550123'],
    // A row whose dial code holds an area code takes the number with or without it.
    ['AS', '6845551234', '+16845551234'],
    ['AS', '5551234', '+16845551234'],
    // No rules of its own: read under its calling code.
    ['AN', '96951234', '+59996951234'],
  ])('%s %s is %s', (isoCode, digits, e164) => {
    expect(e164Of(rules, row(isoCode), digits)).toBe(e164);
  });

  // Empty input, one digit too few and two too many all give null, as do numbers that belong to
  // another country.
  it.each([
    ['GB', ''],
    ['GB', '791112345'],
    ['GB', '791112345678'],
    // A valid Portuguese number is not a British one.
    ['GB', '912345678'],
    ['PT', '7911123456'],
  ])('%s %j is no number', (isoCode, digits) => {
    expect(e164Of(rules, row(isoCode), digits)).toBeNull();
  });
});

describe('typing', () => {
  it('keeps at most 15 digits and nothing else', () => {
    // Only the plus and the punctuation go; the 44 and the bracketed 0 stay as ordinary digits,
    // since this step does not interpret the number.
    expect(phoneDigits('+44 (0) 7911-123 456')).toBe('4407911123456');
    expect(phoneDigits('1234567890123456789')).toBe('123456789012345');
  });

  it('groups digits the way the country writes them, and leaves them be where it has no rules', () => {
    expect(formatPhoneDigits(rules, row('GB'), '07911123456')).toBe('07911 123456');
    expect(formatPhoneDigits(rules, row('PT'), '912345678')).toBe('912 345 678');
    expect(formatPhoneDigits(rules, row('AN'), '96951234')).toBe('96951234');
  });

  // The count is of digits, not characters. After five digits the caret stays before the space, at
  // 5; after six it has passed the space, at 7. Asking for more digits than there are stops at the
  // end of the text.
  it.each([
    ['07911 123456', 0, 0],
    ['07911 123456', 5, 5],
    ['07911 123456', 6, 7],
    ['07911 123456', 11, 12],
    ['079', 9, 3],
  ])('in %j the caret after digit %i stands at %i', (text, digits, position) => {
    expect(caretAfterDigits(text, digits)).toBe(position);
  });
});

describe('resolvePhoneNumber', () => {
  // National text keeps its leading 0, while an international number comes back without one.
  it.each([
    ['GB', '+447911123456', 'GB', '7911123456'],
    // Already of the preferred country's calling code: the country stays.
    ['GB-WLS', '+447911123456', 'GB-WLS', '7911123456'],
    ['GB', '+351912345678', 'PT', '912345678'],
    ['GB', '07911 123456', 'GB', '07911123456'],
    ['PT', '', 'PT', ''],
  ])('from %s, %j starts on %s with %j', (preferred, text, isoCode, digits) => {
    const resolved = resolvePhoneNumber(rules, countryList, row(preferred), text);
    expect([resolved.country.isoCode, resolved.digits]).toEqual([isoCode, digits]);
  });

  it('falls back to GB for a code the list lacks', () => {
    expect(countryByIsoCode(countryList, 'ZZ')?.isoCode).toBe('GB');
  });
});

describe('countryName', () => {
  it.each([
    ['GB', 'en', 'United Kingdom'],
    ['GB', 'pt', 'Reino Unido'],
    ['GB-ENG', 'en', 'England'],
    ['GB-WLS', 'pt', 'País de Gales'],
    ['AN', 'en', 'Netherlands Antilles'],
  ] as const)('%s in %s is %s', (isoCode, language, name) => {
    expect(countryName(isoCode, language)).toBe(name);
  });

  it('names every row of the list', () => {
    // A result equal to the code itself counts as having no name. The second argument to `expect`
    // puts the failing code in the message.
    for (const { isoCode } of countryList) expect(countryName(isoCode, 'en'), isoCode).not.toBe(isoCode);
  });
});
