/*
 * Signs in to the sandbox platform as each of two demo accounts and loads every upcoming booking
 * into a controller through `populateBookingData`. The token from sign-in goes into the repository
 * calls that list the bookings and fetch their details. Those same details then serve as both the
 * controller's input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { secureStore } from '../platform/secure_store';
import { BookingRepo } from '../repositories/booking_repo';
import { sandboxForThisFile } from '../test/sandbox';
import { EditBookingController } from './edit_booking_controller';

// Every upcoming demo booking opens for a change with its addresses filled and its
// offers priced: the platform's address search finds what the booking stores.

const platform = sandboxForThisFile();

function controller(): EditBookingController {
  return new EditBookingController({
    notice: () => undefined,
    plainText: (html) => Promise.resolve(html.replace(/<[^>]*>/g, '')),
  });
}

/**
 * Mirrors the controller's `storedId` ("ADR12" gives 12), except that text without digits gives 0
 * here, not null.
 */
const digits = (text: string) => Number(text.replace(/\D/g, ''));

describe.each([
  ['individual', 4101],
  ['corporate', 4201],
])('the upcoming demo bookings of the %s account', (_, accountId) => {
  it('load with the stored pick-up, drop-off and vias, and the stored vehicle priced as booked', async () => {
    const token = await platform.signIn(accountId);
    await secureStore().write('distanceUnitType', 'mile');
    const repo = new BookingRepo();
    const upcoming = await repo.getUpcomingBookingsFromServer(token);
    if (!upcoming.isLeft) throw new Error(upcoming.value);
    // Needs at least six bookings, so an empty list cannot pass by skipping the loop.
    expect(upcoming.value.length).toBeGreaterThan(5);

    for (const row of upcoming.value) {
      const details = await repo.getBookingDetailsFromServer(row.bookingId, token);
      if (!details.isLeft) throw new Error(details.value);
      const b = details.value.bookingdata;
      const change = controller();
      // The load awaits its address lookups and price request in turn, so the checks below need no
      // further waiting.
      await change.populateBookingData(details.value);
      const where = `booking ${row.bookingId}`;

      expect(change.pickUpAddress, where).toMatchObject({ id: digits(b.puaddrid), addr: b.puaddr });
      expect(change.dropOffAddress, where).toMatchObject({ id: digits(b.dropaddrid), addr: b.dropaddr });
      expect(
        change.viaAddresses.map((via) => ('addr' in via.address ? via.address.addr : 'not found')),
        where,
      ).toEqual(details.value.additionalStop.map((stop) => (stop as { address: string }).address));
      // Unchanged, the journey costs what the booking was priced at.
      expect(change.selectedOffer?.id, where).toBe(details.value.vehicleInfo.vehicleid);
      // Two digits allow a difference below 0.005: 120.004 matches 100 + 20, 120.01 does not.
      expect(change.selectedOffer?.totalClientQuation, where).toBeCloseTo(b.quatation + b.vat, 2);
    }
  });
});
