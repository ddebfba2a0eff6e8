/*
 * Guards the mix of offers in the vehicle class table, so an edit that drops one of the kinds
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { vehicleClasses } from './fares.ts';

// The new-booking screen's card states all have a demo class to show them.
describe('the demo vehicle classes', () => {
  it('hold a priced offer, a quotation, one too small for six adults, a warning with a notice period and a prevented one', () => {
    expect(vehicleClasses).toHaveLength(4);
    // Business Saloon alone passes this: the other three classes carry a warning, a prevent text
    // or both.
    expect(vehicleClasses.some((v) => v.displayPrice && v.warning === null && v.prevent === null)).toBe(true);
    expect(vehicleClasses.some((v) => !v.displayPrice)).toBe(true);
    expect(vehicleClasses.some((v) => v.totalpassenger < 6)).toBe(true);
    expect(vehicleClasses.some((v) => v.warning !== null && v.prevent === null && v.noticePeriod !== null)).toBe(true);
    expect(vehicleClasses.some((v) => v.prevent !== null && v.noticePeriod !== null)).toBe(true);
  });
});
