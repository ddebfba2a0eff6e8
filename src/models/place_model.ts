/**
 * An address picked in the places search. Never read from JSON; every slot may be
 * absent, and a place with no slot set stands for "no address chosen".
 */
export interface Place {
  readonly name?: string | undefined;
  readonly placename?: string | undefined;
  /** Latitude first, longitude second. */
  readonly coordinates?: readonly [number, number] | undefined;
  readonly locality?: string | undefined;
  readonly postcode?: string | undefined;
  readonly adminArea?: string | undefined;
  readonly country?: string | undefined;
}

export function emptyPlace(): Place {
  return {};
}

/** False for the empty place that the forms start with. */
export function isPlaceChosen(place: Place): boolean {
  return (
    place.name !== undefined ||
    place.placename !== undefined ||
    place.coordinates !== undefined ||
    place.locality !== undefined ||
    place.postcode !== undefined ||
    place.adminArea !== undefined ||
    place.country !== undefined
  );
}

export interface PlaceJson {
  name: string | null;
  info: {
    placename: string | null;
    geometry: {
      type: 'Point';
      coordinates: [number, number] | null;
    };
    locality: string | null;
    country: string | null;
    postcode: string | null;
  };
}

/**
 * The wire form carries GeoJSON order, longitude first, while the place holds
 * latitude first; the pair is swapped here and nowhere else. The admin area is not sent.
 */
export function placeToJson(place: Place): PlaceJson {
  const c = place.coordinates;
  return {
    name: place.name ?? null,
    info: {
      placename: place.placename ?? null,
      geometry: {
        type: 'Point',
        coordinates: c === undefined ? null : [c[1], c[0]],
      },
      locality: place.locality ?? null,
      country: place.country ?? null,
      postcode: place.postcode ?? null,
    },
  };
}
