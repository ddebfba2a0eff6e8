/*
 * Tests the state of EditBookingController itself: how a stored booking becomes a filled form, how
 * its addresses are looked up, how offers are re-priced, and how a change is sent. Most tests take
 * a booking from stored, a fresh form from watched, or both already joined from loaded. The
 * sandbox records the requests, which lets tests check their order and number, and its faults
 * delay or replace single replies to produce overlaps and failures. Faults are added just before
 * the call they are meant for, since the earlier setup sends requests too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../sandbox/json';
import type { BookingDetails } from '../models/booking_details';
import { airportToJson, otherToJson, railwayToJson } from '../models/selectable_addresses_model';
import { secureStore } from '../platform/secure_store';
import { BookingRepo } from '../repositories/booking_repo';
import { alex, demoAccountId, heathrowT5, ruth, savoy, stPancras } from '../test/journey_fixtures';
import { sandboxForThisFile } from '../test/sandbox';
import { EditBookingController } from './edit_booking_controller';

const platform = sandboxForThisFile();
const searchPath = '/api/v1/booking/client/address/search';
const detailsPath = '/api/v1/booking/client/address/details/search';
const offersPath = '/api/v1/client/booking/transfer/calculation';
const tempPath = '/api/v1/client/booking/temp/create';
const updatePath = '/api/v1/client/booking/update';
// Savoy to Heathrow T5 through Cheyne Walk and the Shard, seeded for the individual account.
const storedBooking = 7005;

/**
 * One row that serves twice: as a Google hit in the search lists and as the reply to the details
 * request. Its _id is what the resolved address shows as id 601.
 */
const tateJson = {
  _id: 601,
  addr: 'Tate Modern, Bankside, London SE1 9TG',
  country: 'United Kingdom',
  latitude: 51.5076,
  longitude: -0.0994,
  placename: 'Tate Modern',
  postal_code: 'SE1 9TG',
  postcode: 'SE1 9TG',
  cordinates: '51.5076,-0.0994',
  place_id: 'place-tate-modern',
};

/**
 * Builds a search reply in which every kind of address is present but empty, and lets the caller
 * fill in the kinds a case needs.
 */
function lists(found: Partial<Record<string, unknown[]>>): JsonObject {
  return {
    code: 200,
    message: { airports: [], privateairports: [], heliport: [], railways: [], others: [], googleaddr: [], ...found },
  };
}

/**
 * Signs in on each call, so a test that wants only a signed-in platform can call it and ignore the
 * result. Booking 7005 gets its addresses replaced by searchable ones; other bookings are returned
 * as the platform sent them.
 */
async function stored(id = storedBooking): Promise<BookingDetails> {
  const token = await platform.signIn(demoAccountId);
  await secureStore().write('distanceUnitType', 'mile');
  const details = await new BookingRepo().getBookingDetailsFromServer(id, token);
  if (!details.isLeft) throw new Error(details.value);
  return id === storedBooking ? savoyToHeathrow(details.value) : details.value;
}

/** The stored journey as texts the platform's address search finds. */
function savoyToHeathrow(details: BookingDetails): BookingDetails {
  // Copies the details with a pick-up, a drop-off and two stops that the search can find. The
  // stored ids carry a prefix: ADR451 is looked up as 451. Address type 5 leads to kind 'other'
  // and type 1 to kind 'airport'. The stops have a text only, so their ids must come from the
  // search.
  return {
    ...details,
    bookingdata: {
      ...details.bookingdata,
      bookingtype: 1,
      puaddr: 'The Shard',
      puaddrid: 'ADR451',
      puaddressty: 5,
      dropaddr: 'Heathrow Airport, Longford',
      dropaddrid: 'ADR101',
      draddressty: 1,
    },
    additionalStop: [{ address: 'One Canada Square' }, { address: 'Royal Albert Hall' }],
  };
}

/**
 * A new form whose notices are collected in order. Its HTML converter removes tags and turns
 * non-breaking spaces into plain ones, which is enough for the texts used here.
 */
function watched() {
  const notices: string[] = [];
  const controller = new EditBookingController({
    notice: (message) => notices.push(message),
    plainText: (html) => Promise.resolve(html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ')),
  });
  return { controller, notices };
}

function paths(): string[] {
  // Cuts off whatever follows /mapbox/, so an expected list can name the route request without its
  // variable part.
  return platform.sandbox.requests().map((r) => r.path.replace(/\/mapbox\/.*/, '/mapbox'));
}

function sent(path: string): number {
  return platform.sandbox.requests().filter((r) => r.path === path).length;
}

/**
 * The passenger is set after the load because the load clears it.
 */
async function loaded() {
  const details = await stored();
  const watch = watched();
  await watch.controller.populateBookingData(details);
  watch.controller.updatePassenger(alex);
  return { ...watch, details };
}

describe('EditBookingController.populateBookingData', () => {
  it('loads the stored booking, looks its addresses up in order and resets the previous change', async () => {
    const details = await stored();
    const { controller } = watched();
    // Leftovers of an earlier change: a passenger, a booker, a temporary booking id and a separate
    // end point. All four must be gone after the load.
    controller.updatePassenger(alex);
    controller.updateBooker(ruth);
    controller.tempBookingId = '99';
    controller.updateEndAtDiffLocation(true);
    // Forgets the sign-in and the reading of the booking, leaving only what the load itself sends.
    platform.sandbox.clearRequests();

    await controller.populateBookingData(details);

    // The order is fixed: pick-up, drop-off, the two stops, then the route, and the offers last.
    // One search runs for each address, four in all.
    expect(paths()).toEqual([searchPath, searchPath, searchPath, searchPath, '/mapbox', offersPath]);
    expect(
      platform.sandbox
        .requests()
        .slice(0, 4)
        .map((r) => (r.body as JsonObject).addrtext),
    ).toEqual([
      details.bookingdata.puaddr,
      details.bookingdata.dropaddr,
      ...details.additionalStop.map((stop) => (stop as { address: string }).address),
    ]);
    // The numbering is reversed between the two sides: a stored bookingtype of 1 is a transfer,
    // which the form holds as 0.
    expect(controller).toMatchObject({
      bookingType: 0,
      passenger: undefined,
      booker: undefined,
      tempBookingId: '',
      endAtDiffLocation: false,
      isCalculating: false,
      pickUpAddress: { kind: 'other', id: 451 },
      dropOffAddress: { kind: 'airport', id: 101 },
    });
    expect(controller.viaAddresses.map((row) => row.address)).toMatchObject([{ id: 452 }, { id: 454 }]);
    expect(controller.viaControllers.map((c) => c.text)).toHaveLength(2);
    // The class booked before is selected again among the new offers, matched by its id.
    expect(controller.selectedOffer?.id).toBe(details.vehicleInfo.vehicleid);
  });

  // Each row overrides a few stored fields and names the form state they lead to. Only bookings
  // with bookingtype 0 become hourly hires. A length of 03:00 gives 3 hours, while 00:30 is raised
  // to 2. Whether a hire ends elsewhere depends on the address id and not on the name: ADR451 to
  // ADR451 does not, ADR451 to ADR452 does. Dates are read day first, and month 12 becomes 11 in
  // Date.
  it.each([
    [
      'bookingtype 0 is an hourly hire, 03:00 three hours',
      { bookingtype: 0, bookingdurhr: '03:00' },
      { bookingType: 1, bookingDuration: { hours: 3 }, endAtDiffLocation: true },
    ],
    [
      'an hourly hire without drop-off does not end elsewhere',
      { bookingtype: 0, dropaddrid: '', dropaddr: '' },
      { bookingType: 1, endAtDiffLocation: false },
    ],
    [
      'an hourly hire stored back at its pick-up does not end elsewhere',
      { bookingtype: 0, dropaddr: 'The Shard', dropaddrid: 'ADR451', draddressty: 5 },
      { bookingType: 1, endAtDiffLocation: false },
    ],
    [
      'an hourly hire to another address of the same name ends elsewhere',
      { bookingtype: 0, dropaddr: 'The Shard', dropaddrid: 'ADR452', draddressty: 5 },
      { bookingType: 1, endAtDiffLocation: true },
    ],
    ['00:30 and an empty length give 2 hours', { bookingdurhr: '00:30' }, { bookingDuration: { hours: 2 } }],
    [
      'a time and a date',
      { pickuptm: '07:05', pickupdt: '31/12/2024' },
      { bookingTime: { hour: 7, minute: 5 }, bookingDate: new Date(2024, 11, 31) },
    ],
    ['the counts', { noofpassenger: 2, biglugg: 1, midlugg: 3, boosterseat: 1, childseat: 2, babyseat: 1 }, {}],
  ])('%s', async (_name, stored_, expected) => {
    const details = await stored();
    const { controller } = watched();
    const b = { ...details.bookingdata, ...stored_ };
    await controller.populateBookingData({ ...details, bookingdata: b });
    expect(controller).toMatchObject(expected);
    // Runs for each row, though the last row exists for it and expects nothing else. It fixes
    // which stored count feeds which counter: childseat goes to the convertible seat and babyseat
    // to the infant carrier.
    expect([
      controller.adultCount.count,
      controller.bigLuggageCount.count,
      controller.smallLuggageCount.count,
      controller.boosterSeatCount.count,
      controller.convertibleSeatCount.count,
      controller.infantCarrierCount.count,
    ]).toEqual([b.noofpassenger, b.biglugg, b.midlugg, b.boosterseat, b.childseat, b.babyseat]);
  });

  it('loads an hourly hire booked without a drop-off as ending where it started', async () => {
    // Booked as a three-hour hire from the Ritz: the platform keeps the Ritz as its drop-off.
    const details = await stored(7017);
    // Checks the premise first: the stored drop-off has the same text and id as the pick-up. If
    // the demo booking changed, the test would stop here instead of passing for another reason.
    expect([details.bookingdata.dropaddr, details.bookingdata.dropaddrid]).toEqual([
      details.bookingdata.puaddr,
      details.bookingdata.puaddrid,
    ]);
    const { controller } = watched();
    // Switched on beforehand, so the false expected below has to come from the load.
    controller.updateEndAtDiffLocation(true);
    await controller.populateBookingData(details);
    expect(controller).toMatchObject({ bookingType: 1, endAtDiffLocation: false });
  });

  it('treats a stored id without digits as no address, and an empty drop-off id as no drop-off', async () => {
    const details = await stored();
    const { controller } = watched();
    // Gives the form a drop-off first, so that the test shows the load removing it and not merely
    // leaving it unset.
    controller.updateDropOff(stPancras);
    platform.sandbox.clearRequests();
    await controller.populateBookingData({
      ...details,
      bookingdata: { ...details.bookingdata, puaddrid: 'ADR', dropaddrid: '', dropaddr: '' },
      additionalStop: [],
    });
    // A resolved address carries a kind, such as 'other' or 'airport', so the absence of that
    // property means no address is set.
    expect(controller.pickUpAddress).not.toHaveProperty('kind');
    expect(controller.dropOffAddress).not.toHaveProperty('kind');
    expect(sent(searchPath)).toBe(0);
    // No search was sent for either end, and the form still reports that it is calculating, unlike
    // the complete load above, which ends with false.
    expect(controller.isCalculating).toBe(true);
  });

  it('drops the writes of a superseded load', async () => {
    const first = await stored();
    const second = await stored(7008);
    const { controller } = watched();
    // Holds back a single search reply by 150 ms. The first load is started right after this and
    // is still waiting when the second one begins.
    platform.sandbox.addFault({ method: 'POST', path: searchPath, delayMs: 150, times: 1 });
    const slow = controller.populateBookingData(first);
    // The via rows stand, one slot each, while their look-ups run.
    expect(controller.viaAddresses).toHaveLength(controller.viaControllers.length);
    await controller.populateBookingData(second);
    // The first load must be allowed to finish before the checks. Anything it wrote late would
    // then show up as the wrong pick-up text or the wrong number of stops.
    await slow;
    expect(controller.pickUpController.text).toBe(second.bookingdata.puaddr);
    expect(controller.viaAddresses).toHaveLength(second.additionalStop.length);
  });
});

describe('EditBookingController.getFullAddressFromIdAndName', () => {
  // An airport and a station that share id 7, so the id alone cannot decide between them and the
  // stored kind, 1 for an airport, has to.
  const airport7 = airportToJson({ ...heathrowT5, id: 7 });
  const railway7 = railwayToJson({ ...stPancras, id: 7 });
  // The rows follow the order of preference: an operator row with the right id wins over a Google
  // row, the kind settles a shared id, a Google row is used only when no operator row has the id,
  // and otherwise the result is null. An operator row with a different id is not taken as a near
  // match.
  it.each([
    [
      'an operator row with the id over any Google row',
      { others: [otherToJson(savoy)], googleaddr: [tateJson] },
      savoy.id,
      5,
      { kind: 'other', id: savoy.id },
    ],
    [
      'the row of the stored kind when two kinds share the id',
      { airports: [airport7], railways: [railway7] },
      7,
      1,
      { kind: 'airport', id: 7 },
    ],
    [
      'the Google row when no operator row has the id',
      { others: [otherToJson(savoy)], googleaddr: [tateJson] },
      999,
      5,
      { kind: 'google', id: 601 },
    ],
    ['none when nothing matches', { others: [otherToJson(savoy)] }, 999, 5, null],
  ])('%s', async (_name, found, id, kind, expected) => {
    // Called for the sign-in and the distance unit only; the booking it returns is not used.
    await stored();
    // Replaces the search reply with the lists of the row, so the text 'x' searched for below has
    // no effect on the outcome.
    platform.sandbox.addFault({ method: 'POST', path: searchPath, body: lists(found) });
    platform.sandbox.addFault({
      method: 'POST',
      path: detailsPath,
      body: { code: 200, message: { googleaddr: tateJson } },
    });
    const result = await watched().controller.getFullAddressFromIdAndName('x', id, kind);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject(expected);
  });
});

describe('EditBookingController re-pricing', () => {
  it('keeps the chosen offer by its id through a re-price', async () => {
    const { controller } = await loaded();
    const offers = controller.calculations ?? [];
    const last = offers.length - 1;
    // Takes the last offer, so that falling back to the first one would be noticed when there are
    // several.
    controller.updateVehicleIndex(last);
    const chosen = offers[last];
    if (chosen === undefined) throw new Error('no offers');
    controller.increment(controller.adultCount);
    await controller.getCalculationList();
    expect(controller.selectedOffer?.id).toBe(chosen.id);
    // Looks the id up in the earlier list: the position must be the same as before the re-price,
    // as well as the id.
    expect(controller.selectedVehicleIndex).toBe(offers.findIndex((o) => o.id === chosen.id));
  });

  it('applies only the latest of overlapping requests and keeps calculating until it ends', async () => {
    const { controller } = await loaded();
    // Delays one offers reply by 200 ms, so the request started first is still open when the
    // increment sets off another.
    platform.sandbox.addFault({ method: 'POST', path: offersPath, delayMs: 200, times: 1 });
    platform.sandbox.clearRequests();
    const first = controller.getCalculationList();
    controller.increment(controller.adultCount);
    const adults = controller.adultCount.count;
    await first;
    // The first call has ended but a newer one is still due, so the form must keep reporting that
    // it is calculating. Clearing the flag here would present outdated prices as final.
    expect(controller.isCalculating).toBe(true);
    // Gives the newer request time to end. After that the flag is off and the adult count still
    // has the value it got while the first request was open.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(controller.isCalculating).toBe(false);
    expect(controller.adultCount.count).toBe(adults);
  });
});

describe('EditBookingController temporary booking and update', () => {
  it('sends one temporary booking and one update for two taps', async () => {
    const { controller, notices } = await loaded();
    // Both calls start in the same turn, as two quick taps would. The second finds the first under
    // way, returns false at once and sends nothing.
    const [a, b] = await Promise.all([controller.createTempBooking('en'), controller.createTempBooking('en')]);
    expect([a, b]).toEqual([true, false]);
    expect(sent(tempPath)).toBe(1);
    // The same for the update, where the second tap gets 'busy'. That sets it apart from a
    // refusal, and it adds no notice of its own.
    const outcomes = await Promise.all([
      controller.updateNoPayBooking(String(storedBooking)),
      controller.updateNoPayBooking(String(storedBooking)),
    ]);
    expect(outcomes).toEqual(['booked', 'busy']);
    expect(sent(updatePath)).toBe(1);
    expect(controller.updateSuccess).toBe(true);
    expect(notices).toEqual(['Booking Updated']);
    // The update names both bookings: tempid for the temporary one that holds the change and jobid
    // for the stored one it applies to.
    expect(platform.lastRequest().body).toMatchObject({
      tempid: controller.tempBookingId,
      jobid: String(storedBooking),
    });
  });

  // Two ways for an update to end without success. A 422 gives 'refused' and shows the platform's
  // message. A 200 whose id is empty gives 'unconfirmed' and shows nothing, so the caller has to
  // act on the outcome itself.
  it.each([
    [
      'a refused update',
      { status: 422, body: { code: 422, message: 'Booking 7005 can no longer be changed' } },
      'refused',
      ['Booking 7005 can no longer be changed'],
    ],
    [
      'a paid reply without a numeric id',
      { body: { code: 200, message: { id: '', message: 'Booking updated' } } },
      'unconfirmed',
      [],
    ],
  ])('%s', async (_name, fault, outcome, shown) => {
    const { controller, notices } = await loaded();
    await controller.createTempBooking('en');
    // Added after the temporary booking exists and only for the update path, so the failure
    // strikes the last step alone.
    platform.sandbox.addFault({ method: 'POST', path: updatePath, ...fault });
    expect(
      await controller.updateBooking(
        '123',
        '08',
        '2031',
        '4242424242424242',
        'GBP',
        String(storedBooking),
        'alex@example.com',
      ),
    ).toBe(outcome);
    // Neither ending counts as a success, and neither leaves the form stuck in its updating state.
    expect(controller).toMatchObject({ updateSuccess: false, isUpdating: false });
    expect(notices).toEqual(shown);
  });

  it('resets the form and keeps the counts and the date', async () => {
    const { controller } = await loaded();
    const adults = controller.adultCount.count;
    const date = controller.bookingDate;
    controller.resetData();
    // The empty array is compared by length as well, so the stops must really be gone. The date is
    // the one read before the reset.
    expect(controller).toMatchObject({ passenger: undefined, tempBookingId: '', viaAddresses: [], bookingDate: date });
    expect(controller.pickUpController.text).toBe('');
    expect(controller.adultCount.count).toBe(adults);
  });
});
