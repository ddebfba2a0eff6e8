// The place look-up as views use it: the sign-up address fields and the places search.
import { placesClient, unknownPlacesError, type PlaceDetails, type PlacePrediction } from '../platform/places_client';

export type { PlaceDetails, PlacePrediction };
/** Shown when the look-up failed without a message of its own. */
export { unknownPlacesError };

/** The suggestions for what was typed, in the service's order. */
export function searchPlaces(text: string): Promise<readonly PlacePrediction[]> {
  return placesClient().autocomplete(text);
}

/** The chosen suggestion's address parts. */
export function lookUpPlace(placeId: string): Promise<PlaceDetails> {
  return placesClient().details(placeId);
}
