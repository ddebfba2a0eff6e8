/*
 * Takes a booking from journey to payment and lets the final create request run out of time. The
 * steps build on each other: offers need a measured route, the temporary booking needs an offer,
 * and `createBooking` needs the temporary booking. The request timeout is cut to one second so
 * that the wait stays short.
 */
import { describe, expect, it, vi } from 'vitest';
import { secureStore } from '../platform/secure_store';
import { alex, demoAccountId, heathrowT5, savoy } from '../test/journey_fixtures';
import { sandboxForThisFile } from '../test/sandbox';
import { BookingController } from './booking_controller';

// Read when the build settings are first imported, which is after this.
vi.hoisted(() => {
  vi.stubEnv('VITE_REQUEST_TIMEOUT_SECONDS', '1');
});

const platform = sandboxForThisFile();
const createPath = '/api/v1/client/booking/create';

describe('BookingController: a create that gets no answer in time', () => {
  it('ends unknown, shows no notice of its own, frees the button and sends nothing again', async () => {
    await secureStore().write('token', platform.sandbox.data.tokens.issue(demoAccountId).token);
    await secureStore().write('distanceUnitType', 'mile');
    const notices: string[] = [];
    const controller = new BookingController({ notice: (message) => notices.push(message), offerIndex: () => null });
    platform.sandbox.addFault({
      method: 'GET',
      path: '/mapbox/directions/v5/mapbox/driving/-0.1204,51.5104;-0.4889,51.4723',
      body: { code: 'Ok', routes: [{ distance: 16090, duration: 1800 }] },
    });
    controller.setPickUp(savoy);
    controller.setDropOff(heathrowT5);
    controller.setPassenger(alex);
    controller.increment(controller.adultCount);
    await controller.getCalculationList();
    const offer = controller.calculations?.[0];
    // Stops here if the preparation fails, so that a broken setup is not mistaken for a timeout
    // result.
    if (offer === undefined || !(await controller.createTempBooking('en', offer))) throw new Error('no journey');
    // 2500 ms is well beyond the one-second timeout, so the client gives up first.
    platform.sandbox.addFault({ method: 'POST', path: createPath, delayMs: 2500 });

    const outcome = await controller.createBooking('123', '8', '31', '4242', 'GBP', 'alex@example.com', {
      id: 'card_1Alex4242Visa',
      brand: 'Visa',
      last4: '4242',
      expMonth: 8,
      expYear: 2031,
    });

    // `unknown` differs from `refused`: the server may still have made the booking. `isBooking` is
    // down again, so the form is not locked.
    expect([outcome, controller.bookingSuccess, controller.isBooking]).toEqual(['unknown', false, false]);
    expect(notices).toEqual([]);
    // A silent resend could book or charge twice, so exactly one create request may appear.
    expect(platform.sandbox.requests().filter((r) => r.path === createPath)).toHaveLength(1);
  });
});
