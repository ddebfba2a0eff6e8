import type { BookingRecord } from './booking_records.ts';
import { pathPrefix, type LatLng } from './geometry.ts';
import { roadPath } from './road_paths.ts';

// Driver tracking: a driver's position is a pure function of the time, so a test that
// fixes the clock knows where the driver is.

/** One trip along the route takes this long, then starts again. */
export const trackingCycleMs = 20 * 60_000;

/** The stops the driver drives through in the booking's current stage. */
function trackedStops(booking: BookingRecord): LatLng[] {
  const driver = booking.driver;
  if (driver === null) return [];
  switch (booking.status) {
    case 3:
      return [driver.base, booking.pickup];
    case 4:
      return [booking.pickup];
    case 5:
      return [booking.pickup, ...booking.vias, booking.dropoff];
    default:
      return [driver.base];
  }
}

/** The route driven so far at `nowMs`; its last point is the driver's position. */
export function drivenRoute(booking: BookingRecord, nowMs: number): LatLng[] {
  // The driver's phone has not reported yet: no position at all.
  if (booking.driverSilent === true) return [];
  const stops = trackedStops(booking);
  if (stops.length < 2) return stops.slice(0, 1);
  const fraction = (((nowMs % trackingCycleMs) + trackingCycleMs) % trackingCycleMs) / trackingCycleMs;
  return pathPrefix(streetPath(stops), fraction);
}

/** The streets from stop to stop, the same roads the Directions stand-in draws. */
function streetPath(stops: readonly LatLng[]): LatLng[] {
  const path: LatLng[] = [];
  for (let leg = 1; leg < stops.length; leg += 1) {
    const from = stops[leg - 1];
    const to = stops[leg];
    if (from === undefined || to === undefined) continue;
    const legPath = roadPath(from, to);
    path.push(...(path.length === 0 ? legPath : legPath.slice(1)));
  }
  return path;
}
