import { CarouselCubit } from '../cubits/carousel/carousel_cubit';
import type { Booker } from '../models/booker_model';
import type { Calculation } from '../models/calculation_model';
import type { CounterModel } from '../models/counter_model';
import type { Passenger } from '../models/passenger_model';
import { devLog } from '../platform/dev_log';
import type { CalculationRequest, TempBookingRequest } from '../repositories/booking_repo';
import { rootRegistryIfBuilt } from '../state/registry';
import type { TextEditingController } from '../state/text_editing_controller';
import type { JourneyAddress } from '../utils/journey_address';
import type { Duration, TimeOfDay } from '../utils/time_of_day';

// What the new-booking and the change forms share: the form's fields as both hold them,
// the request values built from them, and the notice and carousel hooks.

/** One via row: its address slot, and a key that stays with the row when rows move or go. */
export interface ViaAddress {
  readonly key: string;
  /** An empty `Place` until the row's address is chosen. */
  readonly address: JourneyAddress;
}

/** Shows a booking notice; the app's is the floating snack bar. */
export type BookingNotice = (message: string, kind: 'success' | 'error') => void;

/** The index of the offer on show, as `CarouselCubit` holds it. */
export interface OfferIndex {
  readonly state: { readonly index: number };
  selectCard(index: number): void;
}

/**
 * How the create or change request just made ended, for the confirm flows:
 * - booked: the booking exists, or the change was saved;
 * - refused: the server said no, or the request failed before it could be carried out;
 * - unknown: no answer in time, so the booking may exist: check before sending again;
 * - unconfirmed: a paid request answered without a booking id, so the client may have
 *   paid: check the bookings before paying again;
 * - busy: another request of the form was running, so nothing was sent;
 * - dropped: the account signed out meanwhile.
 */
export type CreateOutcome = 'booked' | 'refused' | 'unknown' | 'unconfirmed' | 'busy' | 'dropped';

/** The fields of a journey form that its offers and temporary-booking requests read. */
export interface BookingFormFields {
  readonly endAtDiffLocation: boolean;
  readonly bookingForSomeoneElse: boolean;
  readonly journeyDistance: number;
  readonly journeyDuration: number;
  readonly bookingDate: Date;
  readonly bookingTime: TimeOfDay;
  readonly bookingDuration: Duration;
  readonly booker: Booker | undefined;
  readonly adultCount: CounterModel;
  readonly bigLuggageCount: CounterModel;
  readonly smallLuggageCount: CounterModel;
  readonly boosterSeatCount: CounterModel;
  readonly convertibleSeatCount: CounterModel;
  readonly infantCarrierCount: CounterModel;
  readonly pickUpAddress: JourneyAddress;
  readonly viaAddresses: readonly ViaAddress[];
  readonly dropOffAddress: JourneyAddress;
  readonly notesController: TextEditingController;
  readonly pickUpFlightNoController: TextEditingController;
  readonly pickUpTailNoController: TextEditingController;
  readonly pickUpAccessCodeController: TextEditingController;
  readonly pickUpTrainNoController: TextEditingController;
  readonly dropOffFlightNoController: TextEditingController;
  readonly dropOffTailNoController: TextEditingController;
  readonly dropOffAccessCodeController: TextEditingController;
  readonly dropOffTrainNoController: TextEditingController;
}

const kmPerMile = 1.60934;

/** The offers request of the form; `distance` in miles, `bookingTypeIndex` 0 one way, 1 hourly. */
export function offersRequest(
  form: BookingFormFields,
  bookingTypeIndex: number,
  distance: number,
  unit: string | null,
): CalculationRequest {
  return {
    adults: form.adultCount.count,
    bigLuggage: form.bigLuggageCount.count,
    smallLuggage: form.smallLuggageCount.count,
    childSeats: form.boosterSeatCount.count + form.convertibleSeatCount.count + form.infantCarrierCount.count,
    bookingHours: hireLength(form.bookingDuration).hours,
    bookingTypeIndex,
    endAtDiffLocation: form.endAtDiffLocation,
    pickUpAddress: form.pickUpAddress,
    dropOffAddress: form.dropOffAddress,
    viaAddresses: form.viaAddresses.map((row) => row.address),
    routeDistance: Math.round(inUnit(distance, unit) * 100) / 100,
  };
}

/** The temporary booking of the form, carrying `offer`; `bookingTypeIndex` 0 one way, 1 hourly. */
export function tempBookingRequest(
  form: BookingFormFields,
  bookingTypeIndex: number,
  offer: Calculation,
  passenger: Passenger,
  unit: string | null,
  languageCode: string,
): TempBookingRequest {
  const hire = hireLength(form.bookingDuration);
  return {
    bookingTypeCode: bookingTypeIndex === 0 ? 1 : 0,
    adults: form.adultCount.count,
    bigLuggage: form.bigLuggageCount.count,
    smallLuggage: form.smallLuggageCount.count,
    infantCarriers: form.infantCarrierCount.count,
    convertibleSeats: form.convertibleSeatCount.count,
    boosterSeats: form.boosterSeatCount.count,
    pickUpAddress: form.pickUpAddress,
    dropOffAddress: form.dropOffAddress,
    viaAddresses: form.viaAddresses.map((row) => row.address),
    endAtDiffLocation: form.endAtDiffLocation,
    routeDistance: inUnit(form.journeyDistance, unit).toFixed(2),
    routeDuration: form.journeyDuration.toFixed(2),
    offer,
    bookingDate: dayMonthYear(form.bookingDate),
    bookingTime: `${twoDigits(form.bookingTime.hour)}:${twoDigits(form.bookingTime.minute)}`,
    bookingDuration: `${twoDigits(hire.hours)}:${twoDigits(hire.minutes)}`,
    pickUpFlightNumber: form.pickUpFlightNoController.text,
    pickUpTrainNumber: form.pickUpTrainNoController.text,
    pickUpTailNumber: form.pickUpTailNoController.text,
    pickUpAccessCode: form.pickUpAccessCodeController.text,
    dropOffTrainNumber: form.dropOffTrainNoController.text,
    dropOffFlightNumber: form.dropOffFlightNoController.text,
    dropOffTailNumber: form.dropOffTailNoController.text,
    dropOffAccessCode: form.dropOffAccessCodeController.text,
    driverNotes: form.notesController.text,
    passenger,
    booker: form.bookingForSomeoneElse ? (form.booker ?? null) : null,
    bookingForSomeoneElse: form.bookingForSomeoneElse,
    languageCode,
  };
}

/** The hire length in whole hours and the whole minutes left over. */
export function hireLength(d: Duration): { hours: number; minutes: number } {
  const total = Math.max(0, Math.trunc((d.hours ?? 0) * 60 + (d.minutes ?? 0) + (d.seconds ?? 0) / 60));
  return { hours: Math.trunc(total / 60), minutes: total % 60 };
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "5/3/2025" for 5 March 2025: day, month and year without leading zeros. */
function dayMonthYear(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** Miles in the operator's unit: kilometres when the stored unit is "km". */
function inUnit(miles: number, unit: string | null): number {
  return unit === 'km' ? miles * kmPerMile : miles;
}

/** A booking id a paid request may be trusted with: a decimal number. */
export function isNumberText(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text));
}

/** The offers carousel, or null while nobody has created it (it then starts at 0). */
export function carouselIfCreated(): OfferIndex | null {
  const registry = rootRegistryIfBuilt();
  return registry?.isCreated(CarouselCubit) ? registry.read(CarouselCubit) : null;
}

/** Moves the carousel to `index` when it shows another card. */
export function followOffer(carousel: OfferIndex | null, index: number): void {
  if (carousel !== null && carousel.state.index !== index) carousel.selectCard(index);
}

/** Loaded with the first notice, so the snack-bar module stays out of the first screen. */
export function showBookingSnackBar(message: string, kind: 'success' | 'error'): void {
  import('../utils/extensions')
    .then(({ showSnackBar }) => {
      showSnackBar(message, kind);
    })
    .catch((e: unknown) => {
      devLog('a booking notice could not be shown', e instanceof Error ? e.message : String(e));
    });
}

/**
 * A reorderable list's move of one via row and its text field together, whose new index
 * counts the moved row itself (0 to 3 of A, B, C gives B, C, A). False when nothing moved.
 */
export function moveViaRow(
  rows: ViaAddress[],
  fields: TextEditingController[],
  oldIndex: number,
  newIndex: number,
): boolean {
  const [row] = rows.splice(oldIndex, 1);
  const [field] = fields.splice(oldIndex, 1);
  if (row === undefined || field === undefined) return false;
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  rows.splice(target, 0, row);
  fields.splice(target, 0, field);
  return true;
}
