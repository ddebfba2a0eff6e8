/*
 * Reads the reply of the driver-tracking request into typed camel-case values and writes it back
 * under the server's key names. Each schema checks the raw object, and a transform, where there is
 * one, then builds the model object; nested schemas run first, so an outer transform receives
 * blocks that are already converted. The FromJson functions run a schema and throw on failure,
 * while the ToJson functions are hand-written mirrors. A field added to a schema must therefore be
 * added to its transform and its writer too, or it is lost on the way.
 */
import * as z from 'zod/mini';
import { format } from 'date-fns';
import { anyValue, isoDateTime, textForm, textOr } from './json_fields';

/** A point as [longitude, latitude], given as two texts. */
function coordinatesSchema() {
  // Each element goes through textForm, so 51.5 becomes "51.5" and null becomes "null". The length
  // of the list is not checked.
  return z.pipe(
    z.object({
      type: z.string(),
      coordinates: z.array(textForm),
    }),
    z.transform((w) => ({
      type: w.type,
      coordinates: w.coordinates,
    })),
  );
}

/**
 * Two separate schemas of one shape: their output types are structurally equal, which lets one
 * writer serve both.
 */
export const PucordinatesSchema = coordinatesSchema();
export const DropcordinatesSchema = coordinatesSchema();

export type Pucordinates = z.output<typeof PucordinatesSchema>;
export type Dropcordinates = z.output<typeof DropcordinatesSchema>;

/**
 * Positions stay texts here, unlike the numeric ones of the driver path, and a missing addr
 * becomes null.
 */
export const MidpointSchema = z.pipe(
  z.object({
    title: z.string(),
    datetime: z.string(),
    lat: z.string(),
    lng: z.string(),
    addr: anyValue,
    icon: z.string(),
  }),
  z.transform((w) => ({
    title: w.title,
    datetime: w.datetime,
    lat: w.lat,
    lng: w.lng,
    addr: w.addr,
    icon: w.icon,
  })),
);

export type Midpoint = z.output<typeof MidpointSchema>;

export const DeviceInfoSchema = z.object({
  name: z.string(),
  value: z.string(),
});

export type DeviceInfo = z.output<typeof DeviceInfoSchema>;

/**
 * Only JSON numbers pass; a text such as "51.48" fails the point and with it the whole path.
 */
export const DriverpathSchema = z.object({
  lat: z.number(),
  lng: z.number(),
});

export type Driverpath = z.output<typeof DriverpathSchema>;

// The server sends a text in place of an empty path.
const driverpath = z.union([
  z.pipe(
    z.string(),
    z.transform((): Driverpath[] => []),
  ),
  z.array(DriverpathSchema),
]);

/**
 * The reader chosen for a key decides what a gap does: onway_lat and onway_lng fall back to an
 * empty text, anyValue keys to null, and the rest fail the block. Of the date keys only
 * onroutedate is parsed into a Date; oncleardate, onpobdate and onarrivedate stay as they came.
 */
export const TrackedBookingdataSchema = z.pipe(
  z.object({
    onway_lat: textOr(''),
    onway_lng: textOr(''),
    arrived_lat: anyValue,
    arrived_lng: anyValue,
    pob_lat: anyValue,
    pob_lng: anyValue,
    clear_lat: anyValue,
    clear_lng: anyValue,
    onway_addr: anyValue,
    arrived_addr: anyValue,
    pob_addr: anyValue,
    clear_addr: anyValue,
    booking_status: z.int(),
    oncleardate: anyValue,
    oncleartime: anyValue,
    onpobdate: anyValue,
    onpobtime: anyValue,
    onarrivedate: anyValue,
    onarrivetime: anyValue,
    onroutedate: isoDateTime,
    onroutetime: z.string(),
    pucordinates: PucordinatesSchema,
    dropcordinates: DropcordinatesSchema,
    puaddr: z.string(),
    dropaddr: z.string(),
  }),
  z.transform((w) => ({
    onwayLat: w.onway_lat,
    onwayLng: w.onway_lng,
    arrivedLat: w.arrived_lat,
    arrivedLng: w.arrived_lng,
    pobLat: w.pob_lat,
    pobLng: w.pob_lng,
    clearLat: w.clear_lat,
    clearLng: w.clear_lng,
    onwayAddr: w.onway_addr,
    arrivedAddr: w.arrived_addr,
    pobAddr: w.pob_addr,
    clearAddr: w.clear_addr,
    bookingStatus: w.booking_status,
    oncleardate: w.oncleardate,
    oncleartime: w.oncleartime,
    onpobdate: w.onpobdate,
    onpobtime: w.onpobtime,
    onarrivedate: w.onarrivedate,
    onarrivetime: w.onarrivetime,
    onroutedate: w.onroutedate,
    onroutetime: w.onroutetime,
    pucordinates: w.pucordinates,
    dropcordinates: w.dropcordinates,
    puaddr: w.puaddr,
    dropaddr: w.dropaddr,
  })),
);

/** The trip block of a tracking reply; not the booking-details record of the same name. */
export type TrackedBookingdata = z.output<typeof TrackedBookingdataSchema>;

/**
 * battery_info is the one key of this block that may be missing or null. A null driverpath is
 * neither a text nor a list, so it fails. Route points must hold numbers but may be of any length,
 * and the elements of additionalStops are kept unchecked.
 */
export const MessageSchema = z.pipe(
  z.object({
    bookingid: z.int(),
    driver_image: z.string(),
    drivername: z.string(),
    last_tracked_time: z.string(),
    current_time: z.string(),
    driverpath,
    // Points as [longitude, latitude]; the last one is the driver's position.
    route: z.array(z.array(z.number())),
    bookingdata: TrackedBookingdataSchema,
    midpoint: z.array(MidpointSchema),
    device_info: z.array(DeviceInfoSchema),
    battery_info: textOr(''),
    pickup: z.string(),
    dropoff: z.string(),
    show_eta: z.boolean(),
    additionalStops: z.array(z.unknown()),
  }),
  z.transform((w) => ({
    bookingid: w.bookingid,
    driverImage: w.driver_image,
    drivername: w.drivername,
    lastTrackedTime: w.last_tracked_time,
    currentTime: w.current_time,
    driverpath: w.driverpath,
    route: w.route,
    bookingdata: w.bookingdata,
    midpoint: w.midpoint,
    deviceInfo: w.device_info,
    batteryInfo: w.battery_info,
    pickup: w.pickup,
    dropoff: w.dropoff,
    showEta: w.show_eta,
    additionalStops: w.additionalStops,
  })),
);

export type Message = z.output<typeof MessageSchema>;

export const DriverTrackingDetailsSchema = z.object({
  code: z.int(),
  status: z.string(),
  message: MessageSchema,
});

/** The whole reply of the driver-tracking request. */
export type DriverTrackingDetails = z.output<typeof DriverTrackingDetailsSchema>;

/** Throws on a missing key, a null, a wrong JSON type or an "onroutedate" that is no date. */
export function driverTrackingDetailsFromJson(json: unknown): DriverTrackingDetails {
  // There is no partial result: one bad nested value rejects the whole reply. Keys read with a
  // fallback are the exception, so a missing battery_info gives an empty text and a missing
  // arrived_lat gives null.
  return DriverTrackingDetailsSchema.parse(json);
}

export function messageFromJson(json: unknown): Message {
  return MessageSchema.parse(json);
}

export function trackedBookingdataFromJson(json: unknown): TrackedBookingdata {
  return TrackedBookingdataSchema.parse(json);
}

export function pucordinatesFromJson(json: unknown): Pucordinates {
  return PucordinatesSchema.parse(json);
}

export function dropcordinatesFromJson(json: unknown): Dropcordinates {
  return DropcordinatesSchema.parse(json);
}

export function midpointFromJson(json: unknown): Midpoint {
  return MidpointSchema.parse(json);
}

export function deviceInfoFromJson(json: unknown): DeviceInfo {
  return DeviceInfoSchema.parse(json);
}

export function driverpathFromJson(json: unknown): Driverpath {
  return DriverpathSchema.parse(json);
}

/**
 * Copies the list so that changing the written object leaves the model alone. The elements go out
 * as the texts they became on reading: a coordinate that came as 0 is written as "0".
 */
function coordinatesToJson(c: Pucordinates): Record<string, unknown> {
  return {
    type: c.type,
    coordinates: [...c.coordinates],
  };
}

export const pucordinatesToJson: (c: Pucordinates) => Record<string, unknown> = coordinatesToJson;
export const dropcordinatesToJson: (c: Dropcordinates) => Record<string, unknown> = coordinatesToJson;

export function midpointToJson(m: Midpoint): Record<string, unknown> {
  return {
    title: m.title,
    datetime: m.datetime,
    lat: m.lat,
    lng: m.lng,
    addr: m.addr,
    icon: m.icon,
  };
}

export function deviceInfoToJson(d: DeviceInfo): Record<string, string> {
  return {
    name: d.name,
    value: d.value,
  };
}

export function driverpathToJson(p: Driverpath): Record<string, number> {
  return {
    lat: p.lat,
    lng: p.lng,
  };
}

/** "onroutedate" is written as the date alone; its time and offset are not kept. */
export function trackedBookingdataToJson(b: TrackedBookingdata): Record<string, unknown> {
  // The day is taken in the machine's time zone. A text without an offset was read as local time,
  // so its day is unchanged; 2025-03-05T23:30:00-05:00 is 04:30 UTC on 6 March and is written as
  // 2025-03-06 on a machine running in UTC.
  return {
    onway_lat: b.onwayLat,
    onway_lng: b.onwayLng,
    arrived_lat: b.arrivedLat,
    arrived_lng: b.arrivedLng,
    pob_lat: b.pobLat,
    pob_lng: b.pobLng,
    clear_lat: b.clearLat,
    clear_lng: b.clearLng,
    onway_addr: b.onwayAddr,
    arrived_addr: b.arrivedAddr,
    pob_addr: b.pobAddr,
    clear_addr: b.clearAddr,
    booking_status: b.bookingStatus,
    oncleardate: b.oncleardate,
    oncleartime: b.oncleartime,
    onpobdate: b.onpobdate,
    onpobtime: b.onpobtime,
    onarrivedate: b.onarrivedate,
    onarrivetime: b.onarrivetime,
    onroutedate: format(b.onroutedate, 'yyyy-MM-dd'),
    onroutetime: b.onroutetime,
    pucordinates: pucordinatesToJson(b.pucordinates),
    dropcordinates: dropcordinatesToJson(b.dropcordinates),
    puaddr: b.puaddr,
    dropaddr: b.dropaddr,
  };
}

/**
 * Nested blocks go through their own writers, and route and additionalStops are copied into new
 * lists, though objects inside additionalStops remain shared with the model. A path that arrived
 * as a text is written as an empty list.
 */
export function messageToJson(m: Message): Record<string, unknown> {
  return {
    bookingid: m.bookingid,
    driver_image: m.driverImage,
    drivername: m.drivername,
    last_tracked_time: m.lastTrackedTime,
    current_time: m.currentTime,
    driverpath: m.driverpath.map(driverpathToJson),
    route: m.route.map((point) => [...point]),
    bookingdata: trackedBookingdataToJson(m.bookingdata),
    midpoint: m.midpoint.map(midpointToJson),
    device_info: m.deviceInfo.map(deviceInfoToJson),
    battery_info: m.batteryInfo,
    pickup: m.pickup,
    dropoff: m.dropoff,
    show_eta: m.showEta,
    additionalStops: [...m.additionalStops],
  };
}

export function driverTrackingDetailsToJson(d: DriverTrackingDetails): Record<string, unknown> {
  return {
    code: d.code,
    status: d.status,
    message: messageToJson(d.message),
  };
}
