/*
 * Drives AddressCubit against the sandbox server, from the stored token through the request to the
 * states that get published. The cubit fetches in its constructor, so a test that needs an account
 * must store its token before creating one. Tests that record states wait for that first fetch to
 * end and subscribe afterwards, so the recorded list holds just what the tested call published.
 * The sandbox's request journal then shows what was sent, or that nothing was.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Place } from '../../models/place_model';
import { SecureStorage } from '../../services/secure_storage';
import { sandboxForThisFile } from '../../test/sandbox';
import { noTokenText } from '../server_operation';
import { AddressCubit, type AddressInput } from './address_cubit';
import { AddressStatus, addressStatusText, type AddressState } from './address_state';

const platform = sandboxForThisFile();
const individualId = 4101;
const listPath = '/api/v1/client/address/';

/**
 * The token is issued by the sandbox itself, so the server can match it to the account. Await this
 * before creating a cubit, whose first fetch starts at once.
 */
async function signIn(accountId: number): Promise<void> {
  await new SecureStorage().setToken(platform.sandbox.data.tokens.issue(accountId).token);
}

/** A cubit whose fetch at creation has ended, with everything it publishes from now on. */
async function settledCubit(): Promise<{ cubit: AddressCubit; seen: AddressState[] }> {
  const cubit = new AddressCubit();
  const seen: AddressState[] = [];
  // Waits for the end of loading, not for success, so the helper also serves the tests without a
  // token, where the first fetch ends in error.
  await vi.waitFor(() => {
    expect(cubit.state.status).not.toBe(AddressStatus.loading);
  });
  // Subscribing only now keeps the states of the first fetch out of `seen`.
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

const statuses = (seen: readonly AddressState[]) => seen.map((s) => addressStatusText(s.status));

const picked: Place = {
  name: 'Paddington Station, London W2 1HQ, UK',
  placename: 'Paddington Station',
  coordinates: [51.5154, -0.1755],
  locality: 'London',
  postcode: 'W2 1HQ',
  adminArea: 'England',
  country: 'United Kingdom',
};

/**
 * `placeName` differs from the picked place's own "Paddington Station", so the create test can
 * tell which of the two is sent.
 */
const input: AddressInput = {
  country: 'United Kingdom',
  place: picked,
  placeName: 'Station',
  postcode: 'W2 1HQ',
  street: 'Praed Street',
  town: 'London',
};

describe('AddressCubit fetch', () => {
  it('is loading as soon as it is created, then holds the addresses in server order', async () => {
    await signIn(individualId);
    const cubit = new AddressCubit();
    // Checked with no await after the constructor: loading has to be published before the fetch
    // first gives way.
    expect(cubit.state.status).toBe(AddressStatus.loading);
    await vi.waitFor(() => {
      expect(cubit.state.status).toBe(AddressStatus.success);
    });
    expect(cubit.state.addresses?.map((a) => a.placename)).toEqual(['Home', 'Office']);
  });

  it('keeps the old list under an error when a later fetch fails', async () => {
    await signIn(individualId);
    const { cubit, seen } = await settledCubit();
    // Added after the first fetch has ended, so that one loads two addresses and the fault meets
    // the second fetch.
    platform.sandbox.addFault({ method: 'GET', path: listPath, status: 500, body: { error: 'Service down' } });
    await cubit.fetchAddresses();
    expect(statuses(seen)).toEqual(['AddressStatus.loading', 'AddressStatus.error']);
    expect(cubit.state.error).toBe('Service down');
    // The error state is copied with only `error` given, so the two addresses carry over.
    expect(cubit.state.addresses?.length).toBe(2);
  });

  it('sends nothing without a stored token', async () => {
    const { cubit } = await settledCubit();
    expect(cubit.state.status).toBe(AddressStatus.error);
    expect(cubit.state.error).toBe(noTokenText);
    expect(platform.sandbox.requests()).toEqual([]);
  });
});

describe('AddressCubit changes', () => {
  it('creates with one publication and the body in wire order, latitude under "longi"', async () => {
    await signIn(individualId);
    const { cubit, seen } = await settledCubit();
    await cubit.createAddress(input);
    // `createAddress` passes false for `loadingFirst`, so no loading state comes before the
    // outcome.
    expect(statuses(seen)).toEqual(['AddressStatus.addressCreated']);
    const sent = platform.sandbox.requests().at(-1);
    // `googlesearch` takes the picked place's full text, while `placename` takes the form's
    // "Station".
    expect(sent?.body).toEqual({
      googlesrhinfo: [
        {
          googlesearch: picked.name,
          placename: 'Station',
          town: 'London',
          pcode: 'W2 1HQ',
          country: 'United Kingdom',
          street: 'Praed Street',
          longi: 51.5154,
          lati: -0.1755,
          addrty: '1',
        },
      ],
    });
  });

  it('fails a create without coordinates before any request, keeping the list', async () => {
    await signIn(individualId);
    const { cubit, seen } = await settledCubit();
    // The journal already holds the first fetch, so the test compares counts and does not expect
    // an empty journal.
    const before = platform.sandbox.requests().length;
    await cubit.createAddress({ ...input, place: {} });
    expect(statuses(seen)).toEqual(['AddressStatus.error']);
    expect(cubit.state.error).toBe('The chosen place has no coordinates');
    expect(cubit.state.addresses?.length).toBe(2);
    expect(platform.sandbox.requests().length).toBe(before);
  });

  it('updates and deletes with a loading state first', async () => {
    await signIn(individualId);
    const { cubit, seen } = await settledCubit();
    await cubit.updateAddress({ ...input, addressId: 11 });
    await cubit.deleteAddress(12);
    expect(statuses(seen)).toEqual([
      'AddressStatus.loading',
      'AddressStatus.addressUpdated',
      'AddressStatus.loading',
      'AddressStatus.addressDeleted',
    ]);
    // Neither change touches the loaded list, as both copy the state with a new status only. A new
    // fetch shows the result: 11 renamed, 12 gone.
    await cubit.fetchAddresses();
    expect(cubit.state.addresses?.map((a) => [a.id, a.placename])).toEqual([[11, 'Station']]);
  });

  it('publishes a refused delete as an error with the server text', async () => {
    await signIn(individualId);
    const { cubit } = await settledCubit();
    await cubit.deleteAddress(999);
    expect(cubit.state.status).toBe(AddressStatus.error);
    expect(cubit.state.error).toContain('999');
  });
});

describe('AddressCubit search', () => {
  // Query and fields are both lower-cased: "HOME" becomes "home" and is found in "Home". "elgin"
  // is not in that name, so it matches through another searched field.
  it.each([
    ['HOME', ['Home']],
    ['offi', ['Office']],
    ['london', ['Home', 'Office']],
    ['elgin', ['Home']],
    // The post code is not searched.
    ['W11', []],
    // Not trimmed: no field holds two spaces.
    ['  ', []],
  ])('finds %j in place name, country, street or town, ignoring case', async (query, names) => {
    await signIn(individualId);
    const { cubit } = await settledCubit();
    cubit.searchAddresses(query);
    expect(cubit.state.status).toBe(AddressStatus.success);
    expect(cubit.state.searchResults?.map((a) => a.placename)).toEqual(names);
  });

  it('drops the search for an empty query and at the next fetch', async () => {
    await signIn(individualId);
    const { cubit } = await settledCubit();
    cubit.searchAddresses('home');
    cubit.searchAddresses('');
    // Null means no filter; an empty list would mean a search that found nothing.
    expect(cubit.state.searchResults).toBeNull();
    cubit.searchAddresses('home');
    // Every state of a fetch drops the results, because `copyWith` does not carry `searchResults`
    // over.
    await cubit.fetchAddresses();
    expect(cubit.state.searchResults).toBeNull();
  });

  it('finds nothing before any list has loaded', async () => {
    // With no token the first fetch fails and `addresses` stays null, which the search treats as
    // an empty list.
    const { cubit } = await settledCubit();
    cubit.searchAddresses('home');
    expect(cubit.state.searchResults).toEqual([]);
  });
});
