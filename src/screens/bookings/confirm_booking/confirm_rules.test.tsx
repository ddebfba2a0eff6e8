/*
 * Table-driven checks of small pure functions behind the booking screens: the completion path,
 * hidden prices, references as booking ids and the distance text. In the tables the last column is
 * the expected result, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { wholeBookingId } from '../info_and_warnings/booking_reference';
import { distanceText } from '../widgets/confirm_journey_view';
import { pricesHidden } from '../new_booking_rules';
import { completionPath } from './confirm_booking_screen';

// A missing price wins over the checkout flag: type 3 unpriced with checkout on still gives
// 'noPayment'. An undefined payment type falls through to the saved card.
describe('the completion path', () => {
  it.each([
    [1, true, true, 'noPayment'],
    [4, true, false, 'noPayment'],
    [3, false, true, 'noPayment'],
    [3, true, true, 'checkout'],
    [2, true, false, 'savedCard'],
    [undefined, true, false, 'savedCard'],
  ] as const)('payment type %s, priced %s, checkout %s: %s', (paymentType, priced, isStripe, path) => {
    expect(completionPath(paymentType, priced, isStripe)).toBe(path);
  });
});

it.each([
  [{ priceDisplay: 0, accoutty: 1, paymentty: 4 }, true],
  [{ priceDisplay: 1, accoutty: 1, paymentty: 4 }, false],
  [{ priceDisplay: 0, accoutty: 2, paymentty: 4 }, false],
  [{ priceDisplay: 0, accoutty: 1, paymentty: 1 }, false],
  [undefined, false],
])('prices of %j are hidden: %s', (profile, hidden) => {
  expect(pricesHidden(profile)).toBe(hidden);
});

it.each([
  ['12345', 12345],
  ['0', 0],
  ['', null],
  ['12a', null],
  ['1.5', null],
  ['-3', null],
  [' 12', null],
  ['99999999999999999999', null],
])('the reference %j opens the booking %s', (reference, id) => {
  expect(wholeBookingId(reference)).toBe(id);
});

// Ten miles become 16.09 kilometres, and 25.7 minutes become 25, not 26.
it('writes the distance in the unit asked, the minutes truncated', () => {
  expect(distanceText(10, 25.7, 'km')).toBe('16.09 kms / 25 min');
  expect(distanceText(10, 25.7, 'mile')).toBe('10.00 miles / 25 min');
});
