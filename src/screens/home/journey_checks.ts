/*
 * Decides in two stages whether a journey may go on to booking. The first stage looks at the field
 * texts and sets whether "Continue" can be pressed; the second runs on the press and compares the
 * chosen addresses. Both read the journey without changing it, so they can be called at any time.
 */
import type { BookingController } from '../../controllers/booking_controller';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { isChosenAddress, sameJourneyAddress } from '../../utils/journey_address';

/**
 * Names the controller members these checks read; a check that needs another one must add it here.
 */
type Journey = Pick<
  BookingController,
  | 'bookingTypeIndex'
  | 'endAtDiffLocation'
  | 'pickUpAddress'
  | 'viaAddresses'
  | 'dropOffAddress'
  | 'pickUpController'
  | 'viaControllers'
  | 'dropOffController'
  | 'pickUpFlightNoController'
  | 'pickUpTrainNoController'
  | 'pickUpTailNoController'
  | 'pickUpAccessCodeController'
>;

/** "Continue" is offered once every field on show has its text. */
export function canContinue(journey: Journey): boolean {
  if (journey.pickUpController.text === '') return false;
  const needsDropOff = journey.bookingTypeIndex === 0 || journey.endAtDiffLocation;
  if (needsDropOff && journey.dropOffController.text === '') return false;
  // With no via rows `every` gives true, so a journey without stops passes.
  return journey.viaControllers.every((via) => via.text !== '');
}

/** The first check that fails on "Continue", as its notice; null when the journey may go on. */
export function continueRefusal(journey: Journey, l10n: AppLocalizations, pickUpTooEarly: boolean): string | null {
  // Rows without a chosen address drop out, so an unfilled stop is not taken for a duplicate.
  const vias = journey.viaAddresses.map((row) => row.address).filter(isChosenAddress);
  const oneWay = journey.bookingTypeIndex === 0;
  for (let i = 0; i < vias.length; i += 1) {
    const via = vias[i];
    if (via === undefined) continue;
    // Compares a via with the later ones: three vias give the pairs 0-1, 0-2 and 1-2, so
    // duplicates need not be neighbours.
    if (vias.slice(i + 1).some((other) => sameJourneyAddress(via, other))) return l10n.duplicateViaAddressFound;
  }
  if (vias.some((via) => sameJourneyAddress(via, journey.pickUpAddress))) return l10n.duplicateViaAddressFound;
  if (journey.endAtDiffLocation && vias.some((via) => sameJourneyAddress(via, journey.dropOffAddress))) {
    return l10n.duplicateViaAddressFound;
  }
  if (oneWay && sameJourneyAddress(journey.pickUpAddress, journey.dropOffAddress)) return l10n.duplicateAddressFound;
  if (oneWay && isChosenAddress(journey.pickUpAddress)) {
    const kind = journey.pickUpAddress.kind;
    if (kind === 'airport' && journey.pickUpFlightNoController.text.trim() === '') {
      return l10n.pickupFlightNumberIsRequired;
    }
    if (kind === 'railway' && journey.pickUpTrainNoController.text.trim() === '') {
      return l10n.pickupTrainNumberIsRequired;
    }
    // A port pick-up needs both texts; either one blank, or just spaces, refuses.
    if (
      kind === 'port' &&
      (journey.pickUpAccessCodeController.text.trim() === '' || journey.pickUpTailNoController.text.trim() === '')
    ) {
      return l10n.pickupTailAccessCodeIsRequired;
    }
  }
  // The time is checked again here: the earliest pick-up moves on while the panel is open.
  if (pickUpTooEarly) return l10n.invalidTimeSelection;
  return null;
}
