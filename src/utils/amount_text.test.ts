/*
 * Checks amount mending and the dash for absent values.
 */
import { describe, expect, it } from 'vitest';
import { fixAmountText, orDash } from './amount_text';

describe('fixAmountText', () => {
  // The last row holds two of the euro's three characters, so it stays unchanged.
  it.each([
    ['\u00c2\u00a312.50', '£12.50'],
    ['\u00e2\u0082\u00ac9.00', '€9.00'],
    ['\u00c2\u00a31 \u00c2\u00a32', '£1 £2'],
    ['£5.00', '£5.00'],
    ['\u00e2\u0082', '\u00e2\u0082'],
  ])('%j shows as %j', (text, shown) => {
    expect(fixAmountText(text)).toBe(shown);
  });
});

describe('orDash', () => {
  // Zero is falsy, yet a real value.
  it.each([
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    [0, '0'],
    ['£1', '£1'],
  ])('%j shows as %j', (value, shown) => {
    expect(orDash(value)).toBe(shown);
  });
});
