import { googlePlaces, operatorAddress } from './address_store.ts';
import { addressTypes, type JourneyPoint } from './booking_records.ts';

// The demo bookings' places are rows of the operator's lists and Google places the
// platform knows, with their texts and ids: the address search finds a stored booking's
// addresses again, as a change of the booking looks them up.

function operatorPlace(id: number): JourneyPoint {
  const row = operatorAddress(id);
  if (row === undefined) throw new Error(`no operator address ${id}`);
  return {
    addressId: row.id,
    addr: row.addr,
    postcode: row.postcode,
    shortName: row.shotname,
    addressType: row.addresstype,
    lat: Number(row.latitude),
    lng: Number(row.longitude),
  };
}

function googlePlace(placeId: string): JourneyPoint {
  const found = googlePlaces.find((p) => p.placeId === placeId);
  if (found === undefined) throw new Error(`no Google place ${placeId}`);
  return {
    addressId: found.id,
    addr: found.addr,
    postcode: found.postcode,
    shortName: '',
    addressType: addressTypes.google,
    lat: found.latitude,
    lng: found.longitude,
  };
}

/** The places the demo bookings use; all inside the operator's service areas. */
export const demoPlaces = {
  heathrow: operatorPlace(101),
  cityAirport: operatorPlace(103),
  kingsCross: operatorPlace(401),
  paddington: operatorPlace(402),
  waterloo: operatorPlace(403),
  shard: operatorPlace(451),
  canadaSquare: operatorPlace(452),
  royalAlbertHall: operatorPlace(454),
  savoy: googlePlace('place_the_savoy'),
  ritz: googlePlace('place_the_ritz_london'),
  tateModern: googlePlace('place_tate_modern'),
  elginCrescent: googlePlace('place_14_elgin_crescent'),
  cheyneWalk: googlePlace('place_8_cheyne_walk'),
} as const;
