/*
 * Builds the tracking reply for one booking from its record and a given moment. Route, position
 * and both clock times derive from the same nowMs, so they agree with each other. The booking's
 * status decides which stage fields are filled and how many stages are listed.
 */
import type { BookingRecord } from '../data/booking_records.ts';
import { londonClock } from '../data/london_clock.ts';
import { drivenRoute } from '../data/tracking.ts';
import type { JsonObject } from '../json.ts';
import { slashDate } from './booking_replies.ts';

/**
 * The index is the booking status, so the order matters: status 3 is 'On the way'. The blank at 0
 * is skipped by the slice below.
 */
const stageNames = ['', 'Allocated', 'Accepted', 'On the way', 'Arrived', 'Passenger on board'];

/** The tracking record's "message": where the driver is now, and the trip. */
export function trackingJson(b: BookingRecord, nowMs: number): JsonObject {
  const driver = b.driver;
  // A booking without a driver cannot be tracked; callers must check for one first or handle the
  // throw.
  if (driver === null) throw new Error(`booking ${b.id} has no driver`);
  const route = drivenRoute(b, nowMs);
  // The driver's phone reports every 5 seconds.
  const tracked = londonClock(nowMs - (nowMs % 5000));
  // The last point of the route is the current position; with an empty route the driver is still
  // at the base.
  const position = route.at(-1) ?? driver.base;
  // Stages are cumulative: statuses 4 and 5 keep the on-way values and add their own.
  const onWay = b.status >= 3;
  // Status 4 lists slice(1, 5), four stages. Index 3 there is 'Arrived', so it and the one after
  // it sit at the pickup, the earlier ones at the driver's base. The pairs in route and in the
  // Point objects put longitude first, as GeoJSON does; driverpath names the same points' fields
  // instead.
  return {
    bookingid: b.id,
    driver_image: driver.photoKey,
    drivername: driver.name,
    last_tracked_time: `${slashDate(tracked.date)} ${tracked.seconds}`,
    current_time: `${slashDate(londonClock(nowMs).date)} ${londonClock(nowMs).seconds}`,
    driverpath: route.map((point) => ({ lat: point.lat, lng: point.lng })),
    route: route.map((point) => [point.lng, point.lat]),
    bookingdata: {
      onway_lat: onWay ? String(driver.base.lat) : null,
      onway_lng: onWay ? String(driver.base.lng) : null,
      arrived_lat: b.status >= 4 ? String(b.pickup.lat) : null,
      arrived_lng: b.status >= 4 ? String(b.pickup.lng) : null,
      pob_lat: b.status >= 5 ? String(b.pickup.lat) : null,
      pob_lng: b.status >= 5 ? String(b.pickup.lng) : null,
      clear_lat: null,
      clear_lng: null,
      onway_addr: onWay ? 'Driver base, Vauxhall' : null,
      arrived_addr: b.status >= 4 ? b.pickup.addr : null,
      pob_addr: b.status >= 5 ? b.pickup.addr : null,
      clear_addr: null,
      booking_status: b.status,
      oncleardate: null,
      oncleartime: null,
      onpobdate: b.status >= 5 ? b.pickupDate : null,
      onpobtime: b.status >= 5 ? b.pickupTime : null,
      onarrivedate: b.status >= 4 ? b.pickupDate : null,
      onarrivetime: b.status >= 4 ? b.pickupTime : null,
      onroutedate: b.pickupDate,
      onroutetime: onWay ? b.pickupTime : '',
      pucordinates: { type: 'Point', coordinates: [b.pickup.lng, b.pickup.lat] },
      dropcordinates: { type: 'Point', coordinates: [b.dropoff.lng, b.dropoff.lat] },
      puaddr: b.pickup.addr,
      dropaddr: b.dropoff.addr,
    },
    midpoint: stageNames.slice(1, b.status + 1).map((title, index) => ({
      title,
      datetime: `${slashDate(b.pickupDate)} ${b.pickupTime}`,
      lat: String(index >= 3 ? b.pickup.lat : driver.base.lat),
      lng: String(index >= 3 ? b.pickup.lng : driver.base.lng),
      addr: index >= 3 ? b.pickup.addr : null,
      icon: title.toLowerCase().replaceAll(' ', '_'),
    })),
    device_info: [
      { name: 'Device', value: 'Android 14' },
      { name: 'Driver app', value: '5.2.0' },
    ],
    battery_info: '78%',
    pickup: b.pickup.addr,
    dropoff: b.dropoff.addr,
    show_eta: b.status === 3,
    additionalStops: b.vias.map((via) => ({ address: via.addr })),
    position: { lat: position.lat, lng: position.lng },
  };
}
