/*
 * Drives EditBookingController through whole changes of stored bookings and compares the result on
 * both sides: the notices and outcome the form gives, and the booking row and payment ledger the
 * sandbox holds. Each test opens a booking, alters the form if the case needs it, calls fixed to
 * re-price and create the temporary booking, and then confirms with one of the update methods. The
 * confirmation comes last because it refers to the temporary booking. Amounts are checked as the
 * difference between the new price and what was already paid.
 */
import { describe, expect, it } from 'vitest';
import { londonClock } from '../../sandbox/data/london_clock';
import type { JsonObject } from '../../sandbox/json';
import type { BookingDetails } from '../models/booking_details';
import { cardModelFromJson } from '../models/card_model';
import { secureStore } from '../platform/secure_store';
import { BookerRepo } from '../repositories/booker_repo';
import { BookingRepo } from '../repositories/booking_repo';
import { PassengerRepo } from '../repositories/passenger_repo';
import { PaymentRepo } from '../repositories/payment_repo';
import { sandboxForThisFile } from '../test/sandbox';
import { EditBookingController } from './edit_booking_controller';

// Changes of the prepaid demo bookings, sent as the change screens send them, and what
// the platform makes of them: the stored booking, what is paid, the money moved.

const platform = sandboxForThisFile();
const individual = 4101;
const corporate = 4201;
const alexCard = cardModelFromJson({
  id: 'card_1Alex4242Visa',
  object: 'card',
  brand: 'Visa',
  last4: '4242',
  exp_month: 8,
  exp_year: 2031,
  name: 'Alex Morgan',
});

/**
 * What a test needs after opening: the loaded form, the messages it has shown so far, and the
 * token for reading the booking back independently of the form.
 */
interface Opened {
  readonly change: EditBookingController;
  readonly notices: string[];
  readonly token: string;
}

/** Signs in, loads the booking into a change form with its stored passenger. */
async function open(bookingId: number, accountId = individual): Promise<Opened> {
  const token = await platform.signIn(accountId);
  // This is the key ClientSettings fills from the master settings; here the test writes it
  // directly.
  await secureStore().write('distanceUnitType', 'mile');
  const notices: string[] = [];
  const change = new EditBookingController({
    notice: (message) => notices.push(message),
    plainText: (html) => Promise.resolve(html.replace(/<[^>]*>/g, '')),
  });
  const details = await stored(bookingId, token);
  // Loading clears any passenger and booker, so both are chosen only after it has finished.
  await change.populateBookingData(details);
  const passengers = await new PassengerRepo().getPassengersFromServer(token);
  // In these results the left side holds the value and the right side an error text, so a result
  // that is not left ends the test with that text.
  if (!passengers.isLeft) throw new Error(passengers.value);
  const passenger = passengers.value.find((p) => p.id === details.bookingdata.passengerid);
  if (passenger === undefined) throw new Error('no stored passenger');
  change.updatePassenger(passenger);
  if (change.bookingForSomeoneElse) {
    const bookers = await new BookerRepo().getBookersFromServer(token);
    if (!bookers.isLeft) throw new Error(bookers.value);
    // The booking keeps the booker's id as text, so the id from the list is converted before
    // comparing; a strict comparison of the two would not match.
    const booker = bookers.value.find((p) => String(p.id) === details.bookerinfo.id);
    if (booker === undefined) throw new Error('no stored booker');
    change.updateBooker(booker);
  }
  return { change, notices, token };
}

/**
 * Reads the booking afresh from the platform, so assertions see what was stored and not what the
 * form still holds.
 */
async function stored(bookingId: number, token: string): Promise<BookingDetails> {
  const details = await new BookingRepo().getBookingDetailsFromServer(bookingId, token);
  if (!details.isLeft) throw new Error(details.value);
  return details.value;
}

/**
 * The same booking as the upcoming list shows it. Here clientPaid is text such as '94.54', while
 * the details carry the number 94.54. A booking absent from the list gives undefined.
 */
async function listRow(bookingId: number, token: string) {
  const rows = await new BookingRepo().getUpcomingBookingsFromServer(token);
  if (!rows.isLeft) throw new Error(rows.value);
  return rows.value.find((row) => row.bookingId === bookingId);
}

/** Chooses the offer of that vehicle class. */
function chooseVehicle(change: EditBookingController, vehicleId: number): void {
  // With no offers, or none of that class, the index is -1 and the expectation fails here, before
  // a wrong choice can reach the form.
  const index = (change.calculations ?? []).findIndex((offer) => offer.id === vehicleId);
  expect(index).toBeGreaterThanOrEqual(0);
  change.updateVehicleIndex(index);
}

/**
 * Waits for the new prices before the change is fixed in a temporary booking. The check for true
 * matters because createTempBooking reports a failed or repeated attempt by returning false, and
 * the update would then have nothing current to refer to.
 */
async function fixed(change: EditBookingController): Promise<void> {
  await change.getCalculationList();
  expect(await change.createTempBooking('en')).toBe(true);
}

/**
 * The JSON round trip takes a plain copy at the moment of the call, so later payments do not alter
 * it and fields that are undefined drop out of the comparison.
 */
const ledger = () => JSON.parse(JSON.stringify(platform.sandbox.data.payments.ledger())) as JsonObject[];

describe('a change that costs less or the same', () => {
  it('refunds what was paid beyond the cheaper class, without a card, and stores the change', async () => {
    const { change, token } = await open(7015);
    // Booking 7015 was paid at 129.01 in class 12. Class 11 costs 94.54, so 129.01 - 94.54 = 34.47
    // has to go back.
    chooseVehicle(change, 11);
    change.increment(change.smallLuggageCount);
    change.notesController.text = 'One suitcase only.';
    await fixed(change);

    expect(await change.updateNoPayBooking('7015')).toBe('booked');
    const row = await listRow(7015, token);
    expect(row).toMatchObject({ clientPaid: '94.54', prefveh: { vehicleid: 11 } });
    const after = (await stored(7015, token)).bookingdata;
    expect(after).toMatchObject({ clientPaid: 94.54, prefvehicle: 11, midlugg: 1, drivernote: 'One suitcase only.' });
    // The net price and the tax are stored separately; their sum must equal the amount now paid,
    // with a tolerance for floating-point addition.
    expect(after.quatation + after.vat).toBeCloseTo(94.54, 2);
    // Comparing the whole array also proves there is no second entry. The form passed no card, yet
    // the refund names the saved card.
    expect(ledger()).toEqual([
      expect.objectContaining({
        bookingId: 7015,
        kind: 'refund',
        amount: 34.47,
        method: { kind: 'saved-card', cardId: 'card_1Alex4242Visa', brand: 'Visa', last4: '4242' },
      }),
    ]);
  });

  it('changes only the notes at the same price: nothing paid, nothing refunded', async () => {
    const { change, token } = await open(7016);
    // The notes alone change, so the price stays at 63.84 and the ledger must remain empty, with
    // neither a charge nor a refund of zero.
    change.notesController.text = 'Ring on arrival.';
    await fixed(change);
    expect(await change.updateNoPayBooking('7016')).toBe('booked');
    expect(await stored(7016, token)).toMatchObject({
      bookingdata: { clientPaid: 63.84, drivernote: 'Ring on arrival.' },
    });
    expect(ledger()).toEqual([]);
  });
});

describe('a change that costs more', () => {
  // Each row gives the booking, the new class, the expected difference and the way to pay. Payment
  // is a function because the form it acts on exists only once the test runs. The saved card is
  // passed as a model along with its last four digits; the new card is passed by its full number
  // without a model.
  it.each([
    [
      'a saved card',
      7015,
      13,
      20.89,
      (c: EditBookingController) =>
        c.updateBooking('123', '8', '2031', '4242', 'GBP', '7015', 'alex@example.com', alexCard),
      { kind: 'saved-card', brand: 'Visa', last4: '4242' },
    ],
    [
      'a new card',
      7017,
      11,
      50.4,
      (c: EditBookingController) =>
        c.updateBooking('321', '09', '39', '5555555555554444', 'GBP', '7017', 'alex@example.com'),
      { kind: 'new-card', brand: 'MasterCard', last4: '4444' },
    ],
  ])('charges the difference to %s, keeping no card data', async (_, id, vehicleId, difference, pay, method) => {
    const { change, token } = await open(id);
    // Read before anything changes, since the final check adds the difference to it: for 7015,
    // 129.01 + 20.89 = 149.90.
    const before = (await stored(id, token)).bookingdata.clientPaid;
    chooseVehicle(change, vehicleId);
    // The hire of 7017 grows by an hour; the transfer of 7015 moves to a dearer class.
    if (id === 7017) change.updateDuration({ hours: 4 });
    await fixed(change);

    expect(await pay(change)).toBe('booked');
    // One entry (toMatchObject holds arrays to their length).
    expect(ledger()).toMatchObject([{ bookingId: id, kind: 'charge', amount: difference, method }]);
    const row = await listRow(id, token);
    expect(Number(row?.clientPaid)).toBeCloseTo(before + difference, 2);
    // Gathers the stored bookings, the ledger and the recorded requests into one text to search.
    // The security codes are looked for with their quotes, so that 123 inside a longer number does
    // not count as a hit; the card number is looked for anywhere.
    const kept = JSON.stringify([platform.sandbox.data.bookings.bookings, ledger(), platform.sandbox.requests()]);
    for (const secret of ['5555555555554444', '"321"', '"123"']) expect(kept).not.toContain(secret);
  });

  it('takes the difference through a checkout session made for the change', async () => {
    const { change, token } = await open(7016);
    chooseVehicle(change, 13);
    await fixed(change);
    // The session is tied to the temporary booking, which is how it comes to ask for the
    // difference alone: 74.21 - 63.84 = 10.37.
    const session = await new PaymentRepo().getStripeSessionFromServer('7016', 'GBP', change.tempBookingId, token);
    if (!session.isLeft) throw new Error(session.value);
    expect(platform.sandbox.data.payments.findSession(session.value.sessionId)?.amount).toBe(10.37);
    // Marks the session as paid in the sandbox, in place of a customer completing the checkout
    // page. The update that follows names this session as its payment.
    platform.sandbox.data.payments.paySession(session.value.sessionId);

    expect(await change.updateBookingStripe('GBP', '7016', session.value.sessionId, 'alex@example.com')).toBe('booked');
    expect(ledger()).toEqual([
      expect.objectContaining({
        kind: 'charge',
        amount: 10.37,
        method: { kind: 'checkout', sessionId: session.value.sessionId },
      }),
    ]);
    expect(await listRow(7016, token)).toMatchObject({ clientPaid: '74.21', prefveh: { vehicleid: 13 } });
  });

  it.each([
    ['a card client', 3, 'refused', '142.85'],
    ['a credit-account client, who settles later', 4, 'booked', '142.85'],
  ])('without a payment is %s for %s', async (_, paymentType, outcome, paid) => {
    // The payment type is set before signing in. The profile is replaced by a copy with that one
    // field changed, and accounts without a profile are passed over.
    platform.sandbox.data.accounts.forEach((account) => {
      if (account.id === corporate && account.profile !== undefined) {
        account.profile = { ...account.profile, paymentType };
      }
    });
    const { change, notices, token } = await open(7111, corporate);
    chooseVehicle(change, 13);
    await fixed(change);
    expect(await change.updateNoPayBooking('7111')).toBe(outcome);
    if (outcome === 'refused') {
      expect(notices).toEqual(['This change costs £23.12 more than was paid: pay the difference by card']);
    }
    // The paid amount stays at 142.85 in both cases. For the credit account the change itself is
    // booked, but the extra 23.12 is neither charged nor counted as paid.
    expect((await listRow(7111, token))?.clientPaid).toBe(paid);
    expect(ledger()).toEqual([]);
  });
});

describe('changes the platform refuses', () => {
  // The pick-up is written in the operator's London wall-clock time, whatever the device's zone.
  const inTwoHours = () => {
    // The two hours are added before the clock is split into date and time, so a late evening
    // rolls over: 23:00 gives 01:00 on the following day.
    const at = londonClock(Date.now() + 2 * 3_600_000);
    const [year, month, day] = at.date.split('-').map(Number);
    const [hour, minute] = at.time.split(':').map(Number);
    // Date counts months from 0, so month 12 becomes 11. The fallbacks cover parts that the type
    // checker regards as possibly undefined.
    return { date: new Date(year ?? 0, (month ?? 1) - 1, day ?? 1), time: { hour: hour ?? 0, minute: minute ?? 0 } };
  };

  it.each([
    [
      'a booking within 4 hours of its pick-up',
      7009,
      'Booking 7009 picks up within 4 hours and can no longer be changed',
    ],
    ['a booking under way', 7004, 'Booking 7004 is under way and can no longer be changed'],
    ['a cancelled booking', 7003, 'Booking 7003 can no longer be changed'],
    ['a finished booking', 6901, 'Booking 6901 can no longer be changed'],
  ])('%s', async (_, id, message) => {
    // Nothing is altered in the form. Loading, pricing and the temporary booking still succeed for
    // these bookings; the refusal comes only with the update.
    const { change, notices } = await open(id);
    await fixed(change);
    expect(await change.updateNoPayBooking(String(id))).toBe('refused');
    expect(notices).toEqual([message]);
  });

  it('a pick-up moved to less than 4 hours ahead', async () => {
    const { change, notices } = await open(7015);
    const soon = inTwoHours();
    // Date and time are set together because two hours from now may fall on the next day.
    change.updateDate(soon.date);
    change.updateTime(soon.time);
    await fixed(change);
    expect(await change.updateNoPayBooking('7015')).toBe('refused');
    expect(notices).toEqual(['The new pick-up must be more than 4 hours ahead']);
  });

  it('a payment for a change that costs nothing more, and the change is not made', async () => {
    const { change, notices, token } = await open(7015);
    chooseVehicle(change, 11);
    await fixed(change);
    // The cheaper class leaves 34.47 to refund, so a card payment does not fit. The whole change
    // is turned down: class 12 and 129.01 stay, and no refund is made either.
    expect(await change.updateBooking('123', '8', '2031', '4242', 'GBP', '7015', 'alex@example.com', alexCard)).toBe(
      'refused',
    );
    expect(notices).toEqual(['Nothing is due for this change: confirm it without a payment']);
    expect(await listRow(7015, token)).toMatchObject({ clientPaid: '129.01', prefveh: { vehicleid: 12 } });
    expect(ledger()).toEqual([]);
  });
});
