import type { Profile } from '../models/profile_model';

// The rules the booking card and the booking details screen share: when a price shows,
// how it reads, and when a booking may still be changed, tracked or cancelled.

const slashDateTime = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;

/** The pick-up of "dd/MM/yyyy" and "HH:mm" as a time of the device's zone; null for any other text. */
export function pickUpTime(pickupdt: string, pickuptm: string): Date | null {
  const match = slashDateTime.exec(`${pickupdt.trim()} ${pickuptm.trim()}`);
  if (match === null) return null;
  const [day, month, year, hour, minute] = match.slice(1).map(Number) as [number, number, number, number, number];
  const time = new Date(year, month - 1, day, hour, minute);
  // new Date rolls 31/02 over into March: such a text names no day.
  const exact =
    time.getFullYear() === year &&
    time.getMonth() === month - 1 &&
    time.getDate() === day &&
    time.getHours() === hour &&
    time.getMinutes() === minute;
  return exact ? time : null;
}

/**
 * Prices hide for a corporate client on a credit account whose profile turns the display
 * off, and while the profile is not known yet: a price once shown cannot be taken back.
 */
export function pricesHidden(profile: Profile | undefined): boolean {
  if (profile === undefined) return true;
  return profile.priceDisplay === 0 && profile.accoutty === 1 && profile.paymentty === 4;
}

/**
 * The symbol as sent, then the amount with two decimals. The server sometimes sends the
 * UTF-8 bytes of "£" and "€" read as single-byte characters; those are put right.
 */
export function priceText(currencySymbol: string, quatation: number, vat: number): string {
  return `${currencySymbol}${(quatation + vat).toFixed(2)}`.replaceAll('Â£', '£').replaceAll('\u00E2\u0082\u00AC', '€');
}

const changeNoticeMs = 14_400_000;

/** A change may open only for a pick-up more than four hours ahead. */
export function canChangeBooking(pickupdt: string, pickuptm: string, now: Date = new Date()): boolean {
  const time = pickUpTime(pickupdt, pickuptm);
  return time !== null && time.getTime() > now.getTime() + changeNoticeMs;
}

/** Whole hours to the pick-up, cut toward zero (4 h 59 min gives 4, 90 min ago gives -1). */
export function wholeHoursUntil(time: Date, now: Date = new Date()): number {
  return Math.trunc((time.getTime() - now.getTime()) / 3_600_000);
}

/**
 * A cancellation is asked for only with five whole hours or more to the pick-up; an
 * unreadable pick-up is refused, as one too near.
 */
export function canCancelBooking(pickupdt: string, pickuptm: string, now: Date = new Date()): boolean {
  const time = pickUpTime(pickupdt, pickuptm);
  return time !== null && wholeHoursUntil(time, now) > 4;
}

/** Drivers are tracked on the way, on arrival and with the passenger on board. */
export function canTrackDriver(statusCode: number): boolean {
  return statusCode === 3 || statusCode === 4 || statusCode === 5;
}
