import type { CoverageZoneRecord } from './master_settings.ts';

// Geometry: the same sphere as the app's coverage test, so both agree on every border.

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

const earthRadiusMetres = 6371008.7714;

export function greatCircleMetres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

function insidePolygon(point: LatLng, corners: readonly LatLng[]): boolean {
  let inside = false;
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
    const a = corners[i];
    const b = corners[j];
    if (a === undefined || b === undefined) continue;
    const crosses = a.lat > point.lat !== b.lat > point.lat;
    if (crosses && point.lng < ((b.lng - a.lng) * (point.lat - a.lat)) / (b.lat - a.lat) + a.lng) inside = !inside;
  }
  return inside;
}

function zoneCorners(zone: CoverageZoneRecord): LatLng[] {
  if (zone.latlngpath === null) return [];
  const parsed: unknown = JSON.parse(zone.latlngpath);
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((corner: unknown): LatLng[] => {
    if (typeof corner !== 'object' || corner === null) return [];
    const { lat, lng } = corner as { lat?: unknown; lng?: unknown };
    return typeof lat === 'number' && typeof lng === 'number' ? [{ lat, lng }] : [];
  });
}

function zoneHolds(zone: CoverageZoneRecord, point: LatLng): boolean {
  if (zone.radius !== null) {
    const centre = { lat: Number(zone.addrs_lat), lng: Number(zone.addrs_lng) };
    return greatCircleMetres(centre, point) <= Number(zone.radius) * 1000;
  }
  return insidePolygon(point, zoneCorners(zone));
}

/** As the app's coverage test: inside at least one zone, a circle around its centre or a polygon. */
export function inServiceArea(zones: readonly CoverageZoneRecord[], point: LatLng): boolean {
  return zones.some((zone) => zoneHolds(zone, point));
}

/** The congestion-charge area is the operator's polygon zone (central London). */
export function inCongestionArea(zones: readonly CoverageZoneRecord[], point: LatLng): boolean {
  return zones.some((zone) => zone.radius === null && zoneHolds(zone, point));
}

// Route paths.

/** The part of the path covered at `fraction` (0 to 1) of its length, ending at the position reached. */
export function pathPrefix(path: readonly LatLng[], fraction: number): LatLng[] {
  const first = path[0];
  if (first === undefined) return [];
  const legs = path.slice(1).map((point, index) => greatCircleMetres(path[index] ?? point, point));
  let remaining = legs.reduce((sum, leg) => sum + leg, 0) * Math.min(1, Math.max(0, fraction));
  const prefix: LatLng[] = [first];
  for (const [index, leg] of legs.entries()) {
    const from = path[index];
    const to = path[index + 1];
    if (from === undefined || to === undefined) break;
    if (remaining >= leg) {
      prefix.push(to);
      remaining -= leg;
      continue;
    }
    // Stopped short of this leg's end; at its very start the position is already the last point.
    const t = remaining / leg;
    if (t > 0) prefix.push({ lat: from.lat + (to.lat - from.lat) * t, lng: from.lng + (to.lng - from.lng) * t });
    break;
  }
  return prefix;
}
