/*
 * Checks the rules behind "Continue" and the wording of the distance chip without rendering
 * anything. A helper fills a real `BookingController` with a complete journey, and the refusal
 * cases then change it until one rule fails. The first failing rule wins, so a case must leave the
 * earlier rules satisfied to see its own notice.
 */
import { describe, expect, it } from 'vitest';
import { BookingController } from '../../controllers/booking_controller';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import type { SelectableAddress } from '../../models/selectable_addresses_model';
import { heathrowT5, savoy, stPancras } from '../../test/journey_fixtures';
import { distanceChipText } from './distance_chip_text';
import { canContinue, continueRefusal } from './journey_checks';

const l10n = new AppLocalizationsEn();

/**
 * Address and field text are set separately because `canContinue` reads the texts while
 * `continueRefusal` compares the addresses.
 */
function journey(pickUp: SelectableAddress = savoy, dropOff: SelectableAddress = stPancras) {
  const b = new BookingController();
  b.setPickUp(pickUp);
  b.pickUpController.text = pickUp.addr;
  b.setDropOff(dropOff);
  b.dropOffController.text = dropOff.addr;
  return b;
}

describe('the journey panel checks', () => {
  it('offers "Continue" by the field texts: a drop-off only where one is on show, no empty via', () => {
    const b = journey();
    expect(canContinue(b)).toBe(true);
    b.dropOffController.text = '';
    expect(canContinue(b)).toBe(false);
    // An hourly hire shows no drop-off field, so the text emptied above stops counting until a
    // different end is asked for.
    b.setBookingTypeIndex(1);
    expect(canContinue(b)).toBe(true);
    b.setEndAtDiffLocation(true);
    expect(canContinue(b)).toBe(false);
    b.setEndAtDiffLocation(false);
    // The new row's text is empty, which is enough to withhold "Continue".
    b.addViaAddress();
    expect(canContinue(b)).toBe(false);
  });

  it.each([
    [
      'two vias alike',
      (b: BookingController) => {
        b.addViaAddress();
        b.addViaAddress();
        b.setViaAddress(heathrowT5, 0);
        b.setViaAddress(heathrowT5, 1);
      },
      l10n.duplicateViaAddressFound,
    ],
    [
      'a via at the pick-up',
      (b: BookingController) => {
        b.addViaAddress();
        b.setViaAddress(savoy, 0);
      },
      l10n.duplicateViaAddressFound,
    ],
    [
      'the drop-off at the pick-up',
      (b: BookingController) => {
        b.setDropOff(savoy);
      },
      l10n.duplicateAddressFound,
    ],
    [
      'an airport pick-up without its flight number',
      (b: BookingController) => {
        b.setPickUp(heathrowT5);
      },
      l10n.pickupFlightNumberIsRequired,
    ],
    [
      'a station pick-up without its train number',
      (b: BookingController) => {
        b.setPickUp(stPancras);
        // The drop-off has to move away from St Pancras, or the duplicate-address notice would
        // come before the train-number one.
        b.setDropOff(savoy);
      },
      l10n.pickupTrainNumberIsRequired,
    ],
  ])('refuses %s', (_, arrange, text) => {
    const b = journey();
    arrange(b);
    expect(continueRefusal(b, l10n, false)).toBe(text);
  });

  it('lets an hourly hire from an airport go without its flight number, but not a time become too early', () => {
    // The same airport pick-up would be refused on a one-way journey; the time check applies to
    // both types.
    const b = journey(heathrowT5, savoy);
    b.setBookingTypeIndex(1);
    expect(continueRefusal(b, l10n, false)).toBeNull();
    expect(continueRefusal(b, l10n, true)).toBe(l10n.invalidTimeSelection);
  });
});

describe('the distance chip', () => {
  it.each([
    ['mile', '12.30 miles / 27 min'],
    ['km', '19.79 kms / 27 min'],
  ] as const)('reads in %s', (unit, text) => {
    // 12.3 miles times 1.60934 is 19.794882, shown as 19.79; 27.9 minutes are cut to 27, not
    // rounded to 28.
    expect(distanceChipText(12.3, 27.9, unit)).toBe(text);
  });
});
