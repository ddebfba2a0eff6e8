/*
 * Pins down the rules that decide whether a changed booking may be saved and when it may start.
 * Most cases take a form that is fit to save, alter one thing and state the expected answer, so a
 * failure points at a single rule. The button's enabling and the checks made on pressing it are
 * tested apart, because the first gives a boolean and the second a message or null. The time rules
 * receive a fixed clock and do not depend on the day the tests run.
 */
import { describe, expect, it, vi } from 'vitest';
import { EditBookingController } from '../../controllers/edit_booking_controller';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { emptyPlace } from '../../models/place_model';
import { portFromJson, railwayFromJson, type SelectableAddress } from '../../models/selectable_addresses_model';
import { TextEditingController } from '../../state/text_editing_controller';
import { alex, heathrowT5, ruth, savoy, stPancras, tateModern } from '../../test/journey_fixtures';
import { demoOffer } from '../../test/offer_fixtures';
import { earliestPickerMoment, pickUpRefused, preventBooking, saveDisabled, saveRefusal } from './edit_booking_rules';

const l10n = new AppLocalizationsEn();

/**
 * Flagged for both a tail number and an access code, so a pick-up here needs the two together.
 */
const farnborough = portFromJson({
  _id: 301,
  addr: 'Farnborough Airport, Farnborough GU14 6XA',
  postcode: 'GU14 6XA',
  shotname: 'FAB',
  addresstype: 2,
  meetingpoint: 'FBO lounge',
  istailnumber: 1,
  isaccesscode: 1,
  isidproof: 0,
  longitude: '-0.7763',
  latitude: '51.2758',
});

// A station that shares the airport's id: ids are numbered per class.
const stationWithAirportId = railwayFromJson({
  _id: heathrowT5.id,
  addr: 'Paddington, London W2 1HB',
  postcode: 'W2 1HB',
  shotname: 'PAD',
  addresstype: 4,
  meetingpoint: 'Under the clock',
  longitude: '-0.1759',
  latitude: '51.5154',
});

/** A one-way change from the Savoy to St Pancras that may be saved: 2 adults in a saloon (seats 3). */
function completeForm(): EditBookingController {
  const form = new EditBookingController({ notice: vi.fn() });
  form.bookingType = 0;
  form.pickUpController.text = savoy.addr;
  form.pickUpAddress = savoy;
  form.dropOffController.text = stPancras.addr;
  // A station without a train number at the drop-off still passes; the travel details asked for in
  // these cases belong to the pick-up.
  form.dropOffAddress = stPancras;
  // Index 0 is the saloon and index 1 the MPV, and the cases below choose between them by
  // selectedVehicleIndex.
  form.calculations = [demoOffer(11), demoOffer(13)];
  form.isCalculating = false;
  form.selectedVehicleIndex = 0;
  form.passenger = alex;
  form.adultCount.count = 2;
  return form;
}

/**
 * Adds each via to both lists in step, as text and address belong together by position. A null
 * stands for a row added but not filled in: empty text with an empty place. The form is changed in
 * place and also returned.
 */
function withVias(form: EditBookingController, ...vias: (SelectableAddress | null)[]): EditBookingController {
  for (const via of vias) {
    form.viaControllers.push(new TextEditingController(via?.addr ?? ''));
    form.viaAddresses.push({ key: `k${form.viaAddresses.length}`, address: via ?? emptyPlace() });
  }
  return form;
}

describe('the save enabling rule', () => {
  // Each case holds a name, the one alteration and whether saving should then be disabled.
  const cases: [string, (form: EditBookingController) => void, boolean][] = [
    ['a complete one-way change', () => {}, false],
    [
      'an empty pick-up text',
      (f) => {
        // The address object is still the Savoy, so this shows that the emptied text alone is
        // enough to disable saving.
        f.pickUpController.text = '';
      },
      true,
    ],
    [
      'one way with an empty drop-off text',
      (f) => {
        f.dropOffController.text = '';
      },
      true,
    ],
    [
      'hourly, ending where it started, with an empty drop-off text',
      (f) => {
        f.bookingType = 1;
        // An hourly booking that ends where it started has no use for a drop-off, so the empty
        // text does no harm.
        f.dropOffController.text = '';
      },
      false,
    ],
    [
      'hourly, ending elsewhere, with an empty drop-off text',
      (f) => {
        f.bookingType = 1;
        // With a separate end the drop-off matters again, and the same empty text now disables
        // saving.
        f.endAtDiffLocation = true;
        f.dropOffController.text = '';
      },
      true,
    ],
    ['a via row added and left empty', (f) => withVias(f, tateModern, null), true],
    [
      'while the price is being recomputed',
      (f) => {
        f.isCalculating = true;
      },
      true,
    ],
    [
      'no adults',
      (f) => {
        f.adultCount.count = 0;
      },
      true,
    ],
    [
      'no offers',
      (f) => {
        // The selected index stays 0, but it no longer points at an offer.
        f.calculations = [];
      },
      true,
    ],
    [
      'no passenger chosen',
      (f) => {
        f.passenger = undefined;
      },
      true,
    ],
    [
      'for someone else without a booker',
      (f) => {
        f.bookingForSomeoneElse = true;
      },
      true,
    ],
    [
      'for someone else with a booker',
      (f) => {
        f.bookingForSomeoneElse = true;
        f.booker = ruth;
      },
      false,
    ],
    [
      '4 adults in a saloon that seats 3',
      (f) => {
        // One more than the 3 seats, while the form's own 2 adults fit.
        f.adultCount.count = 4;
      },
      true,
    ],
    [
      '3 big bags in a saloon that takes 2',
      (f) => {
        f.bigLuggageCount.count = 3;
      },
      true,
    ],
    [
      '3 small bags in a saloon that takes 2',
      (f) => {
        f.smallLuggageCount.count = 3;
      },
      true,
    ],
    [
      '4 adults in the MPV that seats 6',
      (f) => {
        // The same 4 adults that are too many for the saloon fit the 6 seats here, so the limit
        // follows the chosen offer.
        f.adultCount.count = 4;
        f.selectedVehicleIndex = 1;
      },
      false,
    ],
    [
      'a chosen index past the offers',
      (f) => {
        // Two offers have indexes 0 and 1, so 2 selects nothing.
        f.selectedVehicleIndex = 2;
      },
      true,
    ],
  ];

  it.each(cases)('%s: disabled %s', (_, change, disabled) => {
    // A new form for each case, since the alterations change it in place.
    const form = completeForm();
    change(form);
    expect(saveDisabled(form)).toBe(disabled);
  });
});

describe('the checks of a save press', () => {
  // The last entry is the message that stops the save, or null when it may go ahead.
  const cases: [string, (form: EditBookingController) => void, string | null][] = [
    ['a change without repeats', (f) => withVias(f, tateModern), null],
    [
      'two vias of the same address',
      (f) => withVias(f, tateModern, heathrowT5, heathrowT5),
      l10n.duplicateViaAddressFound,
    ],
    ['an airport and a station via sharing an id', (f) => withVias(f, heathrowT5, stationWithAirportId), null],
    ['a via that is the pick-up', (f) => withVias(f, savoy), l10n.duplicateViaAddressFound],
    [
      'a Google via on the pick-up latitude',
      (f) => withVias(f, { ...tateModern, latitude: savoy.latitude }),
      l10n.duplicateViaAddressFound,
    ],
    ['one way, a via that is the drop-off', (f) => withVias(f, stPancras), l10n.duplicateViaAddressFound],
    [
      'hourly ending where it started, a via that is the stored drop-off',
      (f) => {
        f.bookingType = 1;
        // St Pancras is still stored as the drop-off, but this kind of hourly booking ignores it,
        // so the via is no repeat.
        withVias(f, stPancras);
      },
      null,
    ],
    [
      'hourly ending elsewhere, a via that is the drop-off',
      (f) => {
        f.bookingType = 1;
        f.endAtDiffLocation = true;
        withVias(f, stPancras);
      },
      l10n.duplicateViaAddressFound,
    ],
    [
      'one way to where it starts',
      (f) => {
        // Only the address is replaced and the text still names St Pancras, so the comparison has
        // to look at the addresses.
        f.dropOffAddress = savoy;
      },
      l10n.duplicateAddressFound,
    ],
    [
      'one way from an airport without a flight number',
      (f) => {
        f.pickUpAddress = heathrowT5;
      },
      l10n.pickupFlightNumberIsRequired,
    ],
    [
      'hourly from an airport without a flight number',
      (f) => {
        // The same airport without a flight number is accepted here, because hourly bookings are
        // not asked for it.
        f.bookingType = 1;
        f.pickUpAddress = heathrowT5;
      },
      null,
    ],
    [
      'one way from an airport with a flight number',
      (f) => {
        f.pickUpAddress = heathrowT5;
        f.pickUpFlightNoController.text = 'BA117';
      },
      null,
    ],
    [
      'one way from a station without a train number',
      (f) => {
        f.pickUpAddress = stPancras;
        // Moved away from St Pancras, otherwise both ends would be the same place and the case
        // would no longer isolate the train number.
        f.dropOffAddress = savoy;
      },
      l10n.pickupTrainNumberIsRequired,
    ],
    [
      'one way from a private airport with a tail number but no access code',
      (f) => {
        f.pickUpAddress = farnborough;
        // One of the two details is not enough; the access code is still empty.
        f.pickUpTailNoController.text = 'G-ABCD';
      },
      l10n.pickupTailAccessCodeIsRequired,
    ],
    [
      'one way from a private airport with both',
      (f) => {
        f.pickUpAddress = farnborough;
        f.pickUpTailNoController.text = 'G-ABCD';
        f.pickUpAccessCodeController.text = '4471';
      },
      null,
    ],
  ];

  it.each(cases)('%s', (_, change, refusal) => {
    const form = completeForm();
    change(form);
    expect(saveRefusal(form, l10n)).toBe(refusal);
  });
});

describe('the prevent rule of the chosen offer', () => {
  // 10:00 on 5 March 2025; the MPV (index 1) is prevented inside 6 hours' notice.
  const now = new Date(2025, 2, 5, 10, 0);

  // At 10:00 a pick-up at 15:00 is 5 hours off, inside the 6 hours. In the second row 11:00 looks
  // close by time of day, but it is a month later, so the date must count. The last pick-up is
  // only an hour away, yet a notice period that cannot be read prevents nothing. Months count from
  // 0, so 2 is March and 3 is April.
  it.each([
    ['today inside the notice period', new Date(2025, 2, 5), { hour: 15, minute: 0 }, '6:00', true],
    ['the same day of the next month', new Date(2025, 3, 5), { hour: 11, minute: 0 }, '6:00', false],
    ['an unreadable notice period', new Date(2025, 2, 5), { hour: 11, minute: 0 }, 'six hours', false],
  ])('%s', (_, date, time, noticePeriod, prevented) => {
    const form = completeForm();
    form.calculations = [demoOffer(11), demoOffer(13, { noticePeriod })];
    form.selectedVehicleIndex = 1;
    form.bookingDate = date;
    form.bookingTime = time;
    expect(preventBooking(form, now)).toBe(prevented);
  });
});

describe('the pick-up moment against the clock', () => {
  // 14:30 and 40 seconds on 5 March 2025.
  const now = new Date(2025, 2, 5, 14, 30, 40);

  // The clock stands 40 seconds past 14:30, yet 14:30 itself is accepted: the current minute is
  // still allowed, and 14:25 is not. The last row guards against comparing only the time of day,
  // as 23:55 is later than 14:30 but falls on the day before.
  it.each([
    ['14:25 today', new Date(2025, 2, 5), { hour: 14, minute: 25 }, true],
    ['14:30 today', new Date(2025, 2, 5), { hour: 14, minute: 30 }, false],
    ['08:00 tomorrow', new Date(2025, 2, 6), { hour: 8, minute: 0 }, false],
    ['08:00 on the same day of the next month', new Date(2025, 3, 5), { hour: 8, minute: 0 }, false],
    ['23:55 yesterday, a later time of day on an earlier day', new Date(2025, 2, 4), { hour: 23, minute: 55 }, true],
  ])('%s', (_, date, time, refused) => {
    expect(pickUpRefused(date, time, now)).toBe(refused);
  });
});

describe('the earliest moment of the picker', () => {
  it('is an hour before the operator clock: 10:20 gives 09:20 of that day', () => {
    // Compared by value, because the result is a different Date object from the expected one.
    expect(earliestPickerMoment(new Date(2025, 2, 5, 10, 20))).toEqual(new Date(2025, 2, 5, 9, 20));
  });
});
