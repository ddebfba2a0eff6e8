/*
 * Feeds the driver-tracking parsers a full reply and many small alterations of it, then checks
 * what is accepted, what default is filled in and what throws. The reply is a trip block nested in
 * a message, and variants are made by copying, so the fixtures stay unchanged between cases. Many
 * cases go through the whole-reply parser, which shows that one bad nested value fails everything.
 * The last group writes a parsed reply back and reads it again.
 */
import { describe, expect, it } from 'vitest';
import {
  driverTrackingDetailsFromJson,
  driverTrackingDetailsToJson,
  pucordinatesFromJson,
  trackedBookingdataFromJson,
  trackedBookingdataToJson,
} from './driver_tracking_details';

/**
 * Key order matters: the writing test compares the keys of this block with the written ones. The
 * date has no time and the coordinates are texts already, because other forms would not come back
 * equal.
 */
const trip: Record<string, unknown> = {
  onway_lat: '51.4801',
  onway_lng: '-0.4501',
  arrived_lat: null,
  arrived_lng: null,
  pob_lat: null,
  pob_lng: null,
  clear_lat: null,
  clear_lng: null,
  onway_addr: 'Bath Road, Harlington',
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
  onroutedate: '2025-03-05',
  onroutetime: '09:05',
  pucordinates: { type: 'Point', coordinates: ['-0.4877', '51.4723'] },
  dropcordinates: { type: 'Point', coordinates: ['-0.0823', '51.5178'] },
  puaddr: 'Heathrow Airport Terminal 5',
  dropaddr: '1 Liverpool Street, London',
};

const message: Record<string, unknown> = {
  bookingid: 10452,
  driver_image: 'drivers/88.webp',
  drivername: 'Dan Shaw (VB12)',
  last_tracked_time: '09:12',
  current_time: '09:12:30',
  driverpath: [{ lat: 51.48, lng: -0.45 }],
  route: [
    [-0.4501, 51.4801],
    [-0.4402, 51.4812],
  ],
  bookingdata: trip,
  midpoint: [{ title: 'On route', datetime: '2025-03-05 09:05', lat: '51.48', lng: '-0.45', addr: null, icon: 'car' }],
  device_info: [{ name: 'os', value: 'Android 14' }],
  battery_info: '78%',
  pickup: 'Heathrow Airport Terminal 5',
  dropoff: '1 Liverpool Street, London',
  show_eta: true,
  additionalStops: [{ address: 'Paddington Station' }],
};

const reply = { code: 200, status: 'success', message };

/**
 * Copies the base and applies the patch, where undefined removes the key while null stays as a
 * value. Thus patched(reply, { code: undefined }) has no code key at all, just as a JSON reply
 * would lack it, since JSON cannot hold undefined.
 */
function patched(base: Record<string, unknown>, patch: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(patch)) {
    if (v === undefined) Reflect.deleteProperty(out, k);
    else out[k] = v;
  }
  return out;
}

const withMessage = (patch: Record<string, unknown>) => ({ ...reply, message: patched(message, patch) });
/**
 * Patches from the inside out: the patched trip replaces bookingdata, then that message replaces
 * the one in the reply.
 */
const withTrip = (patch: Record<string, unknown>) => withMessage({ bookingdata: patched(trip, patch) });

describe('DriverTrackingDetails', () => {
  it('reads a full reply under the camel-case field names', () => {
    const d = driverTrackingDetailsFromJson(reply);
    expect(d.code).toBe(200);
    expect(d.message).toMatchObject({
      driverImage: 'drivers/88.webp',
      lastTrackedTime: '09:12',
      batteryInfo: '78%',
      showEta: true,
      deviceInfo: [{ name: 'os', value: 'Android 14' }],
      route: [
        [-0.4501, 51.4801],
        [-0.4402, 51.4812],
      ],
    });
    expect(d.message.bookingdata).toMatchObject({
      onwayLat: '51.4801',
      bookingStatus: 3,
      onwayAddr: 'Bath Road, Harlington',
    });
  });

  it.each(['code', 'status', 'message'])('fails without "%s"', (key) => {
    expect(() => driverTrackingDetailsFromJson(patched(reply, { [key]: undefined }))).toThrow();
  });

  describe('driverpath', () => {
    it.each(['', 'none', 'no path yet'])('a text (%j) gives an empty path', (value) => {
      expect(driverTrackingDetailsFromJson(withMessage({ driverpath: value })).message.driverpath).toEqual([]);
    });

    // A missing or null path is an error, unlike a text. The points take only JSON numbers, so
    // "51.48" fails. As some entries here are not arrays, vitest hands each entry over whole
    // instead of spreading it into arguments.
    it.each([null, undefined, {}, [{ lat: '51.48', lng: -0.45 }], [{ lat: 51.48 }], [null]])('fails on %j', (value) => {
      expect(() => driverTrackingDetailsFromJson(withMessage({ driverpath: value }))).toThrow();
    });

    it('stores whole numbers as numbers', () => {
      const path = driverTrackingDetailsFromJson(withMessage({ driverpath: [{ lat: 51, lng: 0 }] })).message.driverpath;
      expect(path).toEqual([{ lat: 51, lng: 0 }]);
    });
  });

  describe('route', () => {
    // Points may have any number of values: the third row keeps its 12. Here every row is an
    // array, so vitest spreads it into value and expected.
    it.each([
      [[], []],
      [[[0, 51]], [[0, 51]]],
      [[[-0.12, 51.5, 12]], [[-0.12, 51.5, 12]]],
    ])('reads %j', (value, expected) => {
      expect(driverTrackingDetailsFromJson(withMessage({ route: value })).message.route).toEqual(expected);
    });

    it.each([null, undefined, [[null, 51]], [['-0.12', '51.5']], [-0.12, 51.5], 'route'])('fails on %j', (value) => {
      expect(() => driverTrackingDetailsFromJson(withMessage({ route: value }))).toThrow();
    });
  });

  it.each([undefined, null])('reads "battery_info" %j as the empty text', (value) => {
    expect(driverTrackingDetailsFromJson(withMessage({ battery_info: value })).message.batteryInfo).toBe('');
  });

  // Each row breaks one key of an otherwise valid message; undefined removes the key. Nothing is
  // coerced, so 912 is no time text and 1 is no true. A null battery_info would pass, which is why
  // its row uses a number.
  it.each([
    ['bookingid', undefined],
    ['driver_image', null],
    ['drivername', undefined],
    ['last_tracked_time', 912],
    ['current_time', undefined],
    ['bookingdata', undefined],
    ['bookingdata', 'trip'],
    ['midpoint', undefined],
    ['midpoint', [{ title: 'x' }]],
    ['device_info', null],
    ['device_info', [{ name: 'os', value: 14 }]],
    ['battery_info', 78],
    ['pickup', undefined],
    ['dropoff', null],
    ['show_eta', undefined],
    ['show_eta', 1],
    ['additionalStops', undefined],
    ['additionalStops', {}],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => driverTrackingDetailsFromJson(withMessage({ [key]: value }))).toThrow();
  });

  it('keeps a midpoint "addr" and the extra stops as they came', () => {
    const m = driverTrackingDetailsFromJson(
      withMessage({
        midpoint: [{ title: 'POB', datetime: '09:30', lat: '51.47', lng: '-0.48', addr: { line: 'T5' }, icon: 'pob' }],
        additionalStops: [1, 'x', null],
      }),
    ).message;
    expect(m.midpoint[0]?.addr).toEqual({ line: 'T5' });
    expect(m.additionalStops).toEqual([1, 'x', null]);
  });
});

describe('TrackedBookingdata', () => {
  it.each([null, 51.47, '51.47', { lat: 1 }])('keeps "arrived_lat" %j as it came', (value) => {
    expect(trackedBookingdataFromJson({ ...trip, arrived_lat: value }).arrivedLat).toEqual(value);
  });

  it('reads a missing any-typed key as null', () => {
    expect(trackedBookingdataFromJson(patched(trip, { clear_addr: undefined })).clearAddr).toBeNull();
  });

  // Unlike the arrived, pob and clear positions, which fall back to null, the onway pair falls
  // back to an empty text and otherwise accepts only texts.
  it.each([undefined, null])('reads "onway_lat" %j as the empty text', (value) => {
    expect(trackedBookingdataFromJson({ ...trip, onway_lat: value, onway_lng: value })).toMatchObject({
      onwayLat: '',
      onwayLng: '',
    });
  });

  // The date rows fail at different checks: 05/03/2025 does not fit the pattern, 2025-02-29 fits
  // but rolls over to 1 March, so its day no longer equals 29, and +25:00 exceeds the 23-hour
  // limit on offsets.
  it.each([
    ['onway_lat', 51.48],
    ['booking_status', undefined],
    ['booking_status', '3'],
    ['onroutedate', undefined],
    ['onroutedate', null],
    ['onroutedate', '05/03/2025'],
    ['onroutedate', '2025-02-29'],
    ['onroutedate', '2025-03-05T09:05:00+25:00'],
    ['onroutetime', undefined],
    ['pucordinates', undefined],
    ['dropcordinates', []],
    ['puaddr', null],
    ['dropaddr', undefined],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => driverTrackingDetailsFromJson(withTrip({ [key]: value }))).toThrow();
  });

  it.each(['2025-03-05T09:05', '2025-03-05T09:05:00Z', '2025-03-05 09:05:00.250', '2025-03-05T09:05:00-05:00'])(
    'reads "onroutedate" %j',
    (value) => {
      expect(trackedBookingdataFromJson({ ...trip, onroutedate: value }).onroutedate).toBeInstanceOf(Date);
    },
  );

  // A text without an offset is read as local time and formatted as local time, so the day stays 5
  // March whatever zone the tests run in.
  it('writes "onroutedate" as the date alone', () => {
    const b = trackedBookingdataFromJson({ ...trip, onroutedate: '2025-03-05T09:05:00' });
    expect(trackedBookingdataToJson(b).onroutedate).toBe('2025-03-05');
  });
});

describe('Pucordinates and Dropcordinates', () => {
  // Each element is turned into text, so the number 0 becomes '0' and null becomes the word 'null'
  // rather than failing. The list may also be empty.
  it.each([
    [
      [-0.4877, 51.4723],
      ['-0.4877', '51.4723'],
    ],
    [
      ['-0.4877', '51.4723'],
      ['-0.4877', '51.4723'],
    ],
    [
      [0, 51],
      ['0', '51'],
    ],
    [
      [null, 51.5],
      ['null', '51.5'],
    ],
    [[], []],
  ])('keeps coordinates %j as the texts %j', (value, texts) => {
    expect(pucordinatesFromJson({ type: 'Point', coordinates: value }).coordinates).toEqual(texts);
    const trip2 = driverTrackingDetailsFromJson(withTrip({ dropcordinates: { type: 'Point', coordinates: value } }));
    expect(trip2.message.bookingdata.dropcordinates.coordinates).toEqual(texts);
  });

  // The leniency ends at the elements: the type must be a text and the coordinates a real list, so
  // '0,51' is not split.
  it.each([
    { coordinates: [0, 51] },
    { type: 1, coordinates: [0, 51] },
    { type: 'Point' },
    { type: 'Point', coordinates: null },
    { type: 'Point', coordinates: '0,51' },
  ])('fails on %j', (value) => {
    expect(() => pucordinatesFromJson(value)).toThrow();
  });
});

describe('DriverTrackingDetails.toJson', () => {
  it('writes every key back in order and reads its own output back', () => {
    const d = driverTrackingDetailsFromJson(reply);
    const json = driverTrackingDetailsToJson(d);
    // toEqual ignores key order, which is why the key lists are compared separately below.
    expect(json).toEqual(reply);
    const m = json.message as Record<string, unknown>;
    expect(Object.keys(m)).toEqual(Object.keys(message));
    expect(Object.keys(m.bookingdata as object)).toEqual(Object.keys(trip));
    expect(driverTrackingDetailsFromJson(json)).toEqual(d);
  });

  it('writes an empty path given as text as an empty list', () => {
    const json = driverTrackingDetailsToJson(driverTrackingDetailsFromJson(withMessage({ driverpath: 'none' })));
    expect((json.message as Record<string, unknown>).driverpath).toEqual([]);
  });
});
