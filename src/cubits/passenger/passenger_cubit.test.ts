/*
 * Drives the passenger cubit through its real repository against a sandbox server, checking both
 * the states published and the requests sent. The cubit starts a fetch in its constructor, so a
 * test that needs a token signs in before creating one, and settledCubit waits for that first
 * fetch to end before recording. The expectations also rely on every test starting afresh, with no
 * token, no recorded requests and the same five passengers, whatever an earlier test created or
 * deleted.
 */
import { describe, expect, it, vi } from 'vitest';
import { sandboxForThisFile } from '../../test/sandbox';
import { PassengerCubit, type PassengerInput } from './passenger_cubit';
import { PassengerStatus, passengerStatusText, type PassengerState } from './passenger_state';
import { noTokenText } from '../server_operation';

const platform = sandboxForThisFile();
const corporateId = 4201;
const listPath = '/api/v1/client/passenger/';

/** A cubit whose fetch at creation has ended, with everything it publishes from now on. */
async function settledCubit(): Promise<{ cubit: PassengerCubit; seen: PassengerState[] }> {
  // The constructor has already published loading by the time it returns, so waiting for any other
  // status waits for the first fetch to end. That end is success after a sign-in and error without
  // one; both count as settled.
  const cubit = new PassengerCubit();
  const seen: PassengerState[] = [];
  await vi.waitFor(() => {
    expect(cubit.state.status).not.toBe(PassengerStatus.loading);
  });
  // Subscribing only now keeps the creation fetch out of `seen`, so the expected lists hold just
  // what the test itself triggers.
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

const statuses = (seen: readonly PassengerState[]) => seen.map((s) => passengerStatusText(s.status));

const newPassenger: PassengerInput = {
  firstName: 'Joanna',
  lastName: 'Price',
  email: 'joanna.price@northwind.example',
  phone: '+442079460330',
  gradeIndex: 1,
};

describe('PassengerCubit fetch', () => {
  it('is loading with no list as soon as it is created, then holds the passengers in server order', async () => {
    await platform.signIn(corporateId);
    const cubit = new PassengerCubit();
    // Checked with no await in between: loading has to be published synchronously, or a screen
    // would first draw the initial state.
    expect(cubit.state.status).toBe(PassengerStatus.loading);
    expect(cubit.state.passengers).toBeNull();

    await vi.waitFor(() => {
      expect(cubit.state.status).toBe(PassengerStatus.success);
    });
    expect(cubit.state.passengers?.map((p) => p.id)).toEqual([5201, 5202, 5203, 5204, 5205]);
  });

  it('with no token stored publishes loading then error and sends nothing', async () => {
    // Nobody has signed in, so the creation fetch has already failed once. The second fetch
    // repeats the failure where it can be recorded, and the empty request list covers both.
    const { cubit, seen } = await settledCubit();
    await cubit.fetchPassengers();
    expect(statuses(seen)).toEqual(['PassengerStatus.loading', 'PassengerStatus.error']);
    expect(cubit.state.error).toBe(noTokenText);
    expect(platform.sandbox.requests()).toEqual([]);
  });
});

describe('PassengerCubit create, update and delete', () => {
  // Only createPassenger passes false for loadingFirst, so its row has no loading entry. A fetch,
  // update or delete publishes loading before its outcome.
  it.each<[string, (c: PassengerCubit) => Promise<void>, string[]]>([
    ['createPassenger', (c) => c.createPassenger(newPassenger), ['PassengerStatus.passengerCreated']],
    [
      'updatePassenger',
      (c) => c.updatePassenger({ ...newPassenger, passengerId: 5204 }),
      ['PassengerStatus.loading', 'PassengerStatus.passengerUpdated'],
    ],
    [
      'deletePassenger',
      (c) => c.deletePassenger(5204),
      ['PassengerStatus.loading', 'PassengerStatus.passengerDeleted'],
    ],
  ])('%s publishes %j once, with one request, and leaves the list as fetched', async (_, run, expected) => {
    await platform.signIn(corporateId);
    const { cubit, seen } = await settledCubit();
    // Kept by reference for the toBe below: a write neither fetches again nor edits the list, and
    // copyWith passes the same array on. After deletePassenger(5204) the list still holds 5204
    // until somebody fetches.
    const fetched = cubit.state.passengers;
    // The creation fetch is already among the recorded requests, so the write is measured as one
    // more than this count.
    const sentBefore = platform.sandbox.requests().length;

    await run(cubit);
    expect(statuses(seen)).toEqual(expected);
    expect(platform.sandbox.requests()).toHaveLength(sentBefore + 1);
    expect(cubit.state.passengers).toBe(fetched);
  });

  it('keeps the new id after a fetch, so a chooser finds the passenger just created', async () => {
    await platform.signIn(corporateId);
    const { cubit } = await settledCubit();
    await cubit.createPassenger(newPassenger);
    const addedId = cubit.state.addedPassengerId;
    // The added id is decimal text while the list holds numeric ids, hence the String(p.id) in the
    // lookup below.
    expect(addedId).toMatch(/^\d+$/);

    await cubit.fetchPassengers();
    expect(cubit.state.status).toBe(PassengerStatus.success);
    // The fetch gives no addedPassengerId, and copyWith keeps a field that is not given.
    expect(cubit.state.addedPassengerId).toBe(addedId);
    expect(cubit.state.passengers?.find((p) => String(p.id) === addedId)?.fname).toBe('Joanna');
  });

  // The same operations without a sign-in: the last state turns to error, and whether loading
  // precedes it still depends on the operation.
  it.each<[string, (c: PassengerCubit) => Promise<void>, string[]]>([
    ['createPassenger', (c) => c.createPassenger(newPassenger), ['PassengerStatus.error']],
    [
      'updatePassenger',
      (c) => c.updatePassenger({ ...newPassenger, passengerId: 5204 }),
      ['PassengerStatus.loading', 'PassengerStatus.error'],
    ],
    ['deletePassenger', (c) => c.deletePassenger(5204), ['PassengerStatus.loading', 'PassengerStatus.error']],
  ])('%s with no token fails without sending a request', async (_, run, expected) => {
    const { cubit, seen } = await settledCubit();
    await run(cubit);
    expect(statuses(seen)).toEqual(expected);
    expect(platform.sandbox.requests()).toEqual([]);
    expect(cubit.state.error).toBe(noTokenText);
  });
});

describe('PassengerCubit.searchPassengers', () => {
  // Query and fields are both lower-cased, then each of email, phone, first name and last name is
  // tested on its own. "ANN" becomes "ann" and is found inside "hannah"; "daniel okafor" spans two
  // fields, so no single one contains it.
  it.each([
    ['ANN', ['Hannah']],
    ['okafor', ['Daniel']],
    ['EMMA.CLARKE@', ['Emma']],
    ['+442079460208', ['Liam']],
    // Passengers have no full name to search, and the designation is not searched.
    ['daniel okafor', []],
    ['director', []],
  ])('for %j finds %j', async (query, firstNames) => {
    await platform.signIn(corporateId);
    const { cubit } = await settledCubit();
    const list = cubit.state.passengers;

    cubit.searchPassengers(query);
    expect(cubit.state.status).toBe(PassengerStatus.success);
    expect(cubit.state.searchResults?.map((p) => p.fname)).toEqual(firstNames);
    expect(cubit.state.passengers).toBe(list);
  });

  it('drops the filter on an empty query and at the next publication of any other kind', async () => {
    await platform.signIn(corporateId);
    const { cubit, seen } = await settledCubit();
    cubit.searchPassengers('ann');
    cubit.searchPassengers('');
    cubit.searchPassengers('ann');
    await cubit.fetchPassengers();
    // One entry per publication: the search finds 1, the empty query gives null, the search finds
    // 1 again, then the fetch publishes loading and success. Those last two give no searchResults,
    // which copyWith turns into null instead of keeping.
    expect(seen.map((s) => s.searchResults?.length ?? null)).toEqual([1, null, 1, null, null]);
    expect(cubit.state.passengers).toHaveLength(5);
  });
});

describe('PassengerCubit.clear', () => {
  it('publishes the fresh state, the added id dropped, and ignores a reply still on the way', async () => {
    await platform.signIn(corporateId);
    const { cubit, seen } = await settledCubit();
    await cubit.createPassenger(newPassenger);
    // The delay holds the list reply back, so it cannot arrive before clear() has run.
    platform.sandbox.addFault({ method: 'GET', path: listPath, delayMs: 100 });
    const lateFetch = cubit.fetchPassengers();

    cubit.clear();
    await lateFetch;
    // Loading is there because it was published before fetchPassengers returned; after initial
    // there is neither a success nor an error from the dropped fetch.
    expect(statuses(seen)).toEqual([
      'PassengerStatus.passengerCreated',
      'PassengerStatus.loading',
      'PassengerStatus.initial',
    ]);
    expect(cubit.state).toMatchObject({ error: null, passengers: null, searchResults: null, addedPassengerId: null });
  });
});
