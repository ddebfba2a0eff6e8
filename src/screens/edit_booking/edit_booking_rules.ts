import type { EditBookingController } from '../../controllers/edit_booking_controller';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { SelectableAddress } from '../../models/selectable_addresses_model';
import { isChosenAddress, type JourneyAddress } from '../../utils/journey_address';
import { atTimeOfDay } from '../../utils/pickup_time';
import type { TimeOfDay } from '../../utils/time_of_day';
import { isBookingPrevented, offerFits } from '../bookings/new_booking_rules';

/** What the save rules read of the change form. */
export type EditForm = Pick<
  EditBookingController,
  | 'bookingType'
  | 'bookingDate'
  | 'bookingTime'
  | 'endAtDiffLocation'
  | 'bookingForSomeoneElse'
  | 'pickUpController'
  | 'viaControllers'
  | 'dropOffController'
  | 'pickUpAddress'
  | 'viaAddresses'
  | 'dropOffAddress'
  | 'pickUpFlightNoController'
  | 'pickUpTrainNoController'
  | 'pickUpTailNoController'
  | 'pickUpAccessCodeController'
  | 'isCalculating'
  | 'calculations'
  | 'selectedOffer'
  | 'adultCount'
  | 'bigLuggageCount'
  | 'smallLuggageCount'
  | 'passenger'
  | 'booker'
>;

/** The offers, the people or the chosen offer's capacities do not allow the change yet. */
function invalidBookingData(form: EditForm): boolean {
  if (form.isCalculating) return true;
  const adults = form.adultCount.count;
  if (adults === 0) return true;
  if (form.calculations === undefined || form.calculations.length === 0) return true;
  if (form.passenger === undefined) return true;
  if (form.bookingForSomeoneElse && form.booker === undefined) return true;
  const offer = form.selectedOffer;
  if (offer === undefined) return true;
  return !offerFits(offer, {
    adults,
    bigLuggage: form.bigLuggageCount.count,
    smallLuggage: form.smallLuggageCount.count,
  });
}

/** The trip ends at a drop-off of its own: one way, or an hourly hire that ends elsewhere. */
function usesDropOff(form: EditForm): boolean {
  return form.bookingType === 0 || form.endAtDiffLocation;
}

/** "Save Changes" stays greyed while a field on show is empty or the data is incomplete. */
export function saveDisabled(form: EditForm): boolean {
  if (form.pickUpController.text === '') return true;
  if (usesDropOff(form) && form.dropOffController.text === '') return true;
  if (form.viaControllers.some((via) => via.text === '')) return true;
  return invalidBookingData(form);
}

/** The chosen offer may not be booked this close to its pick-up; its own message says why. */
export function preventBooking(form: EditForm, now: Date): boolean {
  const offer = form.selectedOffer;
  return offer !== undefined && isBookingPrevented(offer, form.bookingDate, form.bookingTime, now);
}

/**
 * A Google address is the same place as another when their latitude texts are equal;
 * other addresses by their id within their class (an airport and a station may share one).
 */
function sameStop(stop: SelectableAddress, other: JourneyAddress): boolean {
  if (!isChosenAddress(other)) return false;
  if (stop.kind === 'google') return stop.latitude === other.latitude;
  return stop.kind === other.kind && stop.id === other.id;
}

/** The first check of the save press that fails, as its notice; null when the change may go on. */
export function saveRefusal(form: EditForm, l10n: AppLocalizations): string | null {
  const vias = form.viaAddresses.map((row) => row.address).filter(isChosenAddress);
  const oneWay = form.bookingType === 0;
  for (const [i, via] of vias.entries()) {
    if (vias.slice(i + 1).some((other) => other.kind === via.kind && other.id === via.id)) {
      return l10n.duplicateViaAddressFound;
    }
  }
  if (vias.some((via) => sameStop(via, form.pickUpAddress))) return l10n.duplicateViaAddressFound;
  if (usesDropOff(form) && vias.some((via) => sameStop(via, form.dropOffAddress))) {
    return l10n.duplicateViaAddressFound;
  }
  const pickUp = form.pickUpAddress;
  if (!oneWay || !isChosenAddress(pickUp)) return null;
  if (sameStop(pickUp, form.dropOffAddress)) return l10n.duplicateAddressFound;
  if (pickUp.kind === 'airport' && form.pickUpFlightNoController.text.trim() === '')
    return l10n.pickupFlightNumberIsRequired;
  if (pickUp.kind === 'railway' && form.pickUpTrainNoController.text.trim() === '')
    return l10n.pickupTrainNumberIsRequired;
  if (
    pickUp.kind === 'port' &&
    (form.pickUpTailNoController.text.trim() === '' || form.pickUpAccessCodeController.text.trim() === '')
  ) {
    return l10n.pickupTailAccessCodeIsRequired;
  }
  return null;
}

/**
 * A pick-up before the operator's current minute is refused: the whole moment, so the
 * day and the time never part. `now` is read afresh at every check.
 */
export function pickUpRefused(date: Date, time: TimeOfDay, now: Date): boolean {
  const thisMinute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  return atTimeOfDay(date, time).getTime() < thisMinute.getTime();
}

/** The earliest moment the picker offers: an hour before the operator's clock. */
export function earliestPickerMoment(operatorNow: Date): Date {
  return new Date(operatorNow.getTime() - 3_600_000);
}
