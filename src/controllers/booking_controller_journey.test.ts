/*
 * These tests cover the journey a BookingController holds before anything is booked, along with
 * two functions that work on its addresses. The controller keeps via addresses and their text
 * fields in two lists matched by index, so moves and removals have to change both together.
 * Journey changes are checked through the state, the number of notifications and a real carousel
 * that a reset must rewind. The journeyRoute cases turn such a state into points or null, and the
 * sameJourneyAddress cases decide when two addresses count as one place.
 */
import { describe, expect, it } from 'vitest';
import { CarouselCubit } from '../cubits/carousel/carousel_cubit';
import { googleMapAddressFromJson, type SelectableAddress } from '../models/selectable_addresses_model';
import { secureStore } from '../platform/secure_store';
import { alex, heathrowT5, ruth, savoy, stPancras, tateModern } from '../test/journey_fixtures';
import { sandboxForThisFile } from '../test/sandbox';
import { sameJourneyAddress } from '../utils/journey_address';
import { BookingController } from './booking_controller';
import { journeyRoute } from './journey_route';

const platform = sandboxForThisFile();

/**
 * The count is handed out as a function because a plain number would be copied on return and stay
 * at 0. The controller reaches the carousel through offerIndex, so a test can move it and see
 * whether the controller moves it back.
 */
function controllerWithCarousel() {
  const carousel = new CarouselCubit();
  const controller = new BookingController({ notice: () => undefined, offerIndex: () => carousel });
  let notified = 0;
  controller.addListener(() => {
    notified += 1;
  });
  return { controller, carousel, notifications: () => notified };
}

/**
 * Expects a controller without vias, since it fills rows from index 0. A row has to be added
 * before its slot can be set, and the text is written separately because setViaAddress changes
 * only the address.
 */
function withVias(controller: BookingController, ...addresses: SelectableAddress[]): void {
  for (const [index, address] of addresses.entries()) {
    controller.addViaAddress();
    controller.setViaAddress(address, index);
    const text = controller.viaControllers[index];
    if (text) text.text = address.addr;
  }
}

describe('BookingController journey state', () => {
  it('starts as an empty one-way journey with the offers and statistics loading', () => {
    // Undefined calculations go with isCalculating being true: nothing has loaded yet, which
    // differs from an empty list of offers.
    const { controller } = controllerWithCarousel();
    expect(controller).toMatchObject({
      bookingTypeIndex: 0,
      endAtDiffLocation: false,
      bookingForSomeoneElse: false,
      journeyDistance: 0,
      journeyDuration: 0,
      bookingDuration: { hours: 2 },
      passenger: undefined,
      booker: undefined,
      pickUpAddress: {},
      viaAddresses: [],
      dropOffAddress: {},
      calculations: undefined,
      isCalculating: true,
      isDistanceFailed: false,
      isCreatingTempBooking: false,
      isBooking: false,
      bookingSuccess: false,
      tempBookingId: '',
      createdBookingId: '',
      isBookingCountLoading: true,
    });
    expect(controller.adultCount.count).toBe(0);
    // Compares identity, not value: if two counters shared one object, raising the adults would
    // raise the luggage too.
    expect(controller.adultCount).not.toBe(controller.bigLuggageCount);
  });

  it('does nothing when a counter at 0 is decremented: no request, no notification', async () => {
    // A token is stored so that the empty request list below cannot be put down to a missing
    // sign-in.
    await secureStore().write('token', platform.sandbox.data.tokens.issue(4101).token);
    const { controller, notifications } = controllerWithCarousel();
    controller.decrement(controller.smallLuggageCount);
    // The controller may start a request without handing back a promise, so a short wait gives one
    // time to appear in the record.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.smallLuggageCount.count).toBe(0);
    expect(notifications()).toBe(0);
    expect(platform.sandbox.requests()).toEqual([]);
  });

  it('counts up and down without going below 0', () => {
    const { controller } = controllerWithCarousel();
    controller.increment(controller.adultCount);
    controller.increment(controller.adultCount);
    controller.decrement(controller.adultCount);
    controller.decrement(controller.adultCount);
    // Two up and three down would give -1 without the floor at 0.
    controller.decrement(controller.adultCount);
    expect(controller.adultCount.count).toBe(0);
  });

  // The target index counts positions before the row is taken out, so a move down lands one lower.
  // Moving 0 to 3 removes A, leaving B, C, and inserts at 2, giving B, C, A. Moving 0 to 1
  // therefore changes nothing, while a move up such as 2 to 0 needs no correction.
  it.each([
    [0, 3, ['B', 'C', 'A']],
    [2, 0, ['C', 'A', 'B']],
    [0, 1, ['A', 'B', 'C']],
    [1, 3, ['A', 'C', 'B']],
  ])('moves via row %i to %i: %j, texts and keys with their addresses', (from, to, order) => {
    const { controller } = controllerWithCarousel();
    const named = { A: savoy, B: stPancras, C: heathrowT5 };
    withVias(controller, savoy, stPancras, heathrowT5);
    // Taken before the move and looked up by address object, so the check can tell whether each
    // key travelled with its row or stayed at its position.
    const keyOf = new Map(controller.viaAddresses.map((row) => [row.address, row.key]));

    controller.reorderViaAddresses(from, to);

    const expected = order.map((name) => named[name as keyof typeof named]);
    expect(controller.viaAddresses.map((row) => row.address)).toEqual(expected);
    expect(controller.viaControllers.map((text) => text.text)).toEqual(expected.map((a) => a.addr));
    expect(controller.viaAddresses.map((row) => row.key)).toEqual(expected.map((a) => keyOf.get(a)));
  });

  it('fills the slot asked for and leaves the others empty', () => {
    const { controller } = controllerWithCarousel();
    controller.addViaAddress();
    controller.addViaAddress();
    controller.setViaAddress(stPancras, 1);
    // An empty object stands for a slot with no address chosen, and it keeps its place in the
    // list.
    expect(controller.viaAddresses.map((row) => row.address)).toEqual([{}, stPancras]);
    expect(controller.viaControllers).toHaveLength(2);
  });

  it('keys each via row once: a removal leaves the other rows their keys, a new row gets a new one', () => {
    const { controller } = controllerWithCarousel();
    withVias(controller, savoy, stPancras, heathrowT5);
    const [first, , third] = controller.viaAddresses.map((row) => row.key);
    // Removing the middle row shifts the third one to index 1, and it must bring its key along.
    controller.deleteViaAddress(1);
    // Replacing the address leaves the row's key as it is, because the key identifies the row and
    // not the place.
    controller.setViaAddress(tateModern, 1);
    controller.addViaAddress();
    const keys = controller.viaAddresses.map((row) => row.key);
    expect(keys.slice(0, 2)).toEqual([first, third]);
    expect(new Set(keys).size).toBe(3);
    expect(controller.viaAddresses[1]?.address).toBe(tateModern);
    // The middle text still reads as the airport although its address is now another place, which
    // shows that setViaAddress does not write the text field. The added row starts with an empty
    // text.
    expect(controller.viaControllers.map((text) => text.text)).toEqual([savoy.addr, heathrowT5.addr, '']);
  });

  it('resets the journey and keeps the outcome, the offers, the buffer time and the carousel back at 0', () => {
    const { controller, carousel, notifications } = controllerWithCarousel();
    // Held from before the reset to prove that the list is emptied in place. Code that kept a
    // reference to it would otherwise go on showing old rows.
    const viaTexts = controller.viaControllers;
    controller.setBookingTypeIndex(1);
    controller.setEndAtDiffLocation(true);
    controller.setBookingForSomeoneElse(true);
    controller.setPassenger(alex);
    controller.setBooker(ruth);
    controller.setTime({ hour: 17, minute: 45 });
    controller.setBufferTime({ hour: 11, minute: 5 });
    controller.setDuration({ hours: 5 });
    controller.setPickUp(savoy);
    controller.setDropOff(heathrowT5);
    withVias(controller, stPancras);
    // These two are kept to show the opposite rule for counters: a reset puts new objects in their
    // place, so a counter held from before no longer belongs to the controller.
    const counters = [controller.adultCount, controller.infantCarrierCount];
    controller.increment(controller.adultCount);
    controller.notesController.text = 'Ring on arrival';
    controller.pickUpController.text = savoy.addr;
    controller.dropOffTrainNoController.text = '9O 1234';
    // The outcome fields are set directly, without a booking. The reset clears tempBookingId but
    // must leave createdBookingId and bookingSuccess alone.
    controller.createdBookingId = '9001';
    controller.bookingSuccess = true;
    controller.tempBookingId = '880001';
    const offers: [] = [];
    controller.calculations = offers;
    carousel.selectCard(3);
    const before = notifications();

    controller.resetBookingData();

    // The setters above have notified already, so only the difference counts. However many fields
    // the reset changes, listeners hear of it once.
    expect(notifications() - before).toBe(1);
    expect(controller).toMatchObject({
      bookingTypeIndex: 0,
      endAtDiffLocation: false,
      bookingForSomeoneElse: false,
      journeyDistance: 0,
      passenger: undefined,
      booker: undefined,
      bufferTime: { hour: 11, minute: 5 },
      isTimeChosen: false,
      bookingDuration: { hours: 2 },
      pickUpAddress: {},
      viaAddresses: [],
      dropOffAddress: {},
      tempBookingId: '',
      createdBookingId: '9001',
      bookingSuccess: true,
    });
    // The same array object must remain, so the offers are neither cleared nor rebuilt.
    expect(controller.calculations).toBe(offers);
    expect(controller.viaControllers).toBe(viaTexts);
    expect(viaTexts).toEqual([]);
    expect(controller.adultCount.count).toBe(0);
    expect(controller.adultCount).not.toBe(counters[0]);
    expect(controller.infantCarrierCount).not.toBe(counters[1]);
    expect(controller.notesController.text).toBe('');
    expect(controller.pickUpController.text).toBe('');
    expect(controller.dropOffTrainNoController.text).toBe('');
    expect(carousel.state.index).toBe(0);
  });

  it('notifies on resetting the booker and the passenger even when nobody was chosen', () => {
    // Nothing changes in value here, so listeners cannot take a notification as proof of a change.
    const { controller, notifications } = controllerWithCarousel();
    controller.resetBooker();
    controller.resetPassenger();
    expect(notifications()).toBe(2);
  });
});

describe('journeyRoute', () => {
  const base = {
    bookingTypeIndex: 0,
    endAtDiffLocation: false,
    pickUpAddress: savoy,
    viaAddresses: [],
    dropOffAddress: heathrowT5,
  };

  // Each row overrides parts of the base journey. An hourly hire returns to the pick-up and
  // ignores the base drop-off unless it ends elsewhere, and if it does but no drop-off is chosen,
  // the route falls back to the pick-up.
  it.each([
    ['a one-way transfer', {}, [savoy, heathrowT5]],
    [
      'an hourly hire, round trip through the vias',
      { bookingTypeIndex: 1, viaAddresses: [stPancras] },
      [savoy, stPancras, savoy],
    ],
    ['an hourly hire ending elsewhere', { bookingTypeIndex: 1, endAtDiffLocation: true }, [savoy, heathrowT5]],
    [
      'an hourly hire ending elsewhere, no drop-off yet',
      { bookingTypeIndex: 1, endAtDiffLocation: true, dropOffAddress: {} },
      [savoy, savoy],
    ],
  ])('runs %s', (_, change, stops) => {
    const route = journeyRoute({ ...base, ...change });
    const points = stops.map((a) => ({ latitude: Number(a.latitude), longitude: Number(a.longitude) }));
    // A missing route stays null here and fails the comparison, instead of throwing while its
    // points are read.
    expect(route && [route.origin, ...route.vias, route.destination]).toEqual(points);
  });

  // The empty longitude needs a case of its own: Number('') is 0, not NaN, so a check for NaN
  // alone would let it through as a real point on the zero meridian. One bad stop is enough to
  // give no route at all.
  it.each([
    ['no drop-off on a one-way transfer', { dropOffAddress: {} }],
    ['an empty via slot', { viaAddresses: [{}] }],
    ['a latitude that is not a number', { pickUpAddress: { ...savoy, latitude: 'abc' } }],
    ['an empty longitude', { dropOffAddress: { ...heathrowT5, longitude: '' } }],
  ])('is not there with %s, so no request can carry NaN', (_, change) => {
    expect(journeyRoute({ ...base, ...change })).toBeNull();
  });
});

describe('sameJourneyAddress', () => {
  const samePlaceOtherId = googleMapAddressFromJson({
    _id: 999,
    addr: 'Tate Modern',
    country: 'United Kingdom',
    latitude: '51.5076',
    longitude: '-0.0994',
    placename: 'Tate Modern',
    postal_code: '',
    postcode: '',
    cordinates: '',
    place_id: 'place-tate-modern',
  });
  // A blank place id takes away the first ground for a match, so the cases using it are decided by
  // the coordinates.
  const noPlaceId = { ...tateModern, placeId: '' };

  // Ids are unique only within one class of address, so an airport and a railway may share one and
  // still differ. Coordinates are compared as numbers, which makes 51.5076 and 51.50760 equal, and
  // both must agree. Two unchosen places count as the same.
  it.each([
    ['an airport and a railway of the same id', heathrowT5, { ...stPancras, id: heathrowT5.id }, false],
    ['two rows of one class and id', heathrowT5, { ...heathrowT5, addr: 'renamed' }, true],
    ['Google addresses of one place id', tateModern, samePlaceOtherId, true],
    ['Google addresses of one latitude only', noPlaceId, { ...noPlaceId, longitude: '-0.5' }, false],
    ['Google addresses of both coordinates, written apart', noPlaceId, { ...noPlaceId, latitude: '51.50760' }, true],
    ['a chosen address and none', savoy, {}, false],
    ['two unchosen places', {}, {}, true],
  ])('%s', (_, a, b, same) => {
    expect(sameJourneyAddress(a, b)).toBe(same);
    // The answer must not depend on which address comes first, so each case is run both ways
    // round.
    expect(sameJourneyAddress(b, a)).toBe(same);
  });
});
