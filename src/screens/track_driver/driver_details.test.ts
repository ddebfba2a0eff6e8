/*
 * Pins the driver panel's two text helpers, including the space that stays before a cut-off
 * bracket and the fixed two decimals.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, driverName } from './driver_details';

describe('the driver panel texts', () => {
  it.each([
    ['Aisha Rahman (VB12)', 'Aisha Rahman '],
    ['Aisha Rahman', 'Aisha Rahman'],
    ['(VB12)', ''],
  ])('shows %j as %j', (name, shown) => {
    expect(driverName(name)).toBe(shown);
  });

  it('rounds the distance and time to two decimals', () => {
    expect(distanceText(3.456, 7.2)).toBe('3.46 miles, 7.20 min');
  });
});
