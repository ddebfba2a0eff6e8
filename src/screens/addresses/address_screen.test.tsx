/*
 * Drives the address screen and its form through a real navigator and registry, with only the
 * cubit and the places client replaced. The fake cubit records calls and never changes state by
 * itself, so a test publishes each state by hand to play the server's reply. Assertions then look
 * at the cards, the notices, the open form and the recorded calls. The first group covers the list
 * and its reactions to states, the second the form from opening to the end of a save.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { AddressCubit, type AddressInput } from '../../cubits/address/address_cubit';
import { AddressState, AddressStatus } from '../../cubits/address/address_state';
import { addressFromJson, type Address } from '../../models/address_model';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { pop, push } from '../../navigation/navigator_key';
import { setPlacesClientForTests, type PlaceDetails, type PlacesClient } from '../../platform/places_client';
import { Cubit } from '../../state/cubit';
import { provide, Registry } from '../../state/registry';
import { RegistryProvider } from '../../state/registry_view';
import { setThemeFlags } from '../../test/theme_flags';
import { snackBarAppearance } from '../../utils/extensions';
import { preloadPlacesSearch } from '../../widgets/google_places';
import { AddressScreen } from './address_screen';

/**
 * The street and the default postcode matter: the edit test reads both back from the form.
 */
function address(id: number, placename: string, town: string, pcode = 'W11 2JA'): Address {
  return addressFromJson({
    _id: id,
    googlesearch: `${placename}, ${town}`,
    placename,
    town,
    pcode,
    country: 'United Kingdom',
    street: '14 Elgin Crescent',
    longi: '51.5146',
    lati: '-0.2052',
    addrty: 1,
    masteraccontid: 1001,
    accountid: 4101,
  });
}

const home = address(11, 'Home', 'London');
const office = address(12, 'Office', 'Bath');

/**
 * Extends the base Cubit, not AddressCubit, so none of the real loading code runs. The
 * asynchronous methods resolve at once without publishing anything.
 */
class FakeAddressCubit extends Cubit<AddressState> {
  // Public here: the tests make the fake themselves.
  public constructor(state: AddressState) {
    super(state);
  }

  readonly fetchAddresses = vi.fn(() => Promise.resolve());
  readonly searchAddresses = vi.fn();
  readonly deleteAddress = vi.fn((_id: number) => Promise.resolve());
  readonly createAddress = vi.fn((_input: AddressInput) => Promise.resolve());
  readonly updateAddress = vi.fn((_input: AddressInput & { addressId: number }) => Promise.resolve());
}

/**
 * There is deliberately no postal code component here: the pick test relies on Post Code being
 * emptied.
 */
const shardDetails: PlaceDetails = {
  name: 'The Shard',
  latitude: 51.5045,
  longitude: -0.0865,
  addressComponents: [
    { longName: 'Southwark', shortName: 'Southwark', types: ['locality'] },
    { longName: 'England', shortName: 'England', types: ['administrative_area_level_1'] },
    { longName: 'United Kingdom', shortName: 'GB', types: ['country'] },
  ],
};
/**
 * The description of the suggestion. The pick test expects this text as the saved place's name,
 * not the shorter name in the details.
 */
const shardText = 'The Shard, London Bridge Street, London, UK';
const client: PlacesClient = {
  // Answers any query with the same single suggestion, so what a test types does not affect the
  // result.
  autocomplete: () => Promise.resolve([{ description: shardText, placeId: 'gz-the-shard' }]),
  details: () => Promise.resolve(shardDetails),
};

// Awaited once before the first test, so the tests do not have to wait for these to load when they
// open the form or the search.
beforeAll(async () => {
  await preloadOverlayViews();
  await preloadPlacesSearch();
});
beforeEach(async () => {
  await setThemeFlags({});
  // The client is set outside the registry, so a fresh registry for each test would not reset it;
  // afterEach takes it out again.
  setPlacesClientForTests(client);
});
afterEach(() => {
  setPlacesClientForTests(undefined);
});

/**
 * Starts with two loaded addresses unless a test passes its own state. Opening the screen already
 * calls fetchAddresses once, so call counts in the tests start from 1.
 */
function renderScreen(state = new AddressState(AddressStatus.success, { addresses: [home, office] })) {
  const cubit = new FakeAddressCubit(state);
  // Registered under the AddressCubit key, which is how the screen's useRead and useWatch come to
  // find the fake.
  const registry = new Registry([provide<Cubit<AddressState>>(AddressCubit, () => cubit, 'start')]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<p>profile</p>} snackBarAppearance={snackBarAppearance} />
    </RegistryProvider>,
  );
  // Pushed over a page of its own, so that closing the wrong page would show.
  act(() => {
    void push(<AddressScreen />);
  });
  // Emitting inside act lets React finish its updates, so a test can assert right after most
  // calls.
  const publish = (next: AddressState) => {
    act(() => {
      cubit.emit(next);
    });
  };
  return { cubit, publish };
}

/**
 * The names of the cards in page order, so a comparison checks the order as well as the content.
 */
const cards = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
/**
 * Pairs of text and kind. An alert without a kind is dropped, as flatMap flattens its empty array
 * away.
 */
const notices = () =>
  screen.queryAllByRole('alert').flatMap((a) => (a.dataset.kind ? [[a.textContent, a.dataset.kind]] : []));
const formOpen = () => document.querySelector('[data-screen="add-or-update-address"]') !== null;

describe('AddressScreen', () => {
  it('fetches on opening and shows each state: loading, cards, search results, empty, error', () => {
    const { cubit, publish } = renderScreen(new AddressState(AddressStatus.loading));
    // The fake's fetch publishes nothing, so the screen stays in the loading state until the test
    // moves it on.
    expect(cubit.fetchAddresses).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-screen="loading"]')).not.toBeNull();

    const loaded = new AddressState(AddressStatus.success, { addresses: [home, office] });
    publish(loaded);
    expect(cards()).toEqual(['Home', 'Office']);
    expect(within(screen.getByRole('article', { name: 'Home' })).getByText('London')).toBeInTheDocument();

    // The state still holds both addresses; the search results take their place on screen.
    publish(loaded.copyWith(AddressStatus.success, { searchResults: [office] }));
    expect(cards()).toEqual(['Office']);
    // An empty result list is a search without hits, not the lack of a search, so the empty view
    // shows although two addresses are loaded.
    publish(loaded.copyWith(AddressStatus.success, { searchResults: [] }));
    expect(screen.getByText('No Address Found')).toBeInTheDocument();

    // An error has two effects, checked one after the other: the body changes to the error view,
    // and the listener shows a notice.
    publish(loaded.copyWith(AddressStatus.error, { error: 'Service down' }));
    expect(document.querySelector('[data-screen="error"]')).not.toBeNull();
    expect(notices()).toEqual([['Service down', 'error']]);
  });

  it('shows the empty view, not a crash, for a status after a failed first fetch', () => {
    // This state carries no addresses and its status is neither loading nor error, so the screen
    // takes the list path with nothing to list.
    renderScreen(new AddressState(AddressStatus.addressCreated));
    expect(screen.getByText('No Address Found')).toBeInTheDocument();
  });

  it('searches on every keystroke and deletes at once without asking', async () => {
    const user = userEvent.setup();
    const { cubit } = renderScreen();
    await user.type(screen.getByRole('textbox', { name: 'Search Address' }), 'Of');
    // One call per key with the text so far: two keys give 'O' and then 'Of', with no delay to
    // group them.
    expect(cubit.searchAddresses.mock.calls).toEqual([['O'], ['Of']]);
    await user.click(within(screen.getByRole('article', { name: 'Office' })).getByRole('button', { name: 'Delete' }));
    // 12 is the id of the Office address.
    expect(cubit.deleteAddress).toHaveBeenCalledWith(12);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('answers a delete with a refetch and the red notice', () => {
    const { cubit, publish } = renderScreen();
    publish(new AddressState(AddressStatus.addressDeleted, { addresses: [home] }));
    // The first call came from opening the screen, the second is the refetch.
    expect(cubit.fetchAddresses).toHaveBeenCalledTimes(2);
    expect(notices()).toEqual([['Address Deleted', 'error']]);
  });

  it('closes the form on a save, and only the form: a late reply after going back leaves the list', async () => {
    const user = userEvent.setup();
    const { publish } = renderScreen();
    await user.click(screen.getByRole('button', { name: 'Add Address' }));
    expect(formOpen()).toBe(true);
    // Nothing was filled in or saved here: the published status alone makes the screen close the
    // form.
    publish(new AddressState(AddressStatus.addressCreated, { addresses: [home, office] }));
    // Closing may not be finished when publish returns, so this check has to wait.
    await waitFor(() => {
      expect(formOpen()).toBe(false);
    });
    // The list must still be there. Had one page too many been closed, the profile page would show
    // instead.
    expect(screen.getByRole('heading', { name: 'Addresses' })).toBeInTheDocument();
    expect(notices()).toEqual([['Address Created', 'success']]);

    await user.click(
      within(screen.getByRole('article', { name: 'Home' })).getByRole('button', { name: 'Edit Address' }),
    );
    expect(screen.getByRole('heading', { name: 'Update Address' })).toBeInTheDocument();
    // Plays the user going back before the server has answered.
    act(() => {
      pop();
    });
    // The late reply makes the screen ask for the form to be closed once more, when it is already
    // gone. Closing the top page regardless would take the list away.
    publish(new AddressState(AddressStatus.addressUpdated, { addresses: [home, office] }));
    expect(document.querySelector('[data-screen="addresses"]')).not.toBeNull();
  });
});

// The places search typed key by key: slow on a busy machine.
describe('AddOrUpdateAddress', { timeout: 20_000 }, () => {
  // Opens the change form on Home, the address with id 11, and returns the user, the fake cubit
  // and publish together.
  async function openEdit() {
    const user = userEvent.setup();
    const rendered = renderScreen();
    await user.click(
      within(screen.getByRole('article', { name: 'Home' })).getByRole('button', { name: 'Edit Address' }),
    );
    return { user, ...rendered };
  }
  // Throws when several boxes match, so it suits only labels that are unique on the page. Search
  // Address is not, hence getAllByRole for that one.
  const field = (label: string) => screen.getByRole<HTMLInputElement>('textbox', { name: label });

  it('opens a change with the five fields filled and the places field empty, and refuses it unpicked', async () => {
    const { user, cubit } = await openEdit();
    expect(field('Name of the Place').value).toBe('Home');
    expect(field('Street').value).toBe('14 Elgin Crescent');
    expect(field('Post Code').value).toBe('W11 2JA');
    expect(screen.getAllByRole('textbox', { name: 'Search Address' })[0]).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Update Address' }));
    // getByText fails on more than one match, so this also proves that the five filled fields
    // passed and only the places field was refused.
    expect(screen.getByText('The field is required')).toBeInTheDocument();
    expect(cubit.updateAddress).not.toHaveBeenCalled();
  });

  it('fills the fields from a pick, keeps edits of the name, and saves with the place as picked', async () => {
    const { user, cubit } = await openEdit();
    // Holds the save open: the update's promise stays pending until the test calls finish, which
    // leaves time to look at the busy state.
    let finish: () => void = () => undefined;
    cubit.updateAddress.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await user.click(screen.getAllByRole('textbox', { name: 'Search Address' })[0] as HTMLElement);
    // Queried again after the click, because the opened search brings a box with the same name;
    // the last one takes the typing.
    const searches = screen.getAllByRole('textbox', { name: 'Search Address' });
    await user.type(searches[searches.length - 1] as HTMLElement, 'shard');
    await user.click(await screen.findByRole('button', { name: shardText }));
    await waitFor(() => {
      // The details arrive asynchronously. Once the street holds the locality, the other fields
      // have been written too, as they are all set in one go.
      expect(field('Street').value).toBe('Southwark');
    });
    expect(field('Town').value).toBe('England');
    // The place has no postal code: the stored one goes.
    expect(field('Post Code').value).toBe('');
    // The edits must come after the pick, which would overwrite them.
    await user.clear(field('Name of the Place'));
    await user.type(field('Name of the Place'), 'Shard');
    // Needed for the save to go through: the pick left this required field empty.
    await user.type(field('Post Code'), 'SE1 9SG');
    await user.click(screen.getByRole('button', { name: 'Update Address' }));

    // The edited name travels as placeName, while the place keeps the name and coordinates of the
    // pick.
    expect(cubit.updateAddress).toHaveBeenCalledWith({
      addressId: 11,
      country: 'United Kingdom',
      place: expect.objectContaining({ name: shardText, coordinates: [51.5045, -0.0865] }) as unknown,
      placeName: 'Shard',
      postcode: 'SE1 9SG',
      street: 'Southwark',
      town: 'England',
    });
    // The spinner takes the button's place until the save ends.
    expect(screen.getByRole('button', { name: 'Update Address' })).toHaveAttribute('aria-busy', 'true');
    // A second click while the first save is pending must not send again, so the count stays at 1.
    await user.click(screen.getByRole('button', { name: 'Update Address' }));
    expect(cubit.updateAddress).toHaveBeenCalledTimes(1);
    // The extra await gives the form's finally block a turn to clear the busy flag inside act.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    // The form is still open, since no state was published; only the busy mark is gone.
    expect(screen.getByRole('button', { name: 'Update Address' })).not.toHaveAttribute('aria-busy');
  });
});
