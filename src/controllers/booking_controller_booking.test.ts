/*
 * These tests run a BookingController against a sandbox that records its requests and can be told
 * to answer a given path with a set reply. A booking is built in a fixed order: the token is
 * stored, the journey is priced, an offer becomes a temporary booking, and only then can one of
 * the create roads turn that into a real booking. The helpers each do one of these stages, and a
 * later one calls the earlier one it needs. Assertions look at three records: the notices shown,
 * the flags seen at each notification, and the requests that reached the sandbox.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../sandbox/json';
import type { Calculation } from '../models/calculation_model';
import type { CardModel } from '../models/card_model';
import { secureStore } from '../platform/secure_store';
import { alex, demoAccountId, heathrowT5, ruth, savoy } from '../test/journey_fixtures';
import { sandboxForThisFile } from '../test/sandbox';
import { BookingController } from './booking_controller';

const platform = sandboxForThisFile();
const tempPath = '/api/v1/client/booking/temp/create';
const createPath = '/api/v1/client/booking/create';
const savoyToHeathrow = '/mapbox/directions/v5/mapbox/driving/-0.1204,51.5104;-0.4889,51.4723';
const savedVisa: CardModel = { id: 'card_1Alex4242Visa', brand: 'Visa', last4: '4242', expMonth: 8, expYear: 2031 };

/**
 * Puts a token from the sandbox itself and the distance unit into secure storage. The sign-in
 * failure test leaves this call out on purpose.
 */
async function signIn(unit: 'km' | 'mile' = 'mile'): Promise<void> {
  await secureStore().write('token', platform.sandbox.data.tokens.issue(demoAccountId).token);
  await secureStore().write('distanceUnitType', unit);
}

interface Notice {
  readonly message: string;
  readonly kind: 'success' | 'error';
}

/**
 * Collects what the controller reports. Each entry in seen is a copy of both flags at the time of
 * a notification, so a flag that goes up and down again still leaves two entries. Tests drop the
 * entries of their setup with length = 0, which keeps the same array that the callbacks push into.
 */
function watched() {
  const notices: Notice[] = [];
  const controller = new BookingController({
    notice: (message, kind) => notices.push({ message, kind }),
    offerIndex: () => null,
  });
  const seen: { temp: boolean; booking: boolean }[] = [];
  controller.addListener(() => seen.push({ temp: controller.isCreatingTempBooking, booking: controller.isBooking }));
  return { controller, notices, seen };
}

/** A priced one-way journey of 10 miles and 30 minutes for Alex; gives the first offer. */
async function pricedJourney(controller: BookingController): Promise<Calculation> {
  // The fault is an ordinary successful reply with fixed figures, so the expected distances do not
  // depend on a real route: 16090 metres is 16.09 km, and 1800 seconds is 30 minutes. It is
  // registered before the addresses are set, so it is in place whichever later call asks for the
  // route.
  platform.sandbox.addFault({
    method: 'GET',
    path: savoyToHeathrow,
    body: { code: 'Ok', routes: [{ distance: 16090, duration: 1800 }] },
  });
  controller.setPickUp(savoy);
  controller.setDropOff(heathrowT5);
  controller.setPassenger(alex);
  controller.increment(controller.adultCount);
  await controller.getCalculationList();
  const offer = controller.calculations?.[0];
  // Stops a broken setup here, with its own message, instead of letting it appear as a puzzling
  // assertion failure in the test that called it.
  if (offer === undefined) throw new Error('no offers');
  return offer;
}

async function tempBooked(controller: BookingController): Promise<void> {
  const offer = await pricedJourney(controller);
  // createTempBooking reports a refusal by returning false, not by throwing, so the result has to
  // be checked or the create tests would go on without a temporary id.
  if (!(await controller.createTempBooking('en', offer))) throw new Error('no temporary booking');
}

/**
 * The index goes to Array.at, so the default of -1 gives the latest temporary booking request. If
 * none was sent the result is undefined in spite of the declared type, and the assertion on it
 * then fails.
 */
function jobsOf(index = -1): JsonObject {
  const body = platform.sandbox
    .requests()
    .filter((request) => request.path === tempPath)
    .at(index)?.body as JsonObject | undefined;
  return body?.jobs as JsonObject;
}

/**
 * Counts exact path matches whatever the method or the reply, so refused requests count too.
 */
function sent(path: string): number {
  return platform.sandbox.requests().filter((request) => request.path === path).length;
}

describe('BookingController.createTempBooking', () => {
  it('sends the journey as the form holds it and keeps the id', async () => {
    await signIn('km');
    const { controller, seen } = watched();
    const offer = await pricedJourney(controller);
    // Months count from 0, so 2 is March and the request carries 5/3/2025. The 22:10 in this date
    // must not reach the request: the time comes from setTime, giving 09:05.
    controller.setDate(new Date(2025, 2, 5, 22, 10));
    controller.setTime({ hour: 9, minute: 5 });
    controller.notesController.text = 'Two cases';
    controller.dropOffFlightNoController.text = 'BA117';
    controller.setBooker(ruth);
    seen.length = 0;

    expect(await controller.createTempBooking('pt', offer)).toBe(true);

    // Only the listed fields are compared. The hour in bookingdttm is unpadded while the one in
    // pickupdatetime is padded, and distance and duration are texts with two decimals.
    expect(jobsOf()).toMatchObject({
      bookingty: 1,
      booking_type: 'oneway',
      nopass: 1,
      bookingtmhr: '',
      bookingdttm: '9',
      pickupdatetime: '5/3/2025,09:05',
      pickupdropoffdistance: '16.09',
      totaldistance: '16.09',
      pickupdropoffduration: "30.00 min's",
      drivernotes: 'Two cases',
      drpupflightno: 'BA117',
      passenger: alex.id,
      // Chosen, but the booking is not made for someone else.
      bookerslst: 0,
      is_different_loction: false,
      selected_lang: 'pt',
      prefedvehil: offer.id,
    });
    expect(controller.tempBookingId).toMatch(/^\d+$/);
    // Comparing the whole list proves that there are exactly two notifications, flag up and flag
    // down, and that the flag of the real booking stays out of it.
    expect(seen).toEqual([
      { temp: true, booking: false },
      { temp: false, booking: false },
    ]);
  });

  it('sends an hourly hire of 3 hours as 03:00, the distance in miles and the booker when booking for them', async () => {
    await signIn('mile');
    const { controller } = watched();
    controller.setBookingTypeIndex(1);
    controller.setDuration({ hours: 3 });
    controller.setBookingForSomeoneElse(true);
    controller.setBooker(ruth);
    controller.setPickUp(savoy);
    controller.setPassenger(alex);
    controller.increment(controller.adultCount);
    await controller.getCalculationList();
    // Offers can carry a minimum number of hours, so the test takes one that a hire of 3 hours
    // satisfies instead of simply the first.
    const offer = controller.calculations?.find((o) => o.minmumhr <= 3);
    if (offer === undefined) throw new Error('no hourly offer');

    expect(await controller.createTempBooking('en', offer)).toBe(true);

    const jobs = jobsOf();
    expect(jobs).toMatchObject({ bookingty: 0, booking_type: 'hourly', bookingtmhr: '03:00', bookerslst: ruth.id });
    expect(jobs.is_different_loction).toBe(true);
    expect(jobs.totaldistance).toBe(controller.journeyDistance.toFixed(2));
  });

  it('after an earlier success, a refusal reports failure, shows the text and keeps the earlier id', async () => {
    await signIn();
    const { controller, notices } = watched();
    const offer = await pricedJourney(controller);
    await controller.createTempBooking('en', offer);
    const earlier = controller.tempBookingId;
    // Registered after the first call, so that one succeeds and leaves an id behind for the
    // refusal to put at risk.
    platform.sandbox.addFault({
      method: 'POST',
      path: tempPath,
      status: 422,
      body: { message: 'Vehicle not available' },
    });

    expect(await controller.createTempBooking('en', offer)).toBe(false);

    expect(controller.tempBookingId).toBe(earlier);
    expect(controller.isCreatingTempBooking).toBe(false);
    // The list holds the refusal alone, which also shows that the successful call before it gave
    // no notice.
    expect(notices).toEqual([{ message: 'Vehicle not available', kind: 'error' }]);
  });

  it('without a passenger fails with a notice and sends nothing', async () => {
    await signIn();
    const { controller, notices } = watched();
    const offer = await pricedJourney(controller);
    // The passenger is removed only after pricing, because pricedJourney sets one. The check must
    // therefore happen inside createTempBooking, before the request goes out.
    controller.resetPassenger();
    expect(await controller.createTempBooking('en', offer)).toBe(false);
    expect(sent(tempPath)).toBe(0);
    expect(notices).toEqual([{ message: 'No passenger is chosen', kind: 'error' }]);
  });

  it('sends one request for a second tap while the first runs', async () => {
    await signIn();
    const { controller } = watched();
    const offer = await pricedJourney(controller);
    // Both calls start before either can resume from an await, so the controller has to mark
    // itself as busy before its own first await. Otherwise the second call would also send. The
    // second one answers false and does not share the first one's result.
    const results = await Promise.all([
      controller.createTempBooking('en', offer),
      controller.createTempBooking('en', offer),
    ]);
    expect(results).toEqual([true, false]);
    expect(sent(tempPath)).toBe(1);
  });
});

describe('BookingController create roads', () => {
  // The result is unknown because the shared tests judge a road by the controller's state, notices
  // and requests. Each road needs a temporary booking to exist when it is called.
  type Road = (controller: BookingController) => Promise<unknown>;
  const newCard: Road = (c) => c.createBooking('123', '08', '39', '4242 4242 4242 4242', 'GBP', 'alex@example.com');
  // The hosted checkout reads tempBookingId when the road runs, not when this table is built, so
  // each test pays for its own temporary booking.
  const roads: [string, Road][] = [
    ['without payment', (c) => c.createNoPayBooking()],
    ['with a saved card', (c) => c.createBooking('321', '', '', '4242', 'GBP', 'alex@example.com', savedVisa)],
    ['with a new card', newCard],
    [
      'through the hosted checkout',
      (c) => c.createBookingStripe('GBP', paidSession(c.tempBookingId), 'alex@example.com'),
    ],
  ];

  it.each(roads)('books %s: success notice, flag down, the new id', async (_, road) => {
    await signIn();
    const { controller, notices, seen } = watched();
    await tempBooked(controller);
    seen.length = 0;

    await road(controller);

    expect(controller.bookingSuccess).toBe(true);
    expect(controller.createdBookingId).toMatch(/^\d+$/);
    // Looking the id up in the sandbox's data shows that it belongs to a stored booking of this
    // account and is not merely a text of digits.
    expect(platform.sandbox.data.bookings.find(demoAccountId, Number(controller.createdBookingId))).toBeDefined();
    expect(seen.map((s) => s.booking)).toEqual([true, false]);
    expect(notices.at(-1)).toEqual({ message: 'Booking Success', kind: 'success' });
  });

  it.each(roads)('books %s once for two taps', async (_, road) => {
    await signIn();
    const { controller } = watched();
    await tempBooked(controller);
    // On the hosted checkout road this makes two paid sessions for one temporary booking, and
    // still only one create request may go out.
    await Promise.all([road(controller), road(controller)]);
    expect(sent(createPath)).toBe(1);
  });

  it.each(roads)('after an earlier success, a refusal %s clears the outcome and shows the text', async (_, road) => {
    await signIn();
    const { controller, notices } = watched();
    await tempBooked(controller);
    // The first run succeeds and fills in the outcome. Without that, the cleared values checked
    // below would be no different from the starting ones.
    await road(controller);
    platform.sandbox.addFault({
      method: 'POST',
      path: createPath,
      status: 422,
      body: { message: 'Temporary booking expired' },
    });

    await road(controller);

    expect([controller.bookingSuccess, controller.createdBookingId, controller.isBooking]).toEqual([false, '', false]);
    expect(notices.at(-1)).toEqual({ message: 'Temporary booking expired', kind: 'error' });
  });

  // The server answers with success each time and only the id differs. An empty or non-numeric id
  // ends as unconfirmed, with createdBookingId left empty instead of holding the bad text.
  it.each([
    ['12345', 'booked'],
    ['', 'unconfirmed'],
    ['abc', 'unconfirmed'],
  ] as const)('a paid booking whose reply id is "%s" ends %s', async (id, outcome) => {
    await signIn();
    const { controller, notices } = watched();
    await tempBooked(controller);
    platform.sandbox.addFault({ method: 'POST', path: createPath, body: { code: 200, message: { id } } });

    expect(await newCard(controller)).toBe(outcome);

    const success = outcome === 'booked';
    expect(controller.bookingSuccess).toBe(success);
    expect(controller.createdBookingId).toBe(success ? id : '');
    // The card may have been charged: the screen sends the client to the bookings, so no "Something went wrong".
    expect(notices.map((n) => n.message)).toEqual(success ? ['Booking Success'] : []);
  });

  it('a second create while one runs ends busy and sends nothing', async () => {
    await signIn();
    const { controller } = watched();
    await tempBooked(controller);
    // Promise.all keeps the order of the calls, so busy belongs to the second one. It is returned
    // as an outcome, not thrown.
    const outcomes = await Promise.all([controller.createNoPayBooking(), controller.createNoPayBooking()]);
    expect(outcomes).toEqual(['booked', 'busy']);
    expect(sent(createPath)).toBe(1);
  });

  it('keeps no card number, expiry or code in its state', async () => {
    await signIn();
    const { controller } = watched();
    await tempBooked(controller);
    await controller.createBooking('987', '11', '38', '4000 0000 0000 0002', 'GBP', 'alex@example.com');
    // Serialising the controller reaches nested fields as well, so card data tucked into a
    // sub-object would be found. Searching for the last four digits also catches a number stored
    // with other spacing.
    const state = JSON.stringify(controller);
    for (const secret of ['987', '4000 0000', '0002']) expect(state).not.toContain(secret);
  });

  it('without a token shows the failure and sends nothing', async () => {
    const { controller, notices } = watched();
    // There is no signIn here, so the call ends at the missing token. The request list must be
    // wholly empty, not just free of create requests.
    await controller.createNoPayBooking();
    expect(controller.bookingSuccess).toBe(false);
    expect(notices).toEqual([{ message: 'No sign-in token is stored', kind: 'error' }]);
    expect(platform.sandbox.requests()).toEqual([]);
  });
});

describe('BookingController.cancelBooking', () => {
  it('shows "Booking Cancelled" in red and changes nothing', async () => {
    await signIn();
    const { controller, notices, seen } = watched();
    await tempBooked(controller);
    await controller.createNoPayBooking();
    seen.length = 0;
    notices.length = 0;

    await controller.cancelBooking(controller.createdBookingId);

    // The notice has the error kind although the cancellation went through; that kind is what
    // makes it red.
    expect(notices).toEqual([{ message: 'Booking Cancelled', kind: 'error' }]);
    expect(seen).toEqual([]);
    expect(platform.sandbox.requests().at(-1)?.path).toBe(
      `/api/v1/client/bookings/cancel/${controller.createdBookingId}`,
    );
  });

  it("shows the server's refusal", async () => {
    await signIn();
    const { controller, notices } = watched();
    // No test step creates this id. The server's wording is not pinned, only that the success text
    // is not shown in its place.
    await controller.cancelBooking('424242');
    expect(notices).toHaveLength(1);
    expect(notices[0]?.kind).toBe('error');
    expect(notices[0]?.message).not.toBe('Booking Cancelled');
  });
});

/**
 * Plays the client's part on the hosted page by writing to the sandbox's payment data directly, so
 * it adds nothing to the recorded requests. The session must exist before it can be paid, and
 * bookingId is null because the booking is made afterwards. An unknown temporary id gives an
 * amount of 0 instead of an error.
 */
function paidSession(tempId: string): string {
  const payments = platform.sandbox.data.payments;
  const session = payments.createSession({
    accountId: demoAccountId,
    operatorAccountId: '1001',
    tempId,
    bookingId: null,
    currency: 'GBP',
    amount: platform.sandbox.data.bookings.findTemp(tempId)?.total ?? 0,
    successUrl: 'http://127.0.0.1/platform/success',
    cancelUrl: 'http://127.0.0.1/platform/failure',
  });
  payments.paySession(session.id);
  return session.id;
}
