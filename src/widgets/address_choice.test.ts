/*
 * Tests when an operator row or a Google row is selected and which notice a refusal gives. The
 * controllers are replaced by mocks whose answers each test sets through `deps`, so the order of
 * checks is tested without real zones or network calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ClientMasterSettings, CoverageZone } from '../models/client_master_settings_model';
import { heathrowT5, tateModern } from '../test/journey_fixtures';
import { chooseGoogleRow, chooseOperatorRow, type ChoiceDeps } from './address_choice';

const texts = { serviceAreasNotLoaded: 'areas not loaded', addressLookupFailed: 'lookup failed' };
/**
 * One field is enough, because the mocked zone test never looks inside the zone.
 */
const zone = { radius: '50' } as CoverageZone;

/**
 * Builds the dependencies for one test. Without overrides everything succeeds: settings loaded,
 * one zone, address inside, and a lookup that returns `tateJson`. For `raw`, null means a failed
 * lookup and leaving it out means the default reply.
 */
function deps(over: {
  loaded?: boolean;
  loadsOnRetry?: boolean;
  zones?: CoverageZone[];
  inside?: boolean;
  raw?: object | null;
}) {
  const settings = {
    isLoaded: over.loaded ?? true,
    clientMasterSettings:
      (over.loaded ?? true) ? ({ coverageZones: over.zones ?? [zone] } as ClientMasterSettings) : undefined,
    refreshIfNotLoaded: vi.fn(() => {
      // Changes the same object the code under test holds, so its second look at the settings
      // finds them loaded. Otherwise the refresh resolves and leaves them not loaded.
      if (over.loadsOnRetry) {
        settings.isLoaded = true;
        settings.clientMasterSettings = { coverageZones: [zone] } as ClientMasterSettings;
      }
      return Promise.resolve();
    }),
  };
  const notice = vi.fn();
  const addresses = {
    isInCoverageZone: vi.fn(() => over.inside ?? true),
    saveGoogleAddress: vi.fn(() => Promise.resolve(over.raw === undefined ? tateJson : over.raw)),
    getPlaceIdFromLatLng: vi.fn(() => Promise.resolve('')),
    setSelectedAddress: vi.fn(),
  };
  return { deps: { addresses, settings, notice, texts } as unknown as ChoiceDeps, notice, addresses, settings };
}

/**
 * The platform's reply for the Google place. Its coordinates are the ones the zone test is
 * expected to receive.
 */
const tateJson = {
  _id: 701,
  addr: tateModern.addr,
  country: 'United Kingdom',
  latitude: 51.5076,
  longitude: -0.0994,
  placename: 'Tate Modern',
  postal_code: 'SE1 9TG',
  postcode: 'SE1 9TG',
  cordinates: '',
  place_id: tateModern.placeId,
};

describe('choosing an address', () => {
  // Each row stops at a different check in turn: settings missing, zone list empty, address
  // outside the zones. In the first the refresh runs but brings nothing.
  it.each([
    ['the settings never load', { loaded: false }, 'areas not loaded'],
    ['the operator has no zone', { zones: [] }, 'No Coverage Zone Found'],
    ['the address lies outside every zone', { inside: false }, 'Address is out of Coverage Zone'],
  ])('refuses an operator row when %s', async (_, over, text) => {
    const { deps: d, notice, addresses } = deps(over);
    expect(await chooseOperatorRow(d, heathrowT5)).toBe(false);
    expect(notice).toHaveBeenCalledWith(text);
    expect(addresses.setSelectedAddress).not.toHaveBeenCalled();
  });

  it('fetches the settings again when they are not loaded, then tests the address', async () => {
    const { deps: d, settings, addresses } = deps({ loaded: false, loadsOnRetry: true });
    expect(await chooseOperatorRow(d, heathrowT5)).toBe(true);
    expect(settings.refreshIfNotLoaded).toHaveBeenCalledOnce();
    expect(addresses.isInCoverageZone).toHaveBeenCalledWith([zone], 51.4723, -0.4889);
  });

  it('tests a Google place at the coordinates of its looked-up address, and takes it only inside', async () => {
    const inside = deps({});
    expect(await chooseGoogleRow(inside.deps, tateModern)).toBe(true);
    // 51.5076 and -0.0994 come from the lookup's reply, so the zone test must run after the
    // lookup.
    expect(inside.addresses.isInCoverageZone).toHaveBeenCalledWith([zone], 51.5076, -0.0994);
    expect(inside.addresses.setSelectedAddress).toHaveBeenCalledWith(
      expect.objectContaining({ placeId: tateModern.placeId }),
    );

    // The lookup still succeeds here; it is the zone test after it that keeps the address from
    // being selected.
    const outside = deps({ inside: false });
    expect(await chooseGoogleRow(outside.deps, tateModern)).toBe(false);
    expect(outside.addresses.setSelectedAddress).not.toHaveBeenCalled();
  });

  it('takes nothing untested after a failed lookup: the notice, no second lookup', async () => {
    // Null passes the first zone check, which runs before the lookup, and then stops the choice at
    // the lookup itself.
    const { deps: d, notice, addresses } = deps({ raw: null });
    expect(await chooseGoogleRow(d, tateModern)).toBe(false);
    expect(addresses.saveGoogleAddress).toHaveBeenCalledOnce();
    expect(notice).toHaveBeenCalledWith('lookup failed');
    expect(addresses.setSelectedAddress).not.toHaveBeenCalled();
  });
});
