/*
 * Runs the booker cubit against the sandbox platform and checks three things: the order of the
 * states it publishes, the requests it sends, and which parts of the state survive each step.
 * Creating a cubit already starts a fetch, so most tests sign in first, let `settledCubit` wait
 * for that fetch, and only then record states. Faults are added before creation to hit that first
 * fetch, or after it to hit a later one. Tests that skip the sign-in have no token stored and
 * expect no request at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { sandboxForThisFile } from '../../test/sandbox';
import { BookerCubit, type CorporateBookerInput, type PersonalBookerInput } from './booker_cubit';
import { BookerStatus, bookerStatusText, type BookerState } from './booker_state';
import { noTokenText } from '../server_operation';

const platform = sandboxForThisFile();
/**
 * The first account runs the personal form's operations, the second the corporate ones and most of
 * the other tests.
 */
const individualId = 4101;
const corporateId = 4201;
const listPath = '/api/v1/client/booker/';

/** A cubit whose fetch at creation has ended, with everything it publishes from now on. */
async function settledCubit(): Promise<{ cubit: BookerCubit; seen: BookerState[] }> {
  // The constructor starts the fetch, so sign-in and any fault meant for it must come before this
  // call.
  const cubit = new BookerCubit();
  const seen: BookerState[] = [];
  // Success and error both end the wait, so the helper also serves tests whose first fetch is
  // refused or has no token.
  await vi.waitFor(() => {
    expect(cubit.state.status).not.toBe(BookerStatus.loading);
  });
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

/**
 * The enum members are numbers at run time; as text, a failed comparison says which status was
 * published.
 */
const statuses = (seen: readonly BookerState[]) => seen.map((s) => bookerStatusText(s.status));

/**
 * Has no token: the cubit adds the stored one to each request.
 */
const personal: PersonalBookerInput = {
  firstName: 'Joanna',
  lastName: 'Price',
  email: 'joanna.price@example.com',
  phone: '+442079460160',
  altPhone: '',
  designation: 'PA',
  department: 'Household',
  costCenter: 12,
};

/**
 * Sending this twice is how the tests provoke a refusal, since the platform takes an email once.
 * `active` and `manager` are text, not booleans.
 */
const corporate: CorporateBookerInput = {
  firstName: 'Joanna',
  lastName: 'Price',
  email: 'joanna.price@northwind.example',
  phone: '+442079460320',
  altPhone: '',
  designation: 'Coordinator',
  department: 'Sales',
  password: 'Joanna-pass-1',
  active: 'true',
  manager: 'false',
};

describe('BookerCubit fetch', () => {
  it('is loading with no list as soon as it is created, then holds the bookers in server order', async () => {
    await platform.signIn(corporateId);
    const cubit = new BookerCubit();
    // Nothing is awaited since the creation, so the loading state must have been published before
    // the constructor returned.
    expect(cubit.state.status).toBe(BookerStatus.loading);
    expect(cubit.state.bookers).toBeNull();

    await vi.waitFor(() => {
      expect(cubit.state.status).toBe(BookerStatus.success);
    });
    expect(cubit.state.bookers?.map((b) => b.id)).toEqual([4301, 4302, 4303]);
    // The sign-in helper leaves no entry in the request log, so the single GET is the one sent by
    // the constructor.
    expect(platform.sandbox.requests().map((r) => [r.method, r.path])).toEqual([['GET', listPath]]);
  });

  it('leaves the list none when the first fetch is refused, with the server text', async () => {
    await platform.signIn(corporateId);
    // Must precede `settledCubit`, or the fetch at creation would get the normal reply.
    platform.sandbox.addFault({ method: 'GET', path: listPath, status: 500, body: { error: 'Service down' } });
    const { cubit } = await settledCubit();
    expect(cubit.state.status).toBe(BookerStatus.error);
    expect(cubit.state.bookers).toBeNull();
    expect(cubit.state.error).toBe('Service down');
  });

  it('keeps the previous list when a later reply holds a record that does not parse', async () => {
    await platform.signIn(corporateId);
    const { cubit, seen } = await settledCubit();
    const before = cubit.state.bookers;
    // The reply reports code 200, yet its one record lacks the booker's fields, so the failure
    // comes from parsing and not from a refusal.
    platform.sandbox.addFault({ method: 'GET', path: listPath, body: { code: 200, message: [{ _id: 1 }] } });
    await cubit.fetchBookers();
    expect(statuses(seen)).toEqual(['BookerStatus.loading', 'BookerStatus.error']);
    // `toBe` asks for the very same array, so an equal copy would fail as well.
    expect(cubit.state.bookers).toBe(before);
    expect(cubit.state.error).toBeTruthy();
  });

  it('with no token stored publishes loading then error and sends nothing', async () => {
    const { cubit, seen } = await settledCubit();
    // The fetch at creation failed the same way before anyone was subscribed; this second one
    // makes the sequence visible.
    await cubit.fetchBookers();
    expect(statuses(seen)).toEqual(['BookerStatus.loading', 'BookerStatus.error']);
    expect(cubit.state.error).toBe(noTokenText);
    expect(platform.sandbox.requests()).toEqual([]);
  });
});

describe('BookerCubit create, update and delete', () => {
  // Each row holds the method name, the account to sign in, the call, and the exact statuses
  // expected. Only `updateBooker` and `deleteBooker` publish loading first; the creates and the
  // corporate update go straight to their outcome.
  it.each<[string, number, (c: BookerCubit) => Promise<void>, string[]]>([
    ['createBooker', individualId, (c) => c.createBooker(personal), ['BookerStatus.bookerCreated']],
    ['createCorporateBooker', corporateId, (c) => c.createCorporateBooker(corporate), ['BookerStatus.bookerCreated']],
    [
      'updateBooker',
      individualId,
      (c) => c.updateBooker({ ...personal, bookerId: 4304 }),
      ['BookerStatus.loading', 'BookerStatus.bookerUpdated'],
    ],
    [
      'updateCorporateBooker',
      corporateId,
      (c) => c.updateCorporateBooker({ ...corporate, bookerId: 4302 }),
      ['BookerStatus.bookerUpdated'],
    ],
    ['deleteBooker', corporateId, (c) => c.deleteBooker(4303), ['BookerStatus.loading', 'BookerStatus.bookerDeleted']],
  ])('%s publishes %j once, with one request, and leaves the list as fetched', async (_, account, run, expected) => {
    await platform.signIn(account);
    const { cubit, seen } = await settledCubit();
    const fetched = cubit.state.bookers;
    // The fetch at creation is already in the log, so the operation is measured against this
    // count.
    const sentBefore = platform.sandbox.requests().length;

    await run(cubit);
    expect(statuses(seen)).toEqual(expected);
    expect(platform.sandbox.requests()).toHaveLength(sentBefore + 1);
    // No operation here fetches again or edits the list; a screen that wants the change must call
    // `fetchBookers`.
    expect(cubit.state.bookers).toBe(fetched);
    expect(cubit.state.error).toBeNull();
  });

  it('keeps the new id through later fetches, searches and errors, until the next create', async () => {
    await platform.signIn(corporateId);
    const { cubit } = await settledCubit();
    await cubit.createCorporateBooker(corporate);
    const firstId = cubit.state.addedBookerId;
    expect(firstId).toMatch(/^\d+$/);

    await cubit.fetchBookers();
    expect(cubit.state.status).toBe(BookerStatus.success);
    // List ids are numbers and the added id is decimal text, so they are compared as text.
    expect(cubit.state.bookers?.map((b) => String(b.id))).toContain(firstId);
    cubit.searchBookers('joanna');
    platform.sandbox.addFault({ method: 'GET', path: listPath, status: 500, body: { error: 'Service down' } });
    await cubit.fetchBookers();
    expect(cubit.state.status).toBe(BookerStatus.error);
    expect(cubit.state.addedBookerId).toBe(firstId);

    // A new email is needed, as the first one is taken by now and would be refused.
    await cubit.createCorporateBooker({ ...corporate, email: 'jo.price@northwind.example' });
    // The sandbox numbers new bookers in sequence. The id is converted before adding, because
    // `firstId + 1` on text would append a digit.
    expect(cubit.state.addedBookerId).toBe(String(Number(firstId) + 1));
  });

  it('publishes a refusal with the server text unchanged and keeps the added id and list', async () => {
    await platform.signIn(corporateId);
    const { cubit, seen } = await settledCubit();
    await cubit.createCorporateBooker(corporate);
    const addedId = cubit.state.addedBookerId;

    await cubit.createCorporateBooker(corporate);
    expect(statuses(seen)).toEqual(['BookerStatus.bookerCreated', 'BookerStatus.error']);
    expect(cubit.state.error).toBe('A booker with this email already exists');
    expect(cubit.state.addedBookerId).toBe(addedId);
    // The platform now has four bookers, but no fetch followed the create, so the list still holds
    // the three from creation.
    expect(cubit.state.bookers).toHaveLength(3);
  });

  it('fails a delete without a request when no token is stored', async () => {
    const { cubit, seen } = await settledCubit();
    await cubit.deleteBooker(4303);
    // Loading is published before the missing token is noticed; the create below has no loading
    // step and shows the error alone.
    expect(statuses(seen)).toEqual(['BookerStatus.loading', 'BookerStatus.error']);
    expect(platform.sandbox.requests()).toEqual([]);
    expect(cubit.state.error).toBe(noTokenText);
  });

  it('fails a create without a request when no token is stored', async () => {
    const { cubit, seen } = await settledCubit();
    await cubit.createBooker(personal);
    expect(statuses(seen)).toEqual(['BookerStatus.error']);
    expect(platform.sandbox.requests()).toEqual([]);
  });
});

describe('BookerCubit.searchBookers', () => {
  // 'ANN' is found inside 'Joanna' once both are in lower case, and 'sam carter' needs the full
  // name, as neither name part contains the space. '+4420794603' is the start of all four numbers,
  // Joanna's '+442079460320' included. 'ldn-ops' occurs in none of the searched fields.
  it.each([
    ['ANN', ['Joanna']],
    ['sam carter', ['Sam']],
    ['REID', ['Marcus']],
    ['olivia.bennett@', ['Olivia']],
    ['+4420794603', ['Sam', 'Olivia', 'Marcus', 'Joanna']],
    ['ldn-ops', []],
  ])('for %j finds %j, in list order', async (query, firstNames) => {
    await platform.signIn(corporateId);
    const { cubit } = await settledCubit();
    await cubit.createCorporateBooker(corporate);
    // The create alone leaves the list as it was; this fetch brings Joanna in, at the end.
    await cubit.fetchBookers();
    const list = cubit.state.bookers;

    cubit.searchBookers(query);
    expect(cubit.state.status).toBe(BookerStatus.success);
    expect(cubit.state.searchResults?.map((b) => b.fname)).toEqual(firstNames);
    expect(cubit.state.bookers).toBe(list);
  });

  it('drops the filter on an empty query, whatever the status was, keeping list, error and added id', async () => {
    await platform.signIn(corporateId);
    const { cubit } = await settledCubit();
    await cubit.createCorporateBooker(corporate);
    // The repeated email is refused, which leaves an error text and an added id in the same state
    // for the search to keep.
    await cubit.createCorporateBooker(corporate);
    expect(cubit.state.status).toBe(BookerStatus.error);
    const { bookers, error, addedBookerId } = cubit.state;

    cubit.searchBookers('');
    expect(cubit.state).toMatchObject({ status: BookerStatus.success, searchResults: null, error, addedBookerId });
    expect(cubit.state.bookers).toBe(bookers);
  });

  it('loses its results at the next publication of any other kind', async () => {
    await platform.signIn(corporateId);
    const { cubit, seen } = await settledCubit();
    cubit.searchBookers('sam');
    expect(cubit.state.searchResults).toHaveLength(1);

    platform.sandbox.addFault({ method: 'GET', path: listPath, status: 500, body: { error: 'Service down' } });
    await cubit.fetchBookers();
    // The three publications are the search with its one match, then loading and error, neither of
    // which passes results on.
    expect(seen.map((s) => s.searchResults)).toEqual([[expect.anything()], null, null]);
  });
});

describe('BookerCubit.clear', () => {
  it('publishes the fresh state, the added id dropped, and ignores a reply still on the way', async () => {
    await platform.signIn(corporateId);
    const { cubit, seen } = await settledCubit();
    await cubit.createCorporateBooker(corporate);
    // The 100 ms delay makes the reply arrive after `clear()` has run.
    platform.sandbox.addFault({ method: 'GET', path: listPath, delayMs: 100 });
    const lateFetch = cubit.fetchBookers();

    cubit.clear();
    expect(cubit.state).toMatchObject({
      status: BookerStatus.initial,
      error: null,
      bookers: null,
      searchResults: null,
      addedBookerId: null,
    });
    // The promise still settles although its reply is dropped; without this wait the test could
    // end before a late publication had its chance to appear.
    await lateFetch;
    expect(statuses(seen)).toEqual(['BookerStatus.bookerCreated', 'BookerStatus.loading', 'BookerStatus.initial']);
  });
});
