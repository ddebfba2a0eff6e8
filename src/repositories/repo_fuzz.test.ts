/*
 * Feeds random platform replies to the repository operations that read one, and checks that each
 * call ends in a result or a proper Error, never in a hang. The shared variable reply is the
 * control: a test sets it, then calls an operation, and the fake fetch answers with it. The same
 * list of readers and replies is then used one level up, on ServerOperations, and some of the
 * replies on three cubits, where failures must no longer reach the caller as rejections. Because
 * reply is shared, a test must not change it while calls that should see the old one have yet to
 * reach fetch.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ServerOperations } from '../cubits/server_operation';
import { BookerCubit } from '../cubits/booker/booker_cubit';
import { HomeCubit } from '../cubits/home/home_cubit';
import { PassengerCubit } from '../cubits/passenger/passenger_cubit';
import { alex as passenger } from '../test/journey_fixtures';
import { secureStore } from '../platform/secure_store';
import { genericFailureText, UnreadableReplyError } from '../services/request_errors';
import { FuzzInputs, prototypeMembers, schemaKeys } from '../test/fuzz_inputs';
import type { Either } from '../utils/either';
import { AddressRepo } from './address_repo';
import { AffiliateRepo } from './affiliate_repo';
import { AuthRepo } from './auth_repo';
import { BookerRepo } from './booker_repo';
import { BookingRepo } from './booking_repo';
import { HomeRepo } from './home_repo';
import { InvoicesRepo } from './invoice_repo';
import { PassengerRepo } from './passenger_repo';
import { PaymentRepo } from './payment_repo';

// Read when the build settings are first imported, which is after this.
vi.hoisted(() => {
  // The setting is in seconds and given as text, so 0.05 means 50 ms. That keeps the tests with a
  // hanging reply short.
  vi.stubEnv('VITE_REQUEST_TIMEOUT_SECONDS', '0.05');
});

/**
 * Either an HTTP answer with a raw body, which need not be JSON, or no answer at all. heedsAbort
 * tells whether the hanging fetch gives up when its signal is aborted.
 */
type Reply = { kind: 'body'; status: number; body: string } | { kind: 'hang'; heedsAbort: boolean };

// Each fetch answers with the reply the test set last: no server involved.
let reply: Reply = { kind: 'body', status: 200, body: '{}' };

function fakeFetch(_url: string | URL | Request, init?: RequestInit): Promise<Response> {
  // Taken once at the start, so a hanging call keeps its own kind of reply even if the test sets
  // another later.
  const now = reply;
  if (now.kind === 'hang') {
    return new Promise((_, reject) => {
      // One that heeds its signal fails as a real fetch does; the other never settles.
      if (now.heedsAbort) {
        init?.signal?.addEventListener('abort', () => {
          reject(new DOMException('The operation was aborted.', 'AbortError'));
        });
      }
    });
  }
  // A new Response for each call, because a body can be read just once. The header says JSON
  // whatever the body holds, so the reader cannot learn from it that the text is broken.
  return Promise.resolve(
    new Response(now.body, { status: now.status, headers: { 'content-type': 'application/json' } }),
  );
}

beforeAll(() => {
  vi.stubGlobal('fetch', fakeFetch);
  // The developer log would print every refused reply.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterAll(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Any text will do as the token: the fake fetch does not look at it.
 */
const token = 'fuzz-token';
const range = { startDate: '2025-01-01', endDate: '2025-01-31' };

/** Every repository operation that reads a platform reply, with plausible arguments. */
const readers: readonly (readonly [string, () => Promise<Either<unknown, string>>])[] = [
  ['AuthRepo.getTokenFromServer', () => new AuthRepo().getTokenFromServer('a@b.com', 'pw')],
  ['AuthRepo.bookerLoginOnServer', () => new AuthRepo().bookerLoginOnServer('a@b.com', 'pw')],
  ['AuthRepo.resetPasswordOnServer', () => new AuthRepo().resetPasswordOnServer('a@b.com')],
  ['AuthRepo.deleteAccountOnServer', () => new AuthRepo().deleteAccountOnServer(4101, 'i', token)],
  ['AuthRepo.getClientSettingsFromServer', () => new AuthRepo().getClientSettingsFromServer()],
  ['HomeRepo.getProfileFromServer', () => new HomeRepo().getProfileFromServer(token)],
  ['BookingRepo.getUpcomingBookingsFromServer', () => new BookingRepo().getUpcomingBookingsFromServer(token)],
  ['BookingRepo.getCompletedBookingsFromServer', () => new BookingRepo().getCompletedBookingsFromServer(token)],
  ['BookingRepo.searchUpcomingBookingsOnServer', () => new BookingRepo().searchUpcomingBookingsOnServer(range, token)],
  [
    'BookingRepo.searchCompletedBookingsOnServer',
    () => new BookingRepo().searchCompletedBookingsOnServer(range, token),
  ],
  ['BookingRepo.getBookingDetailsFromServer', () => new BookingRepo().getBookingDetailsFromServer(1234, token)],
  ['BookingRepo.cancelBookingOnServer', () => new BookingRepo().cancelBookingOnServer(1234, token)],
  ['BookingRepo.getBookingCountFromServer', () => new BookingRepo().getBookingCountFromServer(token)],
  ['BookingRepo.getDriverLocationFromServer', () => new BookingRepo().getDriverLocationFromServer(1234, token)],
  ['BookingRepo.createNoPayBookingOnServer', () => new BookingRepo().createNoPayBookingOnServer('77', token)],
  [
    'BookingRepo.updateNoPayBookingOnServer',
    () => new BookingRepo().updateNoPayBookingOnServer({ jobId: '1234', tempBookingId: '77', passenger }, token),
  ],
  ['PaymentRepo.getCardsFromServer', () => new PaymentRepo().getCardsFromServer(token)],
  [
    'PaymentRepo.getStripeSessionFromServer',
    () => new PaymentRepo().getStripeSessionFromServer(null, 'GBP', '77', token),
  ],
  ['AddressRepo.getAddressesFromServer', () => new AddressRepo().getAddressesFromServer(token)],
  ['AddressRepo.deleteAddressOnServer', () => new AddressRepo().deleteAddressOnServer(12, token)],
  ['AddressRepo.getSelectableAddressesFromServer', () => new AddressRepo().getSelectableAddressesFromServer(token)],
  ['AddressRepo.searchAddressOnServer', () => new AddressRepo().searchAddressOnServer('Heathrow', token)],
  ['AddressRepo.saveGoogleAddressOnServer', () => new AddressRepo().saveGoogleAddressOnServer('place-1', token)],
  ['BookerRepo.getBookersFromServer', () => new BookerRepo().getBookersFromServer(token)],
  ['BookerRepo.deleteBookerOnServer', () => new BookerRepo().deleteBookerOnServer(9, token)],
  ['PassengerRepo.getPassengersFromServer', () => new PassengerRepo().getPassengersFromServer(token)],
  ['PassengerRepo.deletePassengerOnServer', () => new PassengerRepo().deletePassengerOnServer(9, token)],
  ['InvoicesRepo.getInvoicesFromServer', () => new InvoicesRepo().getInvoicesFromServer(token)],
  ['InvoicesRepo.searchInvoicesOnServer', () => new InvoicesRepo().searchInvoicesOnServer({ ...range, token })],
  [
    'AffiliateRepo.getAffiliateReportsFromServer',
    () => new AffiliateRepo().getAffiliateReportsFromServer({ corporateId: 4201, ...range, token }),
  ],
];

const modelsDir = `${import.meta.dirname}/../models`;
/**
 * The keys for the random bodies are drawn from the model sources, so they can resemble what the
 * parsers look for. A new model file in that directory is picked up without a change here.
 */
const keys = schemaKeys(
  readdirSync(modelsDir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => readFileSync(`${modelsDir}/${name}`, 'utf8')),
);
/**
 * Listing 200 three times among ten entries weighs the pick towards it, as a refused status may
 * keep a body from reaching the parsers.
 */
const statuses = [200, 200, 200, 201, 400, 401, 404, 422, 500, 502];
const inputs = new FuzzInputs(0xc0ffee, keys);
/**
 * Drawn once while the file loads, so each reader is tested against the same 200 replies.
 */
const replies: Reply[] = Array.from({ length: 200 }, () => ({
  kind: 'body',
  status: inputs.pick(statuses),
  body: inputs.body(),
}));
// Each call settles well before this, the time-out being 50 ms.
const settleLimitMs = 1_000;

/**
 * Turns the three ways a call can end into plain values, so that a test can compare them: a
 * result, an error, or "hung" once the limit has passed.
 */
async function settled<T>(work: Promise<T>): Promise<{ value: T } | { error: unknown } | 'hung'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hung = new Promise<'hung'>((resolve) => {
    timer = setTimeout(() => {
      resolve('hung');
    }, settleLimitMs);
  });
  try {
    // The rejection is mapped to a value before the race. The race itself therefore never rejects,
    // and an operation that fails late leaves no unhandled rejection behind.
    return await Promise.race([
      work.then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      ),
      hung,
    ]);
  } finally {
    // Cleared even when the work wins, which is the usual case. Otherwise 30 readers with 200
    // replies would leave 6,000 timers waiting.
    clearTimeout(timer);
  }
}

/**
 * True for anything JSON.parse takes, a bare number or null included, not just objects.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('repository readers under random replies', () => {
  it.each(readers)('%s settles with a result or an Error, in words for a non-JSON reply', async (_, read) => {
    // Random bodies may carry keys that reach into built-in prototypes, so their members are noted
    // before the first reply and compared after the last.
    const before = prototypeMembers();
    for (const next of replies) {
      // Must be set before read() is called, since the fake fetch looks at it during that call.
      reply = next;
      const outcome = await settled(read());
      // The start of the body is the assertion's message, so a failure shows which reply caused
      // it.
      expect(outcome, next.kind === 'body' ? next.body.slice(0, 200) : 'hang').not.toBe('hung');
      // The assertion above has already failed the test in this case; the line is there to narrow
      // the type for the code below.
      if (outcome === 'hung') continue;
      if ('value' in outcome) {
        expect(typeof outcome.value.isLeft).toBe('boolean');
      } else {
        expect(outcome.error).toBeInstanceOf(Error);
        // JSON of the wrong shape may fail with any kind of Error. When a body that is not JSON
        // fails, the error must be UnreadableReplyError with the general wording, not the parser's
        // message.
        if (next.kind === 'body' && !isJson(next.body)) {
          expect(outcome.error).toBeInstanceOf(UnreadableReplyError);
          expect((outcome.error as Error).message).toBe(genericFailureText);
        }
      }
    }
    expect(prototypeMembers()).toEqual(before);
    // A new object inherits from Object.prototype, so a value written there by a reply would show
    // up on it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // With false, the promise from fetch never settles even after an abort, so the time-out has to
  // end the wait by itself. Aborting the request and waiting for fetch to reject would hang.
  it.each([true, false])(
    'every one settles after the time-out when no reply comes (fetch heeds its abort: %s)',
    async (heedsAbort) => {
      reply = { kind: 'hang', heedsAbort };
      // The calls run together, so the test waits for about one time-out instead of 30 in a row.
      const outcomes = await Promise.all(readers.map(([, read]) => settled(read())));
      // Rules out both the text "hung" and a value: a request without a reply must reject.
      for (const outcome of outcomes) expect(outcome).toHaveProperty('error');
    },
  );
});

describe('holders under random replies', () => {
  it('a server operation never lets a failure escape to the view', async () => {
    const operations = new ServerOperations(() => Promise.resolve(token));
    // Sixty random replies and one that never comes, each given to all 30 readers, make 1,830
    // runs. The hanging one ignores its abort, the harder of the two kinds.
    for (const next of [...replies.slice(0, 60), { kind: 'hang', heedsAbort: false } as const]) {
      reply = next;
      for (const [, read] of readers) {
        const failures: string[] = [];
        const outcome = await settled(
          operations.run({ call: read, success: () => undefined, failure: (text) => failures.push(text) }),
        );
        // run must resolve to true even when the call inside it rejected or was refused; the
        // failure is reported through the callback alone.
        expect(outcome).toEqual({ value: true });
        // These are phrases from JavaScript engines' own JSON.parse errors, and the view must not
        // receive them.
        for (const text of failures) expect(text).not.toMatch(/Unexpected token|JSON at position|is not valid JSON/);
      }
    }
  });

  // Each row builds a new cubit per call, so no state is carried over from one reply to the next.
  it.each([
    ['HomeCubit.fetchProfile', () => new HomeCubit().fetchProfile()],
    ['BookerCubit.fetchBookers', () => new BookerCubit().fetchBookers()],
    ['PassengerCubit.fetchPassengers', () => new PassengerCubit().fetchPassengers()],
  ])('%s always resolves', async (_, fetchOnce) => {
    // The cubits are created without a token, so one is put in the secure store before the first
    // fetch.
    await secureStore().write('token', token);
    for (const next of replies.slice(0, 60)) {
      reply = next;
      // A rejection would give an error and a stuck call "hung"; neither equals this. How a cubit
      // shows the failure is not looked at here.
      expect(await settled(fetchOnce())).toEqual({ value: undefined });
    }
  });
});
