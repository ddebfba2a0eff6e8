/*
 * Drives the read-only address field from a tap, through the places search, to the place handed to
 * the form, with a fake client instead of the real service. `renderField` puts the field in a form
 * under a `NavigatorHost`, because the search is pushed as a page, and returns the controller and
 * the collected places to assert on. The fake records its calls, so tests can check what was asked
 * and what was not. Tests that need a failing, pending or late answer install their own fake
 * before rendering. The last group calls `placeFromDetails` directly, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Place } from '../models/place_model';
import { NavigatorHost, preloadOverlayViews } from '../navigation/navigator_host';
import { pop } from '../navigation/navigator_key';
import {
  PlacesError,
  setPlacesClientForTests,
  type PlaceAddressComponent,
  type PlaceDetails,
  type PlacePrediction,
  type PlacesClient,
} from '../platform/places_client';
import { TextEditingController } from '../state/text_editing_controller';
import { setThemeFlags } from '../test/theme_flags';
import { AuthValidators } from '../utils/auth_textfield_validators';
import { lookupAppLocalizations } from '../gen_l10n/app_localizations';
import { AppForm, useFormKey } from './app_form';
import { GooglePlaces, placeFromDetails, preloadPlacesSearch } from './google_places';

/**
 * The short name falls back to the long one, so a fixture spells it out only where the two matter.
 */
const component = (longName: string, types: string[], shortName = longName): PlaceAddressComponent => ({
  longName,
  shortName,
  types,
});

/**
 * The country's short name differs from its long one, so a place built from the wrong one of the
 * two would fail the comparison below.
 */
const shardDetails: PlaceDetails = {
  name: 'The Shard',
  latitude: 51.5045,
  longitude: -0.0865,
  addressComponents: [
    component('32', ['street_number']),
    component('London Bridge Street', ['route']),
    component('London', ['locality', 'political']),
    component('England', ['administrative_area_level_1', 'political']),
    component('United Kingdom', ['country', 'political'], 'GB'),
    component('SE1 9SG', ['postal_code'], 'SE1 9SG'),
  ],
};

/**
 * The description is longer than the name in `shardDetails`, which lets a test tell the text of
 * the prediction from the name in the details.
 */
const shard: PlacePrediction = { description: 'The Shard, London Bridge Street, London, UK', placeId: 'gz-the-shard' };
const museum: PlacePrediction = { description: 'British Museum, Great Russell Street, London, UK', placeId: 'gz-bm' };

interface FakeClient extends PlacesClient {
  readonly searched: string[];
  readonly detailed: string[];
}

/**
 * A method missing from `overrides` gets the default answer: both predictions, or the details of
 * the Shard.
 */
function fakeClient(overrides: Partial<PlacesClient> = {}): FakeClient {
  const searched: string[] = [];
  const detailed: string[] = [];
  return {
    searched,
    detailed,
    // The input is recorded before the override runs, so a search that fails or never answers
    // still counts as asked.
    autocomplete(input) {
      searched.push(input);
      return overrides.autocomplete?.(input) ?? Promise.resolve([shard, museum]);
    },
    details(placeId) {
      detailed.push(placeId);
      return overrides.details?.(placeId) ?? Promise.resolve(shardDetails);
    },
  };
}

/**
 * A test that installs its own fake assigns it here as well, so that assertions read the call
 * lists of the client in use.
 */
let client: FakeClient;

// Loads the deferred views once, up front. The pick test looks for the search box right after the
// tap, without waiting, and relies on the page being loaded already.
beforeAll(async () => {
  await preloadOverlayViews();
  await preloadPlacesSearch();
});

// A new fake for each test starts with empty call lists.
beforeEach(async () => {
  await setThemeFlags({});
  client = fakeClient();
  setPlacesClientForTests(client);
});

afterEach(() => {
  setPlacesClientForTests(undefined);
});

/**
 * Places the field in a real form, so its validator runs through the form key as it would on a
 * page. The output reads "null" until "check" is pressed, then "true" or "false".
 */
function OfficeForm({ controller, onSelected }: { controller: TextEditingController; onSelected: (p: Place) => void }) {
  const formKey = useFormKey();
  const [valid, setValid] = useState<boolean | null>(null);
  const l10n = lookupAppLocalizations('en');
  return (
    <AppForm formKey={formKey}>
      <GooglePlaces
        controller={controller}
        label="Office Address"
        validator={(value) => AuthValidators.defaultValidator(value, l10n)}
        prefixIcon={<span>city</span>}
        onSelected={onSelected}
      />
      <button
        type="button"
        onClick={() => {
          setValid(formKey.currentState?.validate() ?? null);
        }}
      >
        check
      </button>
      <output>{String(valid)}</output>
    </AppForm>
  );
}

/**
 * `field` is a function, so each call looks up the element afresh instead of holding one from an
 * earlier render. `selected` collects the places handed over, in order.
 */
function renderField(text = '') {
  const controller = new TextEditingController(text);
  const selected: Place[] = [];
  render(<NavigatorHost home={<OfficeForm controller={controller} onSelected={(place) => selected.push(place)} />} />);
  return { controller, selected, field: () => screen.getByRole('textbox', { name: 'Office Address' }) };
}

/**
 * Gives the text of each element with the alert role, or an empty list when there is none, so one
 * comparison checks both the message and that it appears once.
 */
function shownNotices(): string[] {
  return screen.queryAllByRole('alert').map((alert) => alert.textContent);
}

describe('GooglePlaces', () => {
  it('takes no typing and opens the places search on a tap', async () => {
    const user = userEvent.setup();
    const { field } = renderField();
    expect(field()).toHaveAttribute('readonly');
    await user.click(field());
    expect(await screen.findByRole('heading', { name: 'Search Address' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Search Address' })).toHaveFocus();
  });

  it('titles the search in Portuguese', async () => {
    await setThemeFlags({ language: 'pt' });
    const user = userEvent.setup();
    const { field } = renderField();
    await user.click(field());
    expect(await screen.findByRole('heading', { name: 'Buscar endereço' })).toBeVisible();
  });

  it('asks once typing has paused for 500 ms, with the whole text', async () => {
    const { field } = renderField();
    await userEvent.setup().click(field());
    const search = await screen.findByRole('textbox', { name: 'Search Address' });
    // Faked only after the search has opened, because waiting for the page needs real timers. The
    // second change comes at 300 ms and restarts the pause: nothing has been asked by 799 ms, and
    // the search goes out at 800 ms, 500 ms after the last change.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.change(search, { target: { value: 'the' } });
      act(() => {
        vi.advanceTimersByTime(300);
      });
      fireEvent.change(search, { target: { value: 'the sh' } });
      act(() => {
        vi.advanceTimersByTime(499);
      });
      expect(client.searched).toEqual([]);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(client.searched).toEqual(['the sh']);
    } finally {
      // Restored even when an assertion throws; otherwise later tests would wait on a clock that
      // nobody advances.
      vi.useRealTimers();
    }
  });

  it('fills the field with the pick at once, then hands over the place built from its details', async () => {
    // Captures the resolver of the pending details request, so the test can look at the field
    // between the pick and the arrival of the details.
    let answer: (details: PlaceDetails) => void = () => undefined;
    client = fakeClient({ details: () => new Promise((resolve) => (answer = resolve)) });
    setPlacesClientForTests(client);
    const user = userEvent.setup();
    const { field, controller, selected } = renderField();
    await user.click(field());
    await user.type(screen.getByRole('textbox', { name: 'Search Address' }), 'shard');
    await user.click(await screen.findByRole('button', { name: shard.description }));

    // The details are still pending here: the search has closed and the text is already in the
    // field, but no place has been handed over.
    expect(screen.queryByRole('heading', { name: 'Search Address' })).not.toBeInTheDocument();
    expect(controller.text).toBe(shard.description);
    expect(client.detailed).toEqual(['gz-the-shard']);
    expect(selected).toEqual([]);

    // The handover happens in a promise continuation, so `act` waits for a microtask after the
    // answer before the result is checked.
    await act(async () => {
      answer(shardDetails);
      await Promise.resolve();
    });
    expect(selected).toEqual([
      {
        name: shard.description,
        placename: 'The Shard',
        coordinates: [51.5045, -0.0865],
        locality: 'London',
        postcode: 'SE1 9SG',
        adminArea: 'England',
        country: 'United Kingdom',
      },
    ]);
    // The validator reads the controller's text, which the pick filled, so the form is now valid.
    await user.click(screen.getByRole('button', { name: 'check' }));
    expect(screen.getByRole('status')).toHaveTextContent('true');
  });

  it('changes nothing and asks nothing when the search is closed without a pick', async () => {
    const user = userEvent.setup();
    const { field, controller, selected } = renderField('1 Canada Square, Canary Wharf, London, UK');
    await user.click(field());
    await user.type(await screen.findByRole('textbox', { name: 'Search Address' }), 'shard');
    // Waits until there is a result to pick, so that going back really leaves an offered
    // prediction unused.
    await screen.findByRole('button', { name: shard.description });
    await user.click(screen.getByRole('button', { name: 'Back' }));

    expect(screen.queryByRole('heading', { name: 'Search Address' })).not.toBeInTheDocument();
    expect(controller.text).toBe('1 Canada Square, Canary Wharf, London, UK');
    expect([selected, client.detailed]).toEqual([[], []]);
  });

  it.each(['This API project is not authorized to use this API.', 'Unknown error'])(
    'shows a failed search as %j in a snack bar, and the search stays usable',
    async (message) => {
      // The fake reads this flag on each search, so the same open page can fail first and succeed
      // later.
      let fail = true;
      client = fakeClient({
        autocomplete: () => (fail ? Promise.reject(new PlacesError(message)) : Promise.resolve([museum])),
      });
      setPlacesClientForTests(client);
      const user = userEvent.setup();
      const { field } = renderField();
      await user.click(field());
      const search = await screen.findByRole('textbox', { name: 'Search Address' });
      await user.type(search, 'museum');
      await waitFor(() => {
        expect(shownNotices()).toEqual([message]);
      });

      fail = false;
      // Appends to the text already there, which sets off a new search for "museum g"; this one is
      // answered.
      await user.type(search, ' g');
      expect(await screen.findByRole('button', { name: museum.description })).toBeVisible();
    },
  );

  it('goes back to the earlier text, with the error, when the pick has no details', async () => {
    client = fakeClient({ details: () => Promise.reject(new PlacesError('Unknown error')) });
    setPlacesClientForTests(client);
    const user = userEvent.setup();
    const { field, controller, selected } = renderField();
    await user.click(field());
    await user.type(await screen.findByRole('textbox', { name: 'Search Address' }), 'shard');
    await user.click(await screen.findByRole('button', { name: shard.description }));

    await waitFor(() => {
      expect(shownNotices()).toEqual(['Unknown error']);
    });
    // The pick had written its description into the controller; the failure put back the earlier
    // text, here empty, so the required check fails below.
    expect(controller.text).toBe('');
    expect(selected).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'check' }));
    expect(screen.getByText('The field is required')).toBeVisible();
  });

  it('shows the latest answer only when answers arrive out of order', async () => {
    // Keeps the resolver of each search under its input, so the test decides when and in which
    // order the answers arrive.
    const waiting = new Map<string, (p: PlacePrediction[]) => void>();
    client = fakeClient({ autocomplete: (input) => new Promise((resolve) => waiting.set(input, resolve)) });
    setPlacesClientForTests(client);
    const user = userEvent.setup();
    const { field } = renderField();
    await user.click(field());
    const search = await screen.findByRole('textbox', { name: 'Search Address' });
    await user.type(search, 'sh');
    // The first search must have gone out before more is typed; otherwise the pause would merge
    // both inputs into one search and nothing could arrive late.
    await waitFor(() => {
      expect(client.searched).toEqual(['sh']);
    });
    await user.type(search, 'x');
    await waitFor(() => {
      expect(client.searched).toEqual(['sh', 'shx']);
    });
    // Answers the newer search first and the older one after it. The late answer for "sh" must not
    // replace the museum found for "shx".
    await act(async () => {
      waiting.get('shx')?.([museum]);
      waiting.get('sh')?.([shard]);
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: museum.description })).toBeVisible();
    expect(screen.queryByRole('button', { name: shard.description })).not.toBeInTheDocument();
    // Nothing was picked, so the search is still open; closing it updates the view and therefore
    // runs inside `act`.
    act(() => {
      pop();
    });
  });
});

describe('placeFromDetails', () => {
  const base = { name: 'Somewhere', latitude: 1, longitude: 2 };
  // Each row gives the components and only the parts that depend on them. A missing locality
  // becomes the place's name, "Somewhere", while the other missing parts become empty strings.
  it.each([
    [
      'no postcode, no locality',
      [component('England', ['administrative_area_level_1']), component('United Kingdom', ['country'])],
      { locality: 'Somewhere', postcode: '', adminArea: 'England', country: 'United Kingdom' },
    ],
    [
      'two localities: the last counts',
      [component('Westminster', ['locality']), component('London', ['locality', 'political'])],
      { locality: 'London', postcode: '', adminArea: '', country: '' },
    ],
    [
      'the postcode by its short name',
      [component('SW1A 1AA London', ['postal_code'], 'SW1A 1AA')],
      { locality: 'Somewhere', postcode: 'SW1A 1AA', adminArea: '', country: '' },
    ],
  ])('%s', (_, addressComponents, parts) => {
    expect(placeFromDetails('Somewhere, UK', { ...base, addressComponents })).toEqual({
      name: 'Somewhere, UK',
      placename: 'Somewhere',
      coordinates: [1, 2],
      ...parts,
    });
  });

  // Checked on the property itself, because `toEqual` treats an undefined property and an absent
  // one alike. The name does not fall back to the one in the details.
  it('has no name when the prediction had no text', () => {
    expect(placeFromDetails(undefined, { ...base, addressComponents: [] }).name).toBeUndefined();
  });
});
