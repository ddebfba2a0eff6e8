/*
 * Checks which invoice replies are accepted and what the model keeps of them. The invoice cases
 * alter one good reply by spreading a change over it; the contact case reads and writes a billing
 * contact on its own.
 */
import { describe, expect, it } from 'vitest';
import { billingToFromJson, billingToToJson, invoiceFromJson } from './invoice_model';

const invoiceJson = {
  id: 7206,
  statementname: 'NWL-2025-01',
  statementcreatedt: '2025-02-01',
  amount: '2658.00',
  net: '2215.00',
  vatcharges: '443.00',
  duedate: '2025-03-03',
  status: 'Overdue',
  credit_card_charge: '0.00',
  period: 'January 2025',
  billing_to: { city: 'London', first_name: 'Priya' },
};

describe('Invoice', () => {
  // Both dropped keys are still checked on reading: a missing statementname fails below although
  // the model never holds it.
  it('keeps the server texts as they are and does not hold the statement name or billing contact', () => {
    expect(invoiceFromJson(invoiceJson)).toEqual({
      id: 7206,
      statementcreatedt: '2025-02-01',
      amount: '2658.00',
      net: '2215.00',
      vatcharges: '443.00',
      duedate: '2025-03-03',
      status: 'Overdue',
      creditCardCharge: '0.00',
      period: 'January 2025',
    });
  });

  it('reads a missing card charge and period as the empty text', () => {
    const { credit_card_charge: _c, period: _p, ...rest } = invoiceJson;
    expect(invoiceFromJson(rest)).toMatchObject({ creditCardCharge: '', period: '' });
    expect(invoiceFromJson({ ...invoiceJson, period: null }).period).toBe('');
  });

  // The empty object passes because each contact text has a default.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['the empty text', ''],
    ['another text', 'n/a'],
    ['an empty object', {}],
  ])('reads an invoice whose billing_to is %s', (_, billing) => {
    expect(invoiceFromJson({ ...invoiceJson, billing_to: billing }).id).toBe(7206);
  });

  // The 0 and the list fit none of null, text and contact object. Spreading an undefined
  // statementname leaves the key present with an undefined value, which a required text rejects
  // just as it does a missing key.
  it.each([
    ['billing_to as the number 0', { billing_to: 0 }],
    ['billing_to as a list', { billing_to: [] }],
    ['a billing city of 5', { billing_to: { city: 5 } }],
    ['a missing statementname', { statementname: undefined }],
    ['a numeric amount', { amount: 2658 }],
    ['a text id', { id: '7206' }],
    ['a null status', { status: null }],
  ])('fails on %s', (_, change) => {
    expect(() => invoiceFromJson({ ...invoiceJson, ...change })).toThrow();
  });
});

describe('BillingTo', () => {
  it('defaults every text to empty and writes the nine keys in order', () => {
    const json = billingToToJson(billingToFromJson({ city: 'London', county: null }));
    expect(Object.keys(json)).toEqual([
      'city',
      'country',
      'postcode',
      'streetaddress',
      'first_name',
      'last_name',
      'email',
      'phone',
      'county',
    ]);
    expect(json.city).toBe('London');
    // Nine keys less the city: the null county counts as empty like the seven absent ones.
    expect(Object.values(json).filter((v) => v === '')).toHaveLength(8);
  });
});
