/*
 * Checks how the booking controller loads, keeps and forgets the account's booking statistics,
 * running real loads against a sandboxed platform. Tests sign in where a token is needed, record
 * the loading flag at each notification, and slow or break the count request with faults. The
 * recorded flags prove both the values and the number of notifications, so an extra notification
 * fails a test too.
 */
import { describe, expect, it, vi } from 'vitest';
import { demoIndividual } from '../../sandbox/data/demo_accounts';
import { sandboxForThisFile } from '../test/sandbox';
import { BookingController } from './booking_controller';

/**
 * Shared by the tests below, yet the one without a token expects no stored token and an empty
 * request log, so neither may carry over from a test that signed in.
 */
const platform = sandboxForThisFile();
const countPath = '/api/v1/client/bookings/count';

/** The controller and what its flag was at each notification. */
function watched(): { controller: BookingController; flags: boolean[] } {
  const controller = new BookingController();
  const flags: boolean[] = [];
  controller.addListener(() => flags.push(controller.isBookingCountLoading));
  return { controller, flags };
}

describe('BookingController.getBookingCount', () => {
  it('starts loading, then holds the counts of the stored token and notifies once', async () => {
    const token = await platform.signIn(demoIndividual.id);
    const { controller, flags } = watched();
    expect(controller.isBookingCountLoading).toBe(true);
    expect(controller.bookingCount).toBeUndefined();

    await controller.getBookingCount();

    expect(flags).toEqual([false]);
    const [request] = platform.sandbox.requests();
    expect(request).toMatchObject({ method: 'GET', path: countPath });
    expect(request?.headers.authorization).toBe(token);
    const count = controller.bookingCount;
    // Needed before the loop: an undefined count would fall back to an empty object there and pass
    // with nothing checked.
    expect(count).toBeDefined();
    for (const value of Object.values(count ?? {})) expect(Number.isInteger(value)).toBe(true);
  });

  it('keeps the earlier counts on show while a repeated load runs', async () => {
    await platform.signIn(demoIndividual.id);
    const { controller } = watched();
    await controller.getBookingCount();
    const earlier = controller.bookingCount;
    // Added after the first load, so that the delay falls on the repeated one.
    platform.sandbox.addFault({ method: 'GET', path: countPath, delayMs: 150, times: 1 });

    const sentBefore = platform.sandbox.requests().length;
    const repeated = controller.getBookingCount();
    // The platform holds the repeated request's reply back: look while it waits.
    await vi.waitFor(() => {
      expect(platform.sandbox.requests()).toHaveLength(sentBefore + 1);
    });
    expect(controller.isBookingCountLoading).toBe(false);
    // Compares identity, so even an equal copy put in place during the wait would fail.
    expect(controller.bookingCount).toBe(earlier);
    await repeated;
    expect(controller.isBookingCountLoading).toBe(false);
  });

  it.each([
    ['a server error', { status: 500, body: { error: 'Count service down' } }],
    ['a reply without counts', { status: 200, body: { code: 200, message: [] } }],
    ['a reply that is not JSON', { status: 200, rawBody: '<html>' }],
  ])('after an earlier success, %s raises the flag again and keeps the old counts', async (_, fault) => {
    await platform.signIn(demoIndividual.id);
    const { controller, flags } = watched();
    await controller.getBookingCount();
    const earlier = controller.bookingCount;
    platform.sandbox.addFault({ method: 'GET', path: countPath, ...fault });

    await controller.getBookingCount();

    // False comes from the first load, true from the failed one; the start of a load adds no
    // entry.
    expect(flags).toEqual([false, true]);
    expect(controller.bookingCount).toBe(earlier);
  });

  it('without a stored token sends nothing and stays loading', async () => {
    const { controller, flags } = watched();
    await controller.getBookingCount();
    // The flag was already up: the single entry shows that the controller notified, not that the
    // value changed.
    expect(flags).toEqual([true]);
    expect(platform.sandbox.requests()).toEqual([]);
  });

  it('keeps the counts through the booking form reset', async () => {
    await platform.signIn(demoIndividual.id);
    const { controller } = watched();
    await controller.getBookingCount();
    const counts = controller.bookingCount;
    // The reset invalidates only the journey's operations, not those of the count.
    controller.resetBookingData();
    expect(controller.bookingCount).toBe(counts);
    expect(controller.isBookingCountLoading).toBe(false);
  });

  it("forgets a signed-out account's counts, and drops a load that was still running for it", async () => {
    await platform.signIn(demoIndividual.id);
    const { controller, flags } = watched();
    await controller.getBookingCount();
    platform.sandbox.addFault({ method: 'GET', path: countPath, delayMs: 100, times: 1 });
    const late = controller.getBookingCount();

    controller.clearBookingCount();
    // Waits for the dropped load to end, so that a late write or notification would show in the
    // checks below.
    await late;

    expect(controller.bookingCount).toBeUndefined();
    expect(controller.isBookingCountLoading).toBe(true);
    // False is the first load, true the clearing; a third entry would mean the dropped load still
    // published.
    expect(flags).toEqual([false, true]);
  });
});
