import type { Calculation } from '../../models/calculation_model';
import type { Profile } from '../../models/profile_model';
import { bookingIsOutsideNoticePeriod } from '../../utils/helper_functions';
import type { Duration, TimeOfDay } from '../../utils/time_of_day';

/** The counts an offer's capacities are held against. */
export interface BookingCounts {
  readonly adults: number;
  readonly bigLuggage: number;
  readonly smallLuggage: number;
}

/** The device's calendar day: same year, month and day. */
function isToday(date: Date, now = new Date()): boolean {
  return (
    date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate()
  );
}

/** The offer's capacities cover the chosen passengers and luggage. */
export function offerFits(offer: Calculation, counts: BookingCounts): boolean {
  return (
    offer.totalpassenger >= counts.adults &&
    offer.totalbiglugg >= counts.bigLuggage &&
    offer.totalsmalllugg >= counts.smallLuggage
  );
}

/** A corporate account on credit account without price display sees no fare anywhere. */
export function pricesHidden(profile: Pick<Profile, 'priceDisplay' | 'accoutty' | 'paymentty'> | undefined): boolean {
  return profile !== undefined && profile.priceDisplay === 0 && profile.accoutty === 1 && profile.paymentty === 4;
}

/**
 * A pick-up today that lies less than the notice period ahead. A notice period that does
 * not read as hours and minutes counts as no notice window (the helper logs it), so an
 * offer with an unreadable one is neither prevented nor warned about.
 */
function insideNoticeWindow(offer: Calculation, bookingDate: Date, bookingTime: TimeOfDay, now: Date): boolean {
  return isToday(bookingDate, now) && bookingIsOutsideNoticePeriod(offer.noticePeriod, bookingTime, now);
}

/** "Continue" opens the prevent sheet instead of booking. */
export function isBookingPrevented(
  offer: Calculation,
  bookingDate: Date,
  bookingTime: TimeOfDay,
  now = new Date(),
): boolean {
  return offer.preventBooking && insideNoticeWindow(offer, bookingDate, bookingTime, now);
}

/** The "Notice Period" warning under the offers. */
export function showsNoticeWarning(
  offer: Calculation,
  bookingDate: Date,
  bookingTime: TimeOfDay,
  now = new Date(),
): boolean {
  return (
    isToday(bookingDate, now) &&
    offer.warningBooking &&
    bookingIsOutsideNoticePeriod(offer.noticePeriod, bookingTime, now)
  );
}

/** The "Please Note" warning: an hourly hire shorter than the offer's minimum hours. */
export function showsMinimumHireWarning(offer: Calculation, bookingTypeIndex: number, duration: Duration): boolean {
  const wholeHours = Math.floor(
    ((duration.hours ?? 0) * 60 + (duration.minutes ?? 0) + (duration.seconds ?? 0) / 60) / 60,
  );
  return bookingTypeIndex === 1 && wholeHours < offer.minmumhr;
}

export interface ContinueInput {
  readonly isCalculating: boolean;
  readonly counts: BookingCounts;
  readonly calculations: readonly Calculation[] | undefined;
  readonly offer: Calculation | undefined;
  readonly hasPassenger: boolean;
  readonly bookingForSomeoneElse: boolean;
  readonly hasBooker: boolean;
  /** The profile and the operator's settings are loaded. */
  readonly accountReady: boolean;
}

/** The booking data is incomplete, tested in the screen's order. */
export function continueDisabled(input: ContinueInput): boolean {
  if (!input.accountReady) return true;
  if (input.isCalculating) return true;
  if (input.counts.adults === 0) return true;
  if (input.calculations === undefined || input.calculations.length === 0 || input.offer === undefined) return true;
  if (!input.hasPassenger) return true;
  if (input.bookingForSomeoneElse && !input.hasBooker) return true;
  return !offerFits(input.offer, input.counts);
}
