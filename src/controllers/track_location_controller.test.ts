/*
 * Drives the tracking controller with hand-made lookups in place of its server and directions
 * calls. `controllerWith` builds it around a fetch function, and `pendingFetches` lets a test hold
 * replies back and settle them in a chosen order. That order matters: the controller numbers its
 * requests and drops replies that are older than the last one applied or belong to a booking left
 * since. The remaining tests cover the markers, lines, camera moves and distance figures kept
 * beside the position.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DriverTrackingDetails } from '../models/driver_tracking_details';
import type { DirectionsClient } from '../platform/directions_client';
import { createRecordingMapViewHandle } from '../platform/map_view_handle';
import { trackingReply } from '../test/tracking_fixture';
import { left, right, type Either } from '../utils/either';
import {
  driverMarkerId,
  journeyPolylineId,
  pickupMarkerId,
  TrackLocationController,
  trackedPoint,
} from './track_location_controller';

/**
 * A left carries the tracking details of a successful fetch, a right the text of a failure.
 */
type Reply = Either<DriverTrackingDetails, string>;

/** Replies the test settles by hand, in any order. */
function pendingFetches() {
  const calls: { bookingId: string; settle: (reply: Reply | Error) => void }[] = [];
  const fetch = (bookingId: string) =>
    new Promise<Reply>((resolve, reject) => {
      calls.push({
        bookingId,
        // An Error rejects the promise, as a broken connection would; a right resolves it with a
        // refusal. The controller has to cope with both.
        settle: (reply) => {
          if (reply instanceof Error) reject(reply);
          else resolve(reply);
        },
      });
    });
  return { calls, fetch };
}

/**
 * Answers with no points, so plotting a route takes the empty-line path without a network call.
 */
const noRoute: DirectionsClient = { route: () => Promise.resolve({ points: [], errorMessage: 'none' }) };

function controllerWith(
  fetch: (bookingId: string) => Promise<Reply>,
  distance = () =>
    Promise.resolve(left({ distance: 3.456, duration: 7.2 })) as Promise<
      Either<{ distance: number; duration: number }, string>
    >,
) {
  return new TrackLocationController({
    fetch,
    distance,
    // A refusal leaves `vehicle` at null.
    vehicle: () => Promise.resolve(right('not in these tests')),
    directions: noRoute,
    readToken: () => Promise.resolve('token-1'),
  });
}

/**
 * Waits one timer turn, so the promise steps before the fetch, such as reading the token, can
 * finish. Without it `calls[0]?.settle` could find no call and do nothing, and the test would then
 * wait forever for its reply.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('fetching the driver position', () => {
  it('takes the last point of the route as [longitude, latitude] and ends loading', async () => {
    const tracking = controllerWith(() => Promise.resolve(left(trackingReply())));
    // The controller starts with no booking, so this first fetch also opens tracking for 7004.
    await tracking.getDriverLocation('7004');
    expect([tracking.driverLatitude, tracking.driverLongitude, tracking.isLoading]).toEqual([51.51, -0.13, false]);
  });

  it('keeps the position through an empty route and a failed poll, and says the poll failed', async () => {
    // Used up in order: a full route, an empty route, then a refusal.
    const replies: Reply[] = [left(trackingReply()), left(trackingReply({ route: [] })), right('Server down')];
    const tracking = controllerWith(() => Promise.resolve(replies.shift() ?? right('none left')));
    await tracking.getDriverLocation('7004');
    await tracking.getDriverLocationSilently('7004');
    // An empty route is still a successful reply, so it does not count as a failed poll.
    expect(tracking.lastPollFailed).toBe(false);
    await tracking.getDriverLocationSilently('7004');
    expect([tracking.driverLatitude, tracking.driverLongitude, tracking.lastPollFailed]).toEqual([51.51, -0.13, true]);
    // The details are replaced even when the route is empty; only the coordinates keep their
    // former values. The refused poll after it leaves the details alone.
    expect(tracking.trackingDetails?.message.route).toEqual([]);
  });

  it('a failed full fetch shows loading; the next successful poll ends it', async () => {
    const { calls, fetch } = pendingFetches();
    const tracking = controllerWith(fetch);
    const full = tracking.getDriverLocation('7004');
    await settled();
    calls[0]?.settle(right('Server down'));
    await full;
    // A failed full fetch keeps the loading view, whereas a failed poll sets `lastPollFailed`
    // instead.
    expect(tracking.isLoading).toBe(true);
    const poll = tracking.getDriverLocationSilently('7004');
    await settled();
    calls[1]?.settle(left(trackingReply()));
    await poll;
    expect(tracking.isLoading).toBe(false);
  });

  it('drops a reply older than the one applied, success or failure', async () => {
    const { calls, fetch } = pendingFetches();
    const tracking = controllerWith(fetch);
    // The two requests get numbers 1 and 2. Once reply 2 is applied, the failure of request 1 is
    // no longer newer than the last applied number and is dropped; otherwise it would turn loading
    // back on.
    const first = tracking.getDriverLocation('7004');
    const second = tracking.getDriverLocationSilently('7004');
    await settled();
    calls[1]?.settle(left(trackingReply({ route: [[-0.2, 51.6]] })));
    await second;
    calls[0]?.settle(right('late failure'));
    await first;
    expect([tracking.driverLatitude, tracking.isLoading]).toEqual([51.6, false]);
  });

  it('the poll skips its tick while a tracking request is on the way', async () => {
    const { calls, fetch } = pendingFetches();
    const tracking = controllerWith(fetch);
    const poll = tracking.pollDriverLocation('7004');
    await settled();
    // This tick resolves at once without sending anything, which is why only two calls exist
    // further down after three ticks.
    expect(await tracking.pollDriverLocation('7004')).toBe(false);
    expect(tracking.requestsInFlight).toBe(1);
    calls[0]?.settle(left(trackingReply()));
    expect(await poll).toBe(true);
    expect(tracking.requestsInFlight).toBe(0);
    const next = tracking.pollDriverLocation('7004');
    await settled();
    expect(calls).toHaveLength(2);
    // The rejection reaches the controller as an ordinary failure, so awaiting the poll does not
    // throw.
    calls[1]?.settle(new Error('offline'));
    await next;
    expect(tracking.lastPollFailed).toBe(true);
  });
});

describe('one booking after another', () => {
  it('opening another booking forgets the position, markers, lines, figures and reply of the first', async () => {
    const { calls, fetch } = pendingFetches();
    const tracking = controllerWith(fetch);
    const first = tracking.getDriverLocation('7004');
    await settled();
    calls[0]?.settle(left(trackingReply()));
    await first;
    tracking.setPickUpOnMap(51.5, -0.1);
    tracking.setDriverMakerOnMap(51.51, -0.13);
    tracking.addJourneyPolyLine([{ latitude: 51.5, longitude: -0.1 }]);
    await tracking.computeDistanceAndTime(51.51, -0.13, 51.5, -0.1);
    // Sent before the switch and left unanswered, to land once the other booking is open.
    const lateOfFirst = tracking.getDriverLocationSilently('7004');
    await settled();

    // Opening a booking raises the generation number, and a reply that carries an older generation
    // is ignored.
    tracking.openTracking('7005');
    expect(tracking).toMatchObject({
      trackingDetails: null,
      isLoading: true,
      driverLatitude: 0,
      driverLongitude: 0,
      driverDistance: 0,
      driverDuration: 0,
    });
    expect([tracking.markers.size, tracking.polylines.size]).toEqual([0, 0]);
    // The first booking's poll lands after the switch: dropped.
    calls[1]?.settle(left(trackingReply({ route: [[-0.3, 51.7]] })));
    await lateOfFirst;
    expect(tracking.trackingDetails).toBeNull();

    // 7005 is already open, so this fetch does not reset the state again. Request numbers
    // restarted with the switch, so it is number 1.
    const own = tracking.getDriverLocation('7005');
    await settled();
    calls[2]?.settle(left(trackingReply({ bookingId: 7005, route: [] })));
    await own;
    // With an empty route and nothing carried over from 7004, the coordinates stay at 0, which
    // counts as unknown.
    expect([tracking.driverLatitude, tracking.driverLongitude, tracking.driverKnown]).toEqual([0, 0, false]);
  });

  it('sign-out drops everything and the handles', async () => {
    const tracking = controllerWith(() => Promise.resolve(left(trackingReply())));
    await tracking.getDriverLocation('7004');
    // Sign-out also lets go of the map handles, which opening another booking keeps.
    tracking.setCurrentMapController(createRecordingMapViewHandle());
    tracking.clear();
    expect([tracking.trackingDetails, tracking.zoomOutMapController, tracking.isLoading]).toEqual([null, null, true]);
  });
});

describe('map shapes and figures', () => {
  it('distance and time: a refusal gives 0, a lookup that throws changes nothing', async () => {
    // Each call takes the next entry: figures, then a refusal, then a rejection.
    const lookups = [
      () => Promise.resolve(left({ distance: 3.456, duration: 7.2 })),
      () => Promise.resolve(right('refused')),
      () => Promise.reject(new Error('offline')),
    ];
    const tracking = controllerWith(
      () => Promise.resolve(left(trackingReply())),
      () => (lookups.shift() ?? lookups[0])?.() ?? Promise.reject(new Error('none')),
    );
    await tracking.computeDistanceAndTime(51.51, -0.13, 51.5, -0.1);
    expect([tracking.driverDistance, tracking.driverDuration]).toEqual([3.456, 7.2]);
    await tracking.computeDistanceAndTime(51.51, -0.13, 51.5, -0.1);
    expect([tracking.driverDistance, tracking.driverDuration]).toEqual([0, 0]);
    // The refusal has just left 0 here, so a value other than 0 is needed to tell "unchanged" from
    // "reset to 0".
    tracking.driverDistance = 2;
    await tracking.computeDistanceAndTime(51.51, -0.13, 51.5, -0.1);
    expect(tracking.driverDistance).toBe(2);
  });

  it('resetTrackingData clears only the distance and time', async () => {
    const tracking = controllerWith(() => Promise.resolve(left(trackingReply())));
    await tracking.getDriverLocation('7004');
    tracking.setDriverMakerOnMap(51.51, -0.13);
    await tracking.computeDistanceAndTime(51.51, -0.13, 51.5, -0.1);
    tracking.resetTrackingData();
    expect([tracking.driverDistance, tracking.driverDuration, tracking.driverLatitude, tracking.isLoading]).toEqual([
      0,
      0,
      51.51,
      false,
    ]);
    // The marker stays, as do the position and the ended loading state checked above.
    expect(tracking.markers.has(driverMarkerId)).toBe(true);
  });

  it('markers carry their ids and texts; pick-up moves the camera at zoom 22; the fit pads 80 px', () => {
    const tracking = controllerWith(() => Promise.resolve(left(trackingReply())));
    const handle = createRecordingMapViewHandle();
    // The handle must be set first: without one, the camera calls are skipped and nothing is
    // recorded.
    tracking.setCurrentMapController(handle);
    tracking.setPickUpOnMap(51.5, -0.1);
    // Both points are the same, so the fitted bounds shrink to a single point with equal
    // south-west and north-east corners.
    tracking.setZoomOutOnMap(51.5, -0.1, 51.5, -0.1);
    expect(tracking.markers.get(pickupMarkerId)?.infoWindow).toMatchObject({
      title: 'Starting Point',
      snippet: 'Pick Up Location',
    });
    const point = { latitude: 51.5, longitude: -0.1 };
    expect(handle.moves).toEqual([
      { kind: 'point', target: point, zoom: 22 },
      { kind: 'bounds', bounds: { southwest: point, northeast: point }, padding: 80 },
    ]);
  });

  it('a route without points stores an empty line; a moved driver is one marker change', async () => {
    const tracking = controllerWith(() => Promise.resolve(left(trackingReply())));
    // The arguments are the drop-off's latitude and longitude, then the pick-up's, although the
    // route is asked for from pick-up to drop-off.
    await tracking.plotPickUpAndDropOffOnMap(51.51, -0.17, 51.5, -0.1);
    expect(tracking.polylines.get(journeyPolylineId)?.points).toEqual([]);
    const listener = vi.fn();
    // Added after the plot, so the notification for the new line is not counted.
    tracking.addListener(listener);
    tracking.setDriverMakerOnMap(51.51, -0.13);
    tracking.setDriverMakerOnMap(51.51, -0.13);
    // The second call finds the marker already at that position and returns before notifying.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The reply gives longitude first, as text. A missing value, the word "null" or other
  // non-numeric text gives null, and so does latitude 95, which lies beyond the limit of 90.
  it.each([
    [['-0.0994', '51.5076'], { latitude: 51.5076, longitude: -0.0994 }],
    [[], null],
    [['-0.0994'], null],
    [['null', 'null'], null],
    [['west', '51.5'], null],
    [['-0.1', '95'], null],
  ])('reads the pick-up or drop-off coordinates %j', (coordinates, point) => {
    expect(trackedPoint(coordinates)).toEqual(point);
  });
});
