/*
 * Checks what a picked place looks like once written for the server, and when a place counts as
 * picked at all. The places are plain literals, because nothing reads them from JSON.
 */
import { describe, expect, it } from 'vitest';
import { emptyPlace, isPlaceChosen, placeToJson, type Place } from './place_model';

describe('Place', () => {
  it('holds latitude first and writes GeoJSON order, longitude first', () => {
    const place: Place = {
      name: 'Trafalgar Square, London, UK',
      placename: 'Trafalgar Square',
      coordinates: [51.5, -0.12],
      locality: 'London',
      postcode: 'WC2N 5DN',
      adminArea: 'England',
      country: 'United Kingdom',
    };
    const json = placeToJson(place);
    expect(place.coordinates).toEqual([51.5, -0.12]);
    // The pair [51.5, -0.12] comes out as [-0.12, 51.5]; leaving out the swap, or doing it twice,
    // fails here.
    expect(json.info.geometry).toEqual({ type: 'Point', coordinates: [-0.12, 51.5] });
    expect(Object.keys(json)).toEqual(['name', 'info']);
    expect(Object.keys(json.info)).toEqual(['placename', 'geometry', 'locality', 'country', 'postcode']);
    // The admin area is the one slot set above that has no key in the output.
    expect(JSON.stringify(json)).not.toContain('England');
  });

  it('writes absent slots as null', () => {
    expect(placeToJson({ name: 'Somewhere' })).toEqual({
      name: 'Somewhere',
      info: {
        placename: null,
        geometry: { type: 'Point', coordinates: null },
        locality: null,
        country: null,
        postcode: null,
      },
    });
  });

  // The test is against undefined, not for truth: an empty postcode counts as chosen, while a key
  // that is present but undefined does not.
  it.each<[string, Place, boolean]>([
    ['the empty place', emptyPlace(), false],
    ['a place with undefined slots', { name: undefined, coordinates: undefined }, false],
    ['a place with only a name', { name: 'Bank' }, true],
    ['a place with only coordinates', { coordinates: [0, 0] }, true],
    ['a place with an empty postcode', { postcode: '' }, true],
  ])('%s counts as chosen: %s', (_, place, chosen) => {
    expect(isPlaceChosen(place)).toBe(chosen);
  });
});
