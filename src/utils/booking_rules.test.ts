/*
 * Exercises the booking rules against one fixed moment, passed in as `now` so that no timers need
 * faking. The change and cancel cases turn an offset in minutes into the date and time texts of a
 * booking row, which the rules parse back before measuring the notice left. The price cases cover
 * the text and, separately, whether it is hidden.
 */
import { describe, expect, it } from 'vitest';
import type { Profile } from '../models/profile_model';
import {
  canCancelBooking,
  canChangeBooking,
  canTrackDriver,
  pickUpTime,
  priceText,
  pricesHidden,
  wholeHoursUntil,
} from './booking_rules';

/**
 * The month counts from zero, so this is noon on 10 June 2026 in the device's zone, the same zone
 * `pickUpTime` builds its dates in.
 */
const now = new Date(2026, 5, 10, 12, 0, 0);

/** The pick-up `minutes` from `now` as the list row writes it ("dd/MM/yyyy", "HH:mm"). */
function rowTexts(minutes: number, seconds = 0): [string, string] {
  // The texts carry no seconds, so any added here are lost in formatting. Whole-minute offsets
  // survive the round trip because `now` falls on a full minute.
  const at = new Date(now.getTime() + (minutes * 60 + seconds) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return [
    `${two(at.getDate())}/${two(at.getMonth() + 1)}/${String(at.getFullYear())}`,
    `${two(at.getHours())}:${two(at.getMinutes())}`,
  ];
}

describe('pick-up time', () => {
  // 31/02/2026 fits the pattern but rolls over to 3 March, and is refused when its parts are
  // compared back. 9:30 fails earlier, for want of a two-digit hour.
  it.each([
    ['10/06/2026', '14:30', new Date(2026, 5, 10, 14, 30)],
    ['31/02/2026', '10:00', null],
    ['2026-06-10', '10:00', null],
    ['10/06/2026', '9:30', null],
    ['', '', null],
  ])('reads %j %j as %s', (date, time, expected) => {
    expect(pickUpTime(date, time)).toEqual(expected);
  });
});

describe('the change rule: more than four hours ahead', () => {
  // The comparison is strict, so exactly 240 minutes is refused and 241 is the first whole minute
  // allowed.
  it.each([
    [4 * 60, false],
    [4 * 60 + 1, true],
    [-90, false],
  ])('a pick-up %i minutes ahead: %s', (minutes, allowed) => {
    expect(canChangeBooking(...rowTexts(minutes), now)).toBe(allowed);
  });
});

describe('the cancel rule: five whole hours or more', () => {
  // Between the two limits a booking can be changed but not cancelled: 4 h 30 min is over four
  // hours, yet it cuts to 4 whole hours and the rule needs more than 4.
  it.each([
    ['5 h', 5 * 60, true],
    ['4 h 59 min', 4 * 60 + 59, false],
    ['4 h 30 min (still changeable)', 4 * 60 + 30, false],
    ['90 min ago', -90, false],
  ])('%s ahead', (_, minutes, allowed) => {
    const [date, time] = rowTexts(minutes);
    expect(canCancelBooking(date, time, now)).toBe(allowed);
  });

  it('counts whole hours toward zero', () => {
    expect(wholeHoursUntil(new Date(now.getTime() + (5 * 3600 - 1) * 1000), now)).toBe(4);
    // -1.5 hours cuts to -1, where rounding down would give -2. Less than an hour past gives -0,
    // which `toBe(0)` would not accept.
    expect(wholeHoursUntil(new Date(now.getTime() - 90 * 60_000), now)).toBe(-1);
    expect(wholeHoursUntil(new Date(now.getTime() + 30 * 60_000), now)).toBe(0);
  });

  it('refuses an unreadable pick-up', () => {
    expect(canCancelBooking('soon', '', now)).toBe(false);
  });
});

describe('prices', () => {
  // 99.999 rounds up to 100.00. The garbled euro sign is written as escapes because its middle
  // character is an invisible control code.
  it.each([
    ['£', 10, 2.5, '£12.50'],
    ['Â£', 10, 2.5, '£12.50'],
    ['\u00E2\u0082\u00AC', 99.999, 0, '€100.00'],
    ['R$', 0, 0, 'R$0.00'],
  ])('%j with %d + %d reads %j', (symbol, quatation, vat, text) => {
    expect(priceText(symbol, quatation, vat)).toBe(text);
  });

  // The cast hides the absent fields: a price rule that starts reading another one would get
  // undefined here.
  const profile = (priceDisplay: number, accoutty: number, paymentty: number) =>
    ({ priceDisplay, accoutty, paymentty }) as Profile;

  it.each([
    ['no profile yet', undefined, true],
    ['a corporate credit account with the display off', profile(0, 1, 4), true],
    ['the same with the display on', profile(1, 1, 4), false],
    ['a corporate card account', profile(0, 1, 3), false],
    ['an individual on credit', profile(0, 2, 4), false],
  ])('%s: hidden %s', (_, who, hidden) => {
    expect(pricesHidden(who)).toBe(hidden);
  });
});

it('tracks drivers on the way, arrived and with the passenger on board only', () => {
  // `filter` also passes the index and the array, which is harmless while `canTrackDriver` takes
  // one parameter.
  expect([0, 1, 2, 3, 4, 5, 6, 7].filter(canTrackDriver)).toEqual([3, 4, 5]);
});
