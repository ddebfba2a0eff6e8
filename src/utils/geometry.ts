// Small geometry of the coverage test: the great-circle distance and a point-in-polygon
// test that takes latitude and longitude as plane coordinates.

export interface PlanePoint {
  readonly lat: number;
  readonly lng: number;
}

/** The mean Earth radius that the coverage test measures with. */
export const earthRadiusMetres = 6371008.7714;

/** The haversine central angle between the points times `earthRadiusMetres`. */
export function greatCircleMetres(a: PlanePoint, b: PlanePoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * earthRadiusMetres;
}

// Cross products below this count as zero: the vertices of a zone are written with
// about seven decimals, so a point on an edge misses it by rounding only.
const onEdgeTolerance = 1e-12;

function onSegment(p: PlanePoint, a: PlanePoint, b: PlanePoint): boolean {
  const cross = (b.lng - a.lng) * (p.lat - a.lat) - (b.lat - a.lat) * (p.lng - a.lng);
  if (Math.abs(cross) > onEdgeTolerance) return false;
  return (
    p.lng >= Math.min(a.lng, b.lng) - onEdgeTolerance &&
    p.lng <= Math.max(a.lng, b.lng) + onEdgeTolerance &&
    p.lat >= Math.min(a.lat, b.lat) - onEdgeTolerance &&
    p.lat <= Math.max(a.lat, b.lat) + onEdgeTolerance
  );
}

/**
 * True when the point lies inside the polygon or on its boundary (an edge or a vertex).
 * The polygon may repeat its first vertex at the end or not; fewer than three vertices
 * hold nothing.
 */
export function pointInPolygon(point: PlanePoint, polygon: readonly PlanePoint[]): boolean {
  if (polygon.length < 3) return false;
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const a = polygon[i];
    const b = polygon[j];
    if (a === undefined || b === undefined) continue;
    if (onSegment(point, a, b)) return true;
    // Even-odd rule along a ray towards growing longitude.
    if (a.lat > point.lat !== b.lat > point.lat) {
      const crossingLng = a.lng + ((point.lat - a.lat) * (b.lng - a.lng)) / (b.lat - a.lat);
      if (point.lng < crossingLng) inside = !inside;
    }
  }
  return inside;
}
