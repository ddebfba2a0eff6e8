/*
 * Checks how the booking and home repositories report a platform that answers too late. The
 * request timeout is set to 0.2 seconds, and a fault delays the chosen path by 500 ms, so the
 * client gives up first. Reads must then fail with `RequestTimeoutError`, even when they are sent
 * as a POST. Writes must fail with `OutcomeUnknownError` and must not be sent again.
 */
import { describe, expect, it, vi } from 'vitest';
import { demoIndividual } from '../../sandbox/data/demo_accounts';
import { alex as passenger } from '../test/journey_fixtures';
import { OutcomeUnknownError, RequestTimeoutError } from '../services/request_errors';
import { sandboxForThisFile } from '../test/sandbox';
import { BookingRepo } from './booking_repo';
import { HomeRepo } from './home_repo';

// Read when the build settings are first imported, which is after this.
vi.hoisted(() => {
  vi.stubEnv('VITE_REQUEST_TIMEOUT_SECONDS', '0.2');
});

const platform = sandboxForThisFile();
/**
 * Milliseconds, against a timeout of 0.2 s: a reply held for 500 ms comes 300 ms too late. Keep it
 * above the timeout, or the calls would get a normal answer.
 */
const slow = 500;

/**
 * Called inside the table's arrow functions, so the token is issued while a test runs and not
 * while the table is built.
 */
function signIn(): string {
  return platform.sandbox.data.tokens.issue(demoIndividual.id).token;
}

describe('a platform that does not answer in time', () => {
  it.each([
    [
      'the upcoming list',
      'GET',
      '/api/v1/client/bookings/upcomings',
      () => new BookingRepo().getUpcomingBookingsFromServer(signIn()),
    ],
    ['the profile', 'GET', '/api/v1/client/profile/', () => new HomeRepo().getProfileFromServer(signIn())],
    [
      'a booking search (a POST that only reads)',
      'POST',
      '/api/v1/client/bookings/completed/search',
      () =>
        new BookingRepo().searchCompletedBookingsOnServer({ startDate: '2025-01-01', endDate: '2025-01-31' }, signIn()),
    ],
  ] as const)('fails a read of %s like a dropped connection', async (_, method, path, read) => {
    platform.sandbox.addFault({ method, path, delayMs: slow });
    await expect(read()).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  it.each([
    [
      'a cancellation',
      'GET',
      '/api/v1/client/bookings/cancel/1234',
      () => new BookingRepo().cancelBookingOnServer(1234, signIn()),
    ],
    [
      'a booking',
      'POST',
      '/api/v1/client/booking/create',
      () => new BookingRepo().createNoPayBookingOnServer('77', signIn()),
    ],
    [
      'a change',
      'POST',
      '/api/v1/client/booking/update',
      () => new BookingRepo().updateNoPayBookingOnServer({ jobId: '1234', tempBookingId: '77', passenger }, signIn()),
    ],
  ] as const)('leaves the outcome of %s unknown, sent once', async (_, method, path, write) => {
    platform.sandbox.addFault({ method, path, delayMs: slow });
    await expect(write()).rejects.toBeInstanceOf(OutcomeUnknownError);
    // Waits another 500 ms after the rejection, so that a resend made after the timeout would be
    // in the request log before the count.
    await new Promise((resolve) => setTimeout(resolve, slow));
    expect(platform.sandbox.requests().filter((r) => r.path === path)).toHaveLength(1);
  });
});
