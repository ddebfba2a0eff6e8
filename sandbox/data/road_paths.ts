// Road paths of the demo city for the Directions stand-in. London's streets are taken as
// a loose grid: a path runs in alternating north-south and east-west runs of uneven
// length from one point to the other, so a drawn route turns corners like a real one.

export interface RoadPoint {
  readonly lat: number;
  readonly lng: number;
}

/** Greater London and its airports, Gatwick included; routes end at its border. */
const demoArea = { south: 51.1, west: -0.65, north: 51.75, east: 0.35 } as const;

export function inDemoArea(point: RoadPoint): boolean {
  return (
    point.lat >= demoArea.south &&
    point.lat <= demoArea.north &&
    point.lng >= demoArea.west &&
    point.lng <= demoArea.east
  );
}

const earthRadiusMetres = 6_371_008.8;

function metresBetween(a: RoadPoint, b: RoadPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function pathMetres(path: readonly RoadPoint[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i += 1) {
    const from = path[i - 1];
    const to = path[i];
    if (from !== undefined && to !== undefined) total += metresBetween(from, to);
  }
  return total;
}

/** A block is about 600 m; a path has between 2 and 40 of them. */
const blockMetres = 600;

/**
 * The road path from `from` to `to`: both ends, and between them corners of a staircase
 * whose step lengths vary with the ends (the same ends always give the same path).
 */
export function roadPath(from: RoadPoint, to: RoadPoint): RoadPoint[] {
  const blocks = Math.min(40, Math.max(2, Math.round(metresBetween(from, to) / blockMetres)));
  const weights = Array.from({ length: blocks }, (_, i) => 0.6 + 0.8 * unitNoise(from, to, i));
  const sum = weights.reduce((a, b) => a + b, 0);
  const path: RoadPoint[] = [from];
  let lng = from.lng;
  let share = 0;
  for (const weight of weights) {
    share += weight / sum;
    // North-south first, then east-west, so each block makes two corners.
    const lat = from.lat + (to.lat - from.lat) * share;
    path.push({ lat: round5(lat), lng: round5(lng) });
    lng = from.lng + (to.lng - from.lng) * share;
    path.push({ lat: round5(lat), lng: round5(lng) });
  }
  path[path.length - 1] = to;
  return path;
}

/** A number in [0, 1) fixed by the ends and the step. */
function unitNoise(from: RoadPoint, to: RoadPoint, step: number): number {
  const x =
    Math.sin(from.lat * 12.9898 + from.lng * 78.233 + to.lat * 37.719 + to.lng * 4.581 + step * 1.618) * 43758.5453;
  return x - Math.floor(x);
}

function round5(value: number): number {
  return Math.round(value * 1e5) / 1e5;
}
