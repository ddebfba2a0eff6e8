const kmPerMile = 1.60934;

// English only, as the map's chip reads in every language.
const kmsSeparator = ' kms / ';
const milesSeparator = ' miles / ';
const minutesSuffix = ' min';

/**
 * The distance chip: the distance with 2 decimals in the operator's unit, then the whole
 * minutes ("12.30 miles / 27 min", "19.79 kms / 27 min").
 */
export function distanceChipText(miles: number, minutes: number, unit: 'km' | 'mile'): string {
  const wholeMinutes = Math.trunc(minutes);
  return unit === 'km'
    ? `${(miles * kmPerMile).toFixed(2)}${kmsSeparator}${wholeMinutes}${minutesSuffix}`
    : `${miles.toFixed(2)}${milesSeparator}${wholeMinutes}${minutesSuffix}`;
}

/** Kilometres only when the settings are loaded and say so; miles otherwise. */
export function distanceUnitOf(isLoaded: boolean, distanceFormat: number | undefined): 'km' | 'mile' {
  return isLoaded && distanceFormat === 2 ? 'km' : 'mile';
}
