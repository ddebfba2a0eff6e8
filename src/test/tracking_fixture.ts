/*
 * Builds a complete driver-tracking reply for tests from the few fields a test cares about.
 * Whatever the fixture leaves out gets a fixed default, and the whole JSON then goes through the
 * app's model parser, so tests receive the same type the views do.
 */
import { driverTrackingDetailsFromJson, type DriverTrackingDetails } from '../models/driver_tracking_details';

/**
 * Only null or undefined falls back to the default: an empty text or an empty `route` is passed on
 * as given.
 */
export interface TrackingFixture {
  bookingId?: number;
  /** Points as [longitude, latitude]. */
  route?: number[][];
  drivername?: string;
  driverImage?: string;
  lastTrackedTime?: string;
  /**
   * Goes into the reply twice, as `pickup` and as `puaddr` in the booking data; the coordinates
   * don't follow it and need their own override. `dropoff` works the same way.
   */
  pickup?: string;
  dropoff?: string;
  /** [longitude, latitude] as the platform sends them: texts, numbers or anything else. */
  pickUpCoordinates?: unknown[];
  dropOffCoordinates?: unknown[];
}

/** A tracking reply as the platform sends it, read through the app's own model. */
export function trackingReply(fixture: TrackingFixture = {}): DriverTrackingDetails {
  // `current_time` is fixed at 10:15:07, two seconds after the default last tracked time, so
  // overriding `lastTrackedTime` also changes that gap.
  return driverTrackingDetailsFromJson({
    code: 200,
    status: 'success',
    message: {
      bookingid: fixture.bookingId ?? 7004,
      driver_image: fixture.driverImage ?? 'drivers/3102.jpg',
      drivername: fixture.drivername ?? 'Aisha Rahman (VB12)',
      last_tracked_time: fixture.lastTrackedTime ?? '12/05/2025 10:15:05',
      current_time: '12/05/2025 10:15:07',
      driverpath: [],
      route: fixture.route ?? [
        [-0.12, 51.5],
        [-0.13, 51.51],
      ],
      bookingdata: {
        onway_lat: '51.5033',
        onway_lng: '-0.1195',
        arrived_lat: null,
        arrived_lng: null,
        pob_lat: null,
        pob_lng: null,
        clear_lat: null,
        clear_lng: null,
        onway_addr: null,
        arrived_addr: null,
        pob_addr: null,
        clear_addr: null,
        booking_status: 3,
        oncleardate: null,
        oncleartime: null,
        onpobdate: null,
        onpobtime: null,
        onarrivedate: null,
        onarrivetime: null,
        onroutedate: '2025-05-12',
        onroutetime: '10:40',
        pucordinates: { type: 'Point', coordinates: fixture.pickUpCoordinates ?? ['-0.0994', '51.5076'] },
        dropcordinates: { type: 'Point', coordinates: fixture.dropOffCoordinates ?? ['-0.1755', '51.5154'] },
        puaddr: fixture.pickup ?? 'Tate Modern, Bankside, London SE1 9TG',
        dropaddr: fixture.dropoff ?? 'Paddington Station, London W2 1HQ',
      },
      midpoint: [],
      device_info: [],
      battery_info: '78%',
      pickup: fixture.pickup ?? 'Tate Modern, Bankside, London SE1 9TG',
      dropoff: fixture.dropoff ?? 'Paddington Station, London W2 1HQ',
      show_eta: true,
      additionalStops: [],
    },
  });
}
