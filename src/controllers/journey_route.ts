import { coordinateOf, isChosenAddress, type JourneyAddress } from '../utils/journey_address';

export interface RoutePoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The points a journey is measured through, and a key that changes whenever any of them does. */
export interface JourneyRoute {
  readonly origin: RoutePoint;
  readonly vias: readonly RoutePoint[];
  readonly destination: RoutePoint;
  readonly key: string;
}

export interface JourneyShape {
  readonly bookingTypeIndex: number;
  readonly endAtDiffLocation: boolean;
  readonly pickUpAddress: JourneyAddress;
  readonly viaAddresses: readonly JourneyAddress[];
  readonly dropOffAddress: JourneyAddress;
}

/**
 * The route to measure, from the pick-up through the vias to the end; null while an
 * address is not chosen or holds a coordinate that is not a finite number, so no such
 * request is ever built. An hourly hire ends where it started unless it ends at a
 * drop-off that is chosen: the offers request prices that same journey.
 */
export function journeyRoute(journey: JourneyShape): JourneyRoute | null {
  const origin = pointOf(journey.pickUpAddress);
  if (origin === null) return null;
  const vias: RoutePoint[] = [];
  for (const via of journey.viaAddresses) {
    const point = pointOf(via);
    if (point === null) return null;
    vias.push(point);
  }
  const hourly = journey.bookingTypeIndex !== 0;
  const ownEnd = !hourly || (journey.endAtDiffLocation && isChosenAddress(journey.dropOffAddress));
  const destination = ownEnd ? pointOf(journey.dropOffAddress) : origin;
  if (destination === null) return null;
  const key = [origin, ...vias, destination].map((p) => `${p.longitude},${p.latitude}`).join(';');
  return { origin, vias, destination, key };
}

function pointOf(address: JourneyAddress): RoutePoint | null {
  if (!isChosenAddress(address)) return null;
  const latitude = coordinateOf(address.latitude);
  const longitude = coordinateOf(address.longitude);
  if (latitude === null || longitude === null) return null;
  return { latitude, longitude };
}
