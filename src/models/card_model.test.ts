/*
 * Checks that a saved card keeps its values and key order when read and written, that a missing
 * expiry becomes 0, and that bad input throws.
 */
import { describe, expect, it } from 'vitest';
import { cardModelFromJson, cardModelToJson } from './card_model';

const card = { id: 'card_1Nx4', brand: 'visa', last4: '4242', exp_month: 8, exp_year: 2028 };

describe('CardModel', () => {
  it('reads a card and writes its five keys in order', () => {
    const c = cardModelFromJson(card);
    expect(c).toEqual({ id: 'card_1Nx4', brand: 'visa', last4: '4242', expMonth: 8, expYear: 2028 });
    expect(Object.keys(cardModelToJson(c))).toEqual(['id', 'brand', 'last4', 'exp_month', 'exp_year']);
    expect(cardModelFromJson(cardModelToJson(c))).toEqual(c);
  });

  it.each([undefined, null])('reads month and year 0 when they are %j', (v) => {
    expect(cardModelFromJson({ ...card, exp_month: v, exp_year: v })).toMatchObject({ expMonth: 0, expYear: 0 });
  });

  // The identifying texts have no default, so undefined and null both fail. Month and year have
  // one, yet '08' and 2028.5 still throw, since a default replaces only an absent value.
  it.each([
    ['id', undefined],
    ['brand', undefined],
    ['last4', undefined],
    ['last4', 4242],
    ['id', null],
    ['exp_month', '08'],
    ['exp_year', 2028.5],
  ])('fails when %s is %j', (key, value) => {
    expect(() => cardModelFromJson({ ...card, [key]: value })).toThrow();
  });
});
