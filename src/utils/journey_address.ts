import type { Place } from '../models/place_model';
import type { SelectableAddress } from '../models/selectable_addresses_model';

// Written without the models' schemas, so that the holders created at start can use these
// without loading zod with the first screen.

/** An address of a journey: a chosen row of any class, or the empty `Place` held until one is chosen. */
export type JourneyAddress = SelectableAddress | Place;

/** False for a `Place`, which the booking forms hold before an address is chosen. */
export function isChosenAddress(address: JourneyAddress): address is SelectableAddress {
  return 'kind' in address;
}

/**
 * Whether two journey addresses name the same place. Ids are numbered per class
 * (airport 7 is not railway 7), so the class is compared first; Google addresses are
 * told apart by their place id when both have one, else by both coordinates. Two
 * places never chosen count as the same; a chosen address never equals an unchosen one.
 */
export function sameJourneyAddress(a: JourneyAddress, b: JourneyAddress): boolean {
  if (!isChosenAddress(a) || !isChosenAddress(b)) {
    if (isChosenAddress(a) || isChosenAddress(b)) return false;
    return samePlace(a, b);
  }
  if (a.kind === 'google' && b.kind === 'google') {
    if (a.placeId !== '' && b.placeId !== '') return a.placeId === b.placeId;
    return sameCoordinate(a.latitude, b.latitude) && sameCoordinate(a.longitude, b.longitude);
  }
  return a.kind === b.kind && a.id === b.id;
}

function samePlace(a: Place, b: Place): boolean {
  const [aLat, aLng] = a.coordinates ?? [];
  const [bLat, bLng] = b.coordinates ?? [];
  return aLat === bLat && aLng === bLng && a.name === b.name;
}

/** "51.5" and "51.50" are one latitude; a text that is not a number equals only itself. */
function sameCoordinate(a: string, b: string): boolean {
  const x = coordinateOf(a);
  const y = coordinateOf(b);
  return x === null || y === null ? a === b : x === y;
}

const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A latitude or longitude text as a finite number; null for an empty or malformed text. */
export function coordinateOf(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalText.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
