/*
 * Pins down the rules that decide whether an offer can be booked, which warnings show, whether
 * prices are hidden and when "Continue" is disabled. The time rules take the current time as an
 * argument, so a fixed now makes the results independent of the day the tests run. Offers come
 * from demoOffer by number, with overrides where a case needs other values.
 */
import { describe, expect, it } from 'vitest';
import type { Profile } from '../../models/profile_model';
import { demoOffer } from '../../test/offer_fixtures';
import {
  continueDisabled,
  isBookingPrevented,
  offerFits,
  pricesHidden,
  showsMinimumHireWarning,
  showsNoticeWarning,
  type ContinueInput,
} from './new_booking_rules';

// 10:00 on 5 March 2025, device time.
const now = new Date(2025, 2, 5, 10, 0);
/**
 * Two hours before now on purpose: the chosen time is passed separately, so the clock time inside
 * the date must not count.
 */
const today = new Date(2025, 2, 5, 8, 0);
/**
 * Months count from zero in this constructor, so 2 is March.
 */
const tomorrow = new Date(2025, 2, 6);
/**
 * 5 April has the same day number as now, which catches a "today" test that compares only the day
 * of the month.
 */
const nextMonthSameDay = new Date(2025, 3, 5);

describe('the prevent rule', () => {
  // The MPV is prevented with a notice period of 6:00.
  it.each([
    ['today, less than the notice ahead', today, { hour: 15, minute: 59 }, true],
    ['today, exactly the notice ahead', today, { hour: 16, minute: 0 }, false],
    ['tomorrow at an early hour', tomorrow, { hour: 6, minute: 0 }, false],
    ['the same day of the next month', nextMonthSameDay, { hour: 10, minute: 30 }, false],
  ])('%s: %s', (_, date, time, prevented) => {
    // From 10:00 a notice of 6:00 reaches to 16:00. 15:59 falls inside and is prevented; 16:00
    // itself is allowed, so the bound is exclusive.
    expect(isBookingPrevented(demoOffer(13), date, time, now)).toBe(prevented);
  });

  it('never prevents an offer without the flag, however short the notice', () => {
    expect(isBookingPrevented(demoOffer(11), today, { hour: 10, minute: 5 }, now)).toBe(false);
  });

  // The samples miss the hours:minutes form in different ways: empty, a word, no colon, letters
  // for minutes, a fraction and no hour. The chosen time is five minutes ahead, so a fallback to
  // even a short window would show up.
  it.each(['', 'soon', '6', '6:xx', '1.5:00', ':30'])(
    'takes the unreadable notice period %j as no notice window, without throwing',
    (noticePeriod) => {
      // Offer 13 is already prevented; switching the warning on as well lets one offer exercise
      // both rules.
      const offer = demoOffer(13, { noticePeriod, warningBooking: true });
      expect(isBookingPrevented(offer, today, { hour: 10, minute: 5 }, now)).toBe(false);
      expect(showsNoticeWarning(offer, today, { hour: 10, minute: 5 }, now)).toBe(false);
    },
  );
});

describe('the warnings', () => {
  it('warn of the notice period only today, inside it, for an offer with the flag', () => {
    // From 10:00 the window ends at 14:00: 13:00 warns and 14:00 no longer does, the same
    // exclusive bound as for prevention.
    const saloon = demoOffer(12); // warning, 4:00
    expect(showsNoticeWarning(saloon, today, { hour: 13, minute: 0 }, now)).toBe(true);
    expect(showsNoticeWarning(saloon, today, { hour: 14, minute: 0 }, now)).toBe(false);
    expect(showsNoticeWarning(saloon, tomorrow, { hour: 10, minute: 5 }, now)).toBe(false);
    expect(showsNoticeWarning(demoOffer(11), today, { hour: 10, minute: 5 }, now)).toBe(false);
  });

  // Minutes count towards the duration: 2 hours 59 is still below 3, and exactly 3 is enough. Kind
  // 0 gets no warning even at 1 hour.
  it.each([
    [1, { hours: 2 }, true],
    [1, { hours: 2, minutes: 59 }, true],
    [1, { hours: 3 }, false],
    [0, { hours: 1 }, false],
  ])('hire kind %i for %o against a minimum of 3 hours: %s', (kind, duration, shown) => {
    expect(showsMinimumHireWarning(demoOffer(12), kind, duration)).toBe(shown);
  });
});

describe('prices and capacities', () => {
  // The cast lets a case give just the three fields that matter here instead of a full profile.
  const profile = (priceDisplay: number, accoutty: number, paymentty: number) =>
    ({ priceDisplay, accoutty, paymentty }) as Profile;

  // Starting from the hidden case 0, 1, 4, each later row changes one value, which shows that all
  // three conditions are needed together.
  it.each([
    [profile(0, 1, 4), true],
    [profile(1, 1, 4), false],
    [profile(0, 2, 4), false],
    [profile(0, 1, 3), false],
  ])('hides prices for %o: %s', (p, hidden) => {
    expect(pricesHidden(p)).toBe(hidden);
  });

  it('fits an offer only when every capacity covers its count', () => {
    // The first check sits exactly at each limit, so the bounds are inclusive. The others go over
    // in one count only: 4 adults, 3 big pieces, then 3 small ones.
    const saloon = demoOffer(11); // 3 passengers, 2 big, 2 small
    expect(offerFits(saloon, { adults: 3, bigLuggage: 2, smallLuggage: 2 })).toBe(true);
    expect(offerFits(saloon, { adults: 4, bigLuggage: 0, smallLuggage: 0 })).toBe(false);
    expect(offerFits(saloon, { adults: 1, bigLuggage: 3, smallLuggage: 0 })).toBe(false);
    expect(offerFits(saloon, { adults: 1, bigLuggage: 0, smallLuggage: 3 })).toBe(false);
  });
});

describe('"Continue"', () => {
  const offers = [demoOffer(11), demoOffer(13)];
  // The baseline that enables the button. The cases spread it and override single conditions, so a
  // failure points to the condition changed.
  const ready: ContinueInput = {
    accountReady: true,
    isCalculating: false,
    counts: { adults: 1, bigLuggage: 0, smallLuggage: 0 },
    calculations: offers,
    offer: offers[0],
    hasPassenger: true,
    bookingForSomeoneElse: false,
    hasBooker: false,
  };

  it('is enabled with a complete booking, a booker needed only for someone else', () => {
    expect(continueDisabled(ready)).toBe(false);
    // Only this combination needs the booker; the baseline above passes with hasBooker false.
    expect(continueDisabled({ ...ready, bookingForSomeoneElse: true, hasBooker: true })).toBe(false);
  });

  // The empty-offers row changes calculations and offer together, since no offer can be selected
  // from an empty list. The last row leaves the offer alone and raises the adults to 4, one more
  // than offer 11 takes.
  it.each<[string, Partial<ContinueInput>]>([
    ['the profile or settings still loading', { accountReady: false }],
    ['offers being priced', { isCalculating: true }],
    ['no adult', { counts: { adults: 0, bigLuggage: 0, smallLuggage: 0 } }],
    ['no offers', { calculations: [], offer: undefined }],
    ['no passenger', { hasPassenger: false }],
    ['someone else without a booker', { bookingForSomeoneElse: true }],
    ['an offer for 3 with 4 adults', { counts: { adults: 4, bigLuggage: 0, smallLuggage: 0 } }],
  ])('is disabled with %s', (_, change) => {
    expect(continueDisabled({ ...ready, ...change })).toBe(true);
  });
});
