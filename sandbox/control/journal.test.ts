import { describe, expect, it } from 'vitest';
import { maskCardDetails } from './journal.ts';

describe('the request journal', () => {
  it('masks card numbers, expiry and security codes, keeping keys, order and JSON types', () => {
    const body = {
      masterAccountId: '1001',
      card_info: { number: '4242424242424242', exp_month: 12, exp_year: '2030', cvc: '123', currency: 'GBP' },
      tempid: '77',
      cvv: '999',
    };
    const result = maskCardDetails(body) as typeof body;
    expect(Object.keys(result)).toEqual(Object.keys(body));
    expect(Object.keys(result.card_info)).toEqual(Object.keys(body.card_info));
    expect(JSON.stringify(result)).not.toMatch(/4242|123|999|2030/);
    expect(typeof result.card_info.exp_month).toBe('number');
    expect(result.card_info.currency).toBe('GBP');
    expect(result.tempid).toBe('77');
  });

  it('leaves bodies without card details as they are', () => {
    const body = { number: '12', list: [{ a: 1 }] };
    expect(maskCardDetails(body)).toEqual(body);
  });
});
