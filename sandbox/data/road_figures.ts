import { greatCircleMetres, type LatLng } from './geometry.ts';

// The road distances of the Mapbox Directions stand-in. The demo bookings are seeded with
// the same figures, so a change that keeps the journey is priced as the booking was.

/** Roads are longer than the great circle between their ends by this factor. */
const roadFactor = 1.3;
/** London traffic: 8 m/s is 28.8 km/h. */
const averageSpeedMetresPerSecond = 8;

interface RouteFigures {
  /** Metres. */
  readonly distance: number;
  /** Seconds. */
  readonly duration: number;
}

export const tenth = (value: number) => Math.round(value * 10) / 10;

/** Distance and duration of one leg, each rounded to a tenth as the real service rounds them. */
export function legFigures(from: LatLng, to: LatLng): RouteFigures {
  const distance = tenth(greatCircleMetres(from, to) * roadFactor);
  return { distance, duration: tenth(distance / averageSpeedMetresPerSecond) };
}

/** The whole route through `points` in order: the legs' sums, rounded to a tenth. */
export function routeFigures(points: readonly LatLng[]): RouteFigures {
  const legs = points.slice(1).map((to, index) => legFigures(points[index] ?? to, to));
  return {
    distance: tenth(legs.reduce((sum, leg) => sum + leg.distance, 0)),
    duration: tenth(legs.reduce((sum, leg) => sum + leg.duration, 0)),
  };
}
