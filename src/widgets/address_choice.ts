import type { AddressController } from '../controllers/address_controller';
import type { ClientSettings } from '../controllers/client_settings_controller';
import {
  googleMapAddressFromJson,
  type GoogleMapAddress,
  type SelectableAddress,
} from '../models/selectable_addresses_model';
import { coordinateOf } from '../utils/journey_address';

// English only, as the platform's coverage notices are.
const noCoverageZoneText = 'No Coverage Zone Found';
const outOfCoverageText = 'Address is out of Coverage Zone';
const noLocationText = "Couldn't fetch your location";

export interface ChoiceTexts {
  readonly serviceAreasNotLoaded: string;
  readonly addressLookupFailed: string;
}

export interface ChoiceDeps {
  readonly addresses: Pick<
    AddressController,
    'isInCoverageZone' | 'saveGoogleAddress' | 'getPlaceIdFromLatLng' | 'setSelectedAddress'
  >;
  readonly settings: Pick<ClientSettings, 'isLoaded' | 'clientMasterSettings' | 'refreshIfNotLoaded'>;
  /** An info notice. */
  readonly notice: (text: string) => void;
  readonly texts: ChoiceTexts;
}

/**
 * Every address is tested against the operator's service areas. While the settings are
 * not loaded they are fetched again; when they still cannot be had, the address is
 * refused with a notice rather than taken untested.
 */
async function zonesOrRefuse(deps: ChoiceDeps): Promise<ReturnType<typeof zonesOf> | null> {
  if (!deps.settings.isLoaded) await deps.settings.refreshIfNotLoaded();
  const zones = zonesOf(deps.settings);
  if (zones === null) {
    deps.notice(deps.texts.serviceAreasNotLoaded);
    return null;
  }
  if (zones.length === 0) {
    deps.notice(noCoverageZoneText);
    return null;
  }
  return zones;
}

function zonesOf(settings: ChoiceDeps['settings']) {
  return settings.isLoaded && settings.clientMasterSettings !== undefined
    ? settings.clientMasterSettings.coverageZones
    : null;
}

async function covered(deps: ChoiceDeps, latitude: number | null, longitude: number | null): Promise<boolean> {
  const zones = await zonesOrRefuse(deps);
  if (zones === null) return false;
  if (latitude === null || longitude === null || !deps.addresses.isInCoverageZone(zones, latitude, longitude)) {
    deps.notice(outOfCoverageText);
    return false;
  }
  return true;
}

/** An operator row: taken when it lies in a service area. True when it was selected. */
export async function chooseOperatorRow(deps: ChoiceDeps, row: SelectableAddress): Promise<boolean> {
  if (!(await covered(deps, coordinateOf(row.latitude), coordinateOf(row.longitude)))) return false;
  deps.addresses.setSelectedAddress(row);
  return true;
}

/** The platform's address of a Google place, or null after a failed lookup (with its notice). */
async function lookUp(deps: ChoiceDeps, placeId: string): Promise<GoogleMapAddress | null> {
  const raw = await deps.addresses.saveGoogleAddress(placeId);
  if (raw !== null) {
    try {
      return googleMapAddressFromJson(raw);
    } catch {
      // A reply that is no address counts as a failed lookup.
    }
  }
  deps.notice(deps.texts.addressLookupFailed);
  return null;
}

/**
 * A Google row: resolved by the platform first, then tested at the coordinates of the
 * complete address. Nothing is selected unless both succeed.
 */
export async function chooseGoogleRow(deps: ChoiceDeps, row: GoogleMapAddress): Promise<boolean> {
  // No lookup for an operator without service areas.
  if ((await zonesOrRefuse(deps)) === null) return false;
  const address = await lookUp(deps, row.placeId);
  if (address === null) return false;
  if (!(await covered(deps, coordinateOf(address.latitude), coordinateOf(address.longitude)))) return false;
  deps.addresses.setSelectedAddress(address);
  return true;
}

/** The device position: tested, then turned into the platform's address of its Google place. */
export async function chooseCurrentLocation(
  deps: ChoiceDeps,
  position: { latitude: number; longitude: number } | null,
): Promise<boolean> {
  if (position === null) {
    deps.notice(noLocationText);
    return false;
  }
  if (!(await covered(deps, position.latitude, position.longitude))) return false;
  const placeId = await deps.addresses.getPlaceIdFromLatLng(position.latitude, position.longitude);
  if (placeId === '') {
    deps.notice(deps.texts.addressLookupFailed);
    return false;
  }
  const address = await lookUp(deps, placeId);
  if (address === null) return false;
  deps.addresses.setSelectedAddress(address);
  return true;
}
