/*
 * Runs a `HomeCubit` against the sandbox server and compares the states it publishes and the
 * requests it sends with what each operation should cause. `loaded` signs in, creates the cubit,
 * waits for the fetch its constructor starts, clears the request log and then subscribes, so a
 * test sees the effects of its own calls. Tests without a token watch a fresh cubit instead.
 * Faults added to the sandbox shape a reply by status, body or delay, while the local search tests
 * replace two repository methods with spies. Order matters: the token must be stored before the
 * cubit is created, and a fault added before the call it is meant for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoCorporate, demoIndividual } from '../../../sandbox/data/demo_accounts';
import { bookingFromJson, type Booking } from '../../models/booking_model';
import { secureStore } from '../../platform/secure_store';
import { BookingRepo } from '../../repositories/booking_repo';
import type { BillingUpdate, ProfileUpdate } from '../../repositories/home_repo';
import { sandboxForThisFile } from '../../test/sandbox';
import { left } from '../../utils/either';
import { HomeCubit } from './home_cubit';
import { HomeState, HomeStatus } from './home_state';

const platform = sandboxForThisFile();
/**
 * The constructor's fetch uses this path too: a fault added before `new HomeCubit()` hits the load
 * at creation, one added after `loaded()` hits the next explicit `fetchProfile`.
 */
const profilePath = '/api/v1/client/profile/';

afterEach(() => {
  // The search tests spy on `BookingRepo.prototype`, which all instances share. Left in place, the
  // spies would also answer the booking fetch in the `flushData` test.
  vi.restoreAllMocks();
});

/**
 * `seen` grows for as long as the cubit publishes. `readonly` protects the reference, not the
 * contents, so tests may empty it in place with `length = 0`.
 */
interface Watched {
  readonly home: HomeCubit;
  readonly seen: HomeState[];
}

function watch(home: HomeCubit): Watched {
  const seen: HomeState[] = [];
  // Subscribing does not replay the current state. The tests that expect an empty `seen` after
  // `watch` depend on this.
  home.subscribe((s) => seen.push(s));
  return { home, seen };
}

/** Created at start as the registry does, and done with its profile fetch. */
async function loaded(accountId = demoIndividual.id): Promise<Watched> {
  // Must come before the constructor, whose fetch reads the token. Without one the cubit would
  // stay in loading and the wait below would time out.
  await platform.signIn(accountId);
  const home = new HomeCubit();
  // The constructor discards the promise of its fetch, so there is nothing to await and the status
  // has to be polled.
  await vi.waitFor(() => {
    expect(home.state.status).toBe(HomeStatus.success);
  });
  // Takes the profile GET out of the log, so that `onlyRequest()` later finds the request of the
  // operation under test.
  platform.sandbox.clearRequests();
  return watch(home);
}

/**
 * `changes` is spread last and so wins over the defaults. An undefined `address` keeps the stored
 * home address.
 */
function profileForm(changes: Partial<ProfileUpdate>): ProfileUpdate {
  return {
    accountName: '',
    address: undefined,
    alternativePhone: '',
    companyName: '',
    email: '',
    firstName: 'A',
    lastName: 'B',
    phone: '+442079460111',
    ...changes,
  };
}

/**
 * All eleven values differ, so two fields swapped on the way to the request body would show up in
 * the comparison.
 */
const billingForm: BillingUpdate = {
  phone: '+442079460999',
  accountName: 'Account name',
  companyName: 'Company name',
  email: 'billing@example.com',
  city: 'City',
  county: 'County',
  postcode: 'Postcode',
  country: 'Country',
  streetAddress: 'Street address',
  firstName: 'First',
  lastName: 'Last',
};

/**
 * Uses the reverse mapping of a numeric enum, for example `HomeStatus[2]` is 'success'. It would
 * stop working if the enum got string values or became a `const enum`.
 */
function statuses(seen: readonly HomeState[]): string[] {
  return seen.map((s) => HomeStatus[s.status]);
}

describe('profile', () => {
  it('starts in loading and stays there while no token is stored, sending nothing', async () => {
    const home = new HomeCubit();
    // Already loading, not initial: the constructor's fetch publishes this status synchronously,
    // before its first wait.
    expect(home.state.status).toBe(HomeStatus.loading);
    // No change of status marks the end of this fetch, so a fixed pause gives it time to look for
    // the token and, were it to go on, to send a request.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(home.state.status).toBe(HomeStatus.loading);
    expect(platform.sandbox.requests()).toEqual([]);
  });

  it('fetches the profile with the stored token', async () => {
    const { home } = await loaded();
    expect(home.state.userProfile).toMatchObject({ id: demoIndividual.id, email: demoIndividual.email });
  });

  it('keeps the loaded profile under a server error', async () => {
    const { home, seen } = await loaded();
    // Added after `loaded()`, so the first fetch has succeeded and there is a profile to keep.
    platform.sandbox.addFault({
      method: 'GET',
      path: profilePath,
      status: 500,
      body: { error: 'Profile service down' },
    });
    await home.fetchProfile();

    expect(statuses(seen)).toEqual(['loading', 'error']);
    expect(home.state.error).toBe('Profile service down');
    // Neither the loading nor the error state names a profile, and `copyWith` carries over what it
    // is not given.
    expect(home.state.userProfile?.id).toBe(demoIndividual.id);
  });

  it('publishes the parse failure of a reply that does not fit the profile', async () => {
    const { home } = await loaded();
    // No error status is set here, so the failure has to come from the shape of `message`, not
    // from the HTTP status.
    platform.sandbox.addFault({ method: 'GET', path: profilePath, body: { code: 200, message: { accoutty: 'two' } } });
    await home.fetchProfile();
    expect(home.state.status).toBe(HomeStatus.error);
    // The wording belongs to the parser, so any text is accepted.
    expect(home.state.error).toEqual(expect.any(String));
  });
});

describe('without a stored token', () => {
  // The first column fills the test's name. The arguments are placeholders, since the operation
  // ends before any of them is sent.
  it.each([
    ['updateProfile', (h: HomeCubit) => h.updateProfile(profileForm({ email: 'a@b.c' }), false)],
    ['updateBilling', (h: HomeCubit) => h.updateBilling(billingForm)],
    ['changePassword', (h: HomeCubit) => h.changePassword('new', 'old')],
    ['fetchUpcomingBookings', (h: HomeCubit) => h.fetchUpcomingBookings()],
    ['fetchCompletedBookings', (h: HomeCubit) => h.fetchCompletedBookings()],
    ['filterUpcomingBookings', (h: HomeCubit) => h.filterUpcomingBookings('2025-03-31', '2025-03-01')],
    ['filterCompletedBookings', (h: HomeCubit) => h.filterCompletedBookings('2025-03-31', '2025-03-01')],
    ['fetchBookingDetails', (h: HomeCubit) => h.fetchBookingDetails(7001)],
  ])('%s ends in error without a request', async (_, operation) => {
    // The constructor's own fetch published its loading before this subscription and stops
    // silently without a token, so both states seen below come from `operation`.
    const { home, seen } = watch(new HomeCubit());
    await operation(home);
    expect(statuses(seen)).toEqual(['loading', 'error']);
    expect(home.state.error).toEqual(expect.any(String));
    expect(platform.sandbox.requests()).toEqual([]);
  });

  it('setPhoneNumber answers false and publishes nothing', async () => {
    const { home, seen } = watch(new HomeCubit());
    // `setPhoneNumber` passes no `loading` callback and its `failure` writes to the log, so no
    // state is emitted. Its answer starts as false and turns true in `success`.
    expect(await home.setPhoneNumber('a@b.c', 'A', '4101', 'B', '+442079460111')).toBe(false);
    expect(seen).toEqual([]);
  });
});

describe('account updates', () => {
  it('updateProfile ends in error without a request while no profile is loaded', async () => {
    await platform.signIn(demoIndividual.id);
    // Makes the load at creation fail, which leaves a stored token but no `userProfile`: the one
    // combination that reaches the profile check inside `updateProfile`.
    platform.sandbox.addFault({ method: 'GET', path: profilePath, status: 500, body: { error: 'down' } });
    const home = new HomeCubit();
    await vi.waitFor(() => {
      expect(home.state.status).toBe(HomeStatus.error);
    });
    platform.sandbox.clearRequests();
    const { seen } = watch(home);

    await home.updateProfile(
      profileForm({ email: demoIndividual.email, firstName: 'Alex', lastName: 'Morgan', phone: '+442079460101' }),
      false,
    );
    expect(statuses(seen)).toEqual(['loading', 'error']);
    // `copyWith` keeps an old error through loading, so 'down' would still be here if the update
    // had not published a text of its own.
    expect(home.state.error).not.toBe('down');
    expect(platform.sandbox.requests()).toEqual([]);
  });

  it('updateProfile sends the values to the personal body', async () => {
    const { home, seen } = await loaded();
    await home.updateProfile(
      profileForm({
        accountName: 'ignored for a person',
        companyName: 'ignored too',
        email: demoIndividual.email,
        firstName: 'Alexandra',
        lastName: 'Morgan-Lee',
        phone: '+442079460111',
      }),
      false,
    );

    expect(statuses(seen)).toEqual(['loading', 'profileUpdated']);
    // The form carries no id. The cubit hands the loaded profile to the repository together with
    // the form.
    expect(platform.onlyRequest().body).toMatchObject({
      id: demoIndividual.id,
      fname: 'Alexandra',
      lname: 'Morgan-Lee',
      telno: '+442079460111',
      altph: '',
      email: demoIndividual.email,
    });
  });

  it('updateProfile sends the corporate body when told the account is corporate', async () => {
    const { home } = await loaded(demoCorporate.id);
    // The cubit does not work out the kind of account: the `true` below is passed on to the
    // repository as it is.
    await home.updateProfile(
      {
        accountName: 'Northwind London',
        address: undefined,
        alternativePhone: '+442079460201',
        companyName: 'Northwind Ltd',
        email: demoCorporate.email,
        firstName: 'Priya',
        lastName: 'Shah',
        phone: '+442079460202',
      },
      true,
    );
    expect(home.state.status).toBe(HomeStatus.profileUpdated);
    expect(platform.onlyRequest().body).toMatchObject({
      cname: 'Northwind Ltd',
      accname: 'Northwind London',
      altph: '+442079460201',
    });
  });

  it('updateBilling puts each of the eleven values in its own place', async () => {
    const { home, seen } = await loaded();
    await home.updateBilling(billingForm);

    expect(statuses(seen)).toEqual(['loading', 'billingUpdated']);
    // `toEqual` also fails on an extra key. Some keys differ from the form's: `accountName`
    // travels as `acc_name`, `companyName` as `c_name`, `streetAddress` as `streetaddress`.
    expect(platform.onlyRequest().body).toEqual({
      billed_to: {
        phone: '+442079460999',
        acc_name: 'Account name',
        c_name: 'Company name',
        email: 'billing@example.com',
        city: 'City',
        county: 'County',
        postcode: 'Postcode',
        country: 'Country',
        streetaddress: 'Street address',
        first_name: 'First',
        last_name: 'Last',
      },
    });
  });

  it('changePassword replaces the stored password, so the next automatic sign-in still works', async () => {
    const { home, seen } = await loaded();
    // `loaded` leaves no password on the device, and `replaceStoredPassword` writes only over an
    // existing one, so the test has to store it first.
    await secureStore().write('password', demoIndividual.password);
    await home.changePassword('Velbrook-new-1', demoIndividual.password);

    expect(statuses(seen)).toEqual(['loading', 'passwordChanged']);
    // Can be read at once: the cubit awaits the write inside `call`, before it publishes
    // `passwordChanged`.
    expect(await secureStore().read('password')).toBe('Velbrook-new-1');
  });

  it('changePassword keeps no password on a device that had none (a Google or Apple sign-in)', async () => {
    const { home } = await loaded();
    await home.changePassword('Velbrook-new-1', demoIndividual.password);
    expect(home.state.status).toBe(HomeStatus.passwordChanged);
    expect(await secureStore().read('password')).toBeNull();
  });

  it('a refused password change leaves the stored password as it was', async () => {
    const { home, seen } = await loaded();
    await secureStore().write('password', demoIndividual.password);
    // The new password comes first, the old one second. The server's refusal arrives as a right
    // value, so `isLeft` is false and the store is not touched.
    await home.changePassword('Velbrook-new-1', 'not-the-old-one');

    expect(statuses(seen)).toEqual(['loading', 'error']);
    expect(await secureStore().read('password')).toBe(demoIndividual.password);
  });

  it.each([
    ['accepted', '+442079460123', true],
    ['refused', 'not-a-number', false],
  ])('setPhoneNumber %s answers %s and publishes nothing', async (_, phone, answer) => {
    const { home, seen } = await loaded();
    const before = home.state;
    expect(await home.setPhoneNumber(demoIndividual.email, 'Alex', String(demoIndividual.id), 'Morgan', phone)).toBe(
      answer,
    );
    expect(seen).toEqual([]);
    // Identity, not equality: an emitted copy with the same contents would fail here.
    expect(home.state).toBe(before);
  });
});

describe('booking lists', () => {
  it('fetches both lists and one booking, each keeping what the others set', async () => {
    const { home, seen } = await loaded();
    // Each call runs under its own kind ('upcoming', 'completed', 'details'), so overlapping calls
    // do not displace one another.
    await Promise.all([home.fetchUpcomingBookings(), home.fetchCompletedBookings(), home.fetchBookingDetails(7002)]);

    // All three are under way before the first reply lands. Each success is built from the state
    // current at that moment; built from the state at the start, the last reply would wipe out the
    // other two.
    expect(statuses(seen)).toEqual(['loading', 'loading', 'loading', 'success', 'success', 'success']);
    const bookings = platform.sandbox.data.bookings;
    expect(home.state.upcomingBookings?.map((b) => b.bookingId)).toEqual(bookings.upcoming(4101).map((b) => b.id));
    expect(home.state.completedBookings?.map((b) => b.bookingId)).toEqual(bookings.completed(4101).map((b) => b.id));
    expect(home.state.bookingDetails?.bookingdata.id).toBe(7002);
    expect(home.state.userProfile?.id).toBe(demoIndividual.id);
  });

  it('a filter sets its dates, which a later plain fetch keeps', async () => {
    const { home } = await loaded();
    const day = platform.sandbox.data.bookings.find(4101, 6901)?.pickupDate ?? '';
    // The same day at both ends narrows the list to booking 6901, so the range includes its
    // limits.
    await home.filterCompletedBookings(day, day);
    expect(home.state.completedBookings?.map((b) => b.bookingId)).toEqual([6901]);
    expect([home.state.startDate, home.state.endDate]).toEqual([day, day]);

    await home.fetchCompletedBookings();
    expect(home.state.completedBookings?.length).toBeGreaterThan(1);
    // The plain fetch gives no dates and `copyWith` keeps the old ones, so the state now holds the
    // longer list beside the dates of the earlier filter.
    expect([home.state.startDate, home.state.endDate]).toEqual([day, day]);
  });

  it('sends the end date as the range end and the start date as its start', async () => {
    const { home } = await loaded();
    // The end date is the first parameter. Both are strings, so the compiler would not notice a
    // swap.
    await home.filterUpcomingBookings('2099-12-31', '2000-01-01');
    expect(platform.onlyRequest().body).toEqual({ frmdate: '2000-01-01', todate: '2099-12-31' });
    expect([home.state.startDate, home.state.endDate]).toEqual(['2000-01-01', '2099-12-31']);
  });

  it('a refused filter keeps the lists and the dates it had', async () => {
    const { home } = await loaded();
    await home.fetchUpcomingBookings();
    const list = home.state.upcomingBookings;
    // With the end first, this asks for 2025-03-31 to 2025-03-01, a reversed range that the server
    // refuses.
    await home.filterUpcomingBookings('2025-03-01', '2025-03-31');
    expect(home.state.status).toBe(HomeStatus.error);
    expect(home.state.error).toBe('frmdate must not be after todate');
    expect(home.state.upcomingBookings).toBe(list);
    // Dates enter the state together with a successful reply, and no filter has succeeded in this
    // test.
    expect(home.state.startDate).toBeUndefined();
  });
});

describe('local search', () => {
  // The price is the same for all, as the search looks at the two addresses and the id.
  function booking(bookingId: number, puaddr: string, dropaddr: string): Booking {
    return bookingFromJson({ bookingId, puaddr, dropaddr, quatation: 80, vat: 16 });
  }

  // Chosen so that a match can come from any searched field: '12' is in the id 3124, 'terminal' in
  // the pick-up of 3124 and the drop-off of 5501.
  const list = [
    booking(3124, 'Heathrow Airport Terminal 5', 'The Savoy, Strand'),
    booking(4410, '8 Cheyne Walk, Chelsea', 'London City Airport'),
    booking(5501, 'St Pancras International', 'Gatwick North Terminal'),
  ];

  async function withLists(): Promise<Watched> {
    // `left` is the success side in this code and `right` carries the error text.
    vi.spyOn(BookingRepo.prototype, 'getUpcomingBookingsFromServer').mockResolvedValue(left(list));
    // Without 3124 the finished list differs from the upcoming one, so a search in the wrong list
    // gives other ids.
    vi.spyOn(BookingRepo.prototype, 'getCompletedBookingsFromServer').mockResolvedValue(left(list.slice(1)));
    const watched = await loaded();
    await watched.home.fetchUpcomingBookings();
    await watched.home.fetchCompletedBookings();
    // Emptied in place, because the subscription keeps pushing into this very array.
    watched.seen.length = 0;
    return watched;
  }

  it.each([
    ['lon', [4410]],
    ['LON', [4410]],
    ['12', [3124]],
    ['terminal', [3124, 5501]],
    ['strand', [3124]],
    ['nowhere', []],
  ])('the query %s matches %j among the upcoming bookings', async (query, ids) => {
    const { home, seen } = await withLists();
    home.searchInUpcomingBookings(query);
    expect(statuses(seen)).toEqual(['success']);
    expect(home.state.searchResults?.map((b) => b.bookingId)).toEqual(ids);
    // The matches go into `searchResults`; the list they were taken from stays whole.
    expect(home.state.upcomingBookings).toHaveLength(3);
  });

  it('searches the finished bookings in their own list', async () => {
    const { home } = await withLists();
    home.searchInCompletedBookings('terminal');
    expect(home.state.searchResults?.map((b) => b.bookingId)).toEqual([5501]);
  });

  it('an empty query publishes success with no search active', async () => {
    const { home, seen } = await withLists();
    home.searchInUpcomingBookings('lon');
    home.searchInUpcomingBookings('');
    expect(statuses(seen)).toEqual(['success', 'success']);
    // Undefined means no search, unlike the empty array that 'nowhere' gives for a search without
    // matches.
    expect(home.state.searchResults).toBeUndefined();
  });

  it('any later state drops the search results', async () => {
    const { home, seen } = await withLists();
    home.searchInUpcomingBookings('lon');
    platform.sandbox.addFault({ method: 'GET', path: profilePath, status: 500, body: { error: 'down' } });
    await home.fetchProfile();
    expect(statuses(seen)).toEqual(['success', 'loading', 'error']);
    // The first state is the search's own. The loading state already drops the results, before the
    // outcome is known.
    expect(seen.slice(1).map((s) => s.searchResults)).toEqual([undefined, undefined]);
  });
});

describe('flushData', () => {
  it('leaves only the initial status, and drops a reply that lands after it', async () => {
    const { home, seen } = await loaded();
    await home.fetchUpcomingBookings();
    platform.sandbox.addFault({ method: 'GET', path: profilePath, delayMs: 100 });
    const late = home.fetchProfile();
    // `fetchProfile` has published its loading synchronously by now, so this removes it together
    // with the states of the booking fetch.
    seen.length = 0;

    home.flushData();
    // Waits until the delayed operation has ended; checking earlier would prove nothing about a
    // late reply.
    await late;

    expect(statuses(seen)).toEqual(['initial']);
    // Equality with a fresh state shows that the profile and the booking list are gone too, not
    // just the status.
    expect(home.state).toEqual(new HomeState(HomeStatus.initial));
  });
});
