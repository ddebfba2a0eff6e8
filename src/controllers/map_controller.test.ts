/*
 * Exercises MapController from the outside: points go in through its setters, and the results are
 * read from its markers and polylines, from the camera moves kept by a recording handle and from
 * the Directions requests logged by the sandbox. Plotting runs in the background after a setter
 * returns, so markers and camera moves are checked at once while lines and requests are waited
 * for. A test that expects nothing to happen waits a fixed time first. Requests made during setup
 * are cleared, so the later counts cover the step under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRecordingMapViewHandle, type LatLng } from '../platform/map_view_handle';
import { sandboxForThisFile } from '../test/sandbox';
import { MapController, type ViaRow } from './map_controller';

const platform = sandboxForThisFile();
const directionsPath = '/google/maps/api/directions/json';

const kingsCross = { latitude: 51.5308, longitude: -0.1238 };
const waterloo = { latitude: 51.5032, longitude: -0.1123 };
const paddington = { latitude: 51.5154, longitude: -0.1755 };
const towerOfLondon = { latitude: 51.5081, longitude: -0.0759 };
/**
 * In the failure test a leg to this point is the one answered with ZERO_RESULTS, so it cannot
 * stand in for the London points where a line is expected.
 */
const brighton = { latitude: 50.8166, longitude: -0.1366 };

function row(key: string, at: LatLng | null): ViaRow {
  // Coordinates become texts because the controller accepts only decimal strings in an address. A
  // null point gives an address without either field, which is how a row with no chosen place
  // looks.
  return { key, address: at === null ? {} : { latitude: String(at.latitude), longitude: String(at.longitude) } };
}

/** The origin and destination of each Directions request since the last clear. */
function legsSent(): string[] {
  return platform.sandbox
    .requests()
    .filter((r) => r.path === directionsPath)
    .map((r) => {
      // Parsing the query also undoes percent-encoding, so a pair compares as plain
      // "51.5308,-0.1238" even if its comma was sent encoded.
      const query = new URLSearchParams(r.query);
      return `${query.get('origin')} > ${query.get('destination')}`;
    });
}

async function mapWithHandle() {
  const map = new MapController();
  const handle = createRecordingMapViewHandle();
  map.setCurrentMapController(handle);
  // The constructor starts loading the marker image without waiting for it, and a marker keeps
  // whatever icon was there when it was built. Points set before the load ends would get a null
  // icon.
  await vi.waitFor(() => {
    expect(map.customMarkerIcon).not.toBeNull();
  });
  platform.sandbox.clearRequests();
  return { map, handle };
}

/** The line once drawn; requests of plots superseded on the way count in `legsSent` too. */
async function lineDrawn(map: MapController): Promise<readonly LatLng[]> {
  // This returns at once when a line already exists, so it suits the first line of a test and
  // cannot tell that a later plot has replaced it.
  await vi.waitFor(() => {
    expect(map.polylines.get('polyline')).toBeDefined();
  });
  return map.polylines.get('polyline')?.points ?? [];
}

/**
 * Gives an unwanted request or redraw time to show up before a test asserts that there was none.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MapController journey', () => {
  it('shows the pick-up alone at zoom 18, then draws the road route and fits both ends with padding 80', async () => {
    const { map, handle } = await mapWithHandle();
    map.setPickUpOnMap(kingsCross.latitude, kingsCross.longitude);
    expect([...map.markers.keys()]).toEqual(['start']);
    expect(map.markers.get('start')).toMatchObject({ icon: map.customMarkerIcon, anchor: { x: 0.5, y: 1 } });
    expect(handle.moves).toEqual([{ kind: 'point', target: kingsCross, zoom: 18 }]);
    // With one end missing the plot returns before its first leg, so neither a request nor a line
    // may appear.
    await settle();
    expect(legsSent()).toEqual([]);
    expect(map.polylines.size).toBe(0);

    map.setDropOffOnMap(waterloo.latitude, waterloo.longitude);
    expect([...map.markers.keys()]).toEqual(['start', 'end']);
    // Entry 0 is the move to the pick-up alone. The box mixes the two points: its south and east
    // come from waterloo, its north and west from kingsCross.
    expect(handle.moves[1]).toEqual({
      kind: 'bounds',
      bounds: {
        southwest: { latitude: 51.5032, longitude: -0.1238 },
        northeast: { latitude: 51.5308, longitude: -0.1123 },
      },
      padding: 80,
    });
    const points = await lineDrawn(map);
    expect(legsSent()).toEqual(['51.5308,-0.1238 > 51.5032,-0.1123']);
    expect(points[0]).toEqual(kingsCross);
    expect(points.at(-1)).toEqual(waterloo);
    // More than four points shows that the line follows the returned route, since a straight join
    // of the two ends would have two.
    expect(points.length).toBeGreaterThan(4);
    expect(map.polylines.get('polyline')).toMatchObject({ color: 0xff000000, width: 5, startCap: 'butt' });
  });

  it('moves to a via at zoom 18 while an end is missing, and fits the whole journey once both are set', async () => {
    const { map, handle } = await mapWithHandle();
    map.setPickUpOnMap(kingsCross.latitude, kingsCross.longitude);
    map.setViaOnMap([row('a', paddington)], 'a');
    expect(handle.moves[1]).toEqual({ kind: 'point', target: paddington, zoom: 18 });
    map.setDropOffOnMap(waterloo.latitude, waterloo.longitude);
    map.setViaOnMap([row('a', paddington), row('b', towerOfLondon)], 'b');
    // The vias set the west and east sides here, paddington at -0.1755 and towerOfLondon at
    // -0.0759, while the two ends still set north and south.
    expect(handle.moves.at(-1)).toEqual({
      kind: 'bounds',
      bounds: {
        southwest: { latitude: 51.5032, longitude: -0.1755 },
        northeast: { latitude: 51.5308, longitude: -0.0759 },
      },
      padding: 80,
    });
    // The number is the row's index plus one, and the trailing space is part of the title the
    // controller builds.
    expect(map.markers.get('viab')?.infoWindow).toMatchObject({ title: 'Via 2 ', snippet: 'Via Location' });
    // A null icon means the map's default marker, which sets vias apart from the two ends with
    // their custom image.
    expect(map.markers.get('viab')?.icon).toBeNull();
  });

  it('follows the rows by key: after a removal no marker or route point of the removed stop is left', async () => {
    const { map } = await mapWithHandle();
    map.setPickUpOnMap(kingsCross.latitude, kingsCross.longitude);
    map.setDropOffOnMap(waterloo.latitude, waterloo.longitude);
    const rows = [row('a', paddington), row('b', towerOfLondon), row('c', brighton)];
    map.setViaOnMap(rows.slice(0, 1), 'a');
    map.setViaOnMap(rows.slice(0, 2), 'b');
    // The line appears only after the newest plot's last leg, and the plots before it are aborted,
    // so clearing the log now leaves just the requests caused by the removal.
    await lineDrawn(map);
    platform.sandbox.clearRequests();

    map.removeViaOnMap([rows[1] as ViaRow]);
    expect([...map.markers.keys()].filter((id) => id.startsWith('via'))).toEqual(['viab']);
    expect(map.markers.get('viab')?.infoWindow.title).toBe('Via 1 ');
    expect(map.viaLatLngs).toEqual([towerOfLondon]);
    // Legs are requested one after the other, so the list holds one entry for a while and the
    // check repeats until the second is sent.
    await vi.waitFor(() => {
      expect(legsSent()).toEqual(['51.5308,-0.1238 > 51.5081,-0.0759', '51.5081,-0.0759 > 51.5032,-0.1123']);
    });
  });

  it('leaves rows without a chosen address or with coordinates that are not numbers off the map and off the wire', async () => {
    const { map } = await mapWithHandle();
    map.setPickUpOnMap(Number.NaN, kingsCross.longitude);
    expect(map.pickUpLatLng).toBeNull();
    map.setPickUpOnMap(kingsCross.latitude, kingsCross.longitude);
    map.setDropOffOnMap(waterloo.latitude, waterloo.longitude);
    // The text "NaN" does not match the controller's decimal pattern, so this row gets no point
    // and no marker.
    const odd: ViaRow = { key: 'x', address: { latitude: 'NaN', longitude: '' } };
    map.setViaOnMap([row('a', null), odd, row('b', paddington)], 'b');
    expect(map.viaLatLngs).toEqual([paddington]);
    // Skipped rows still count in the numbering: this row has index 2, hence "Via 3", although it
    // is the only via on the map.
    expect(map.markers.get('viab')?.infoWindow.title).toBe('Via 3 ');
    await lineDrawn(map);
    expect(platform.sandbox.requests().some((r) => r.query.includes('NaN'))).toBe(false);
  });

  it('moves the via points on a reorder without a new route or a camera move', async () => {
    const { map, handle } = await mapWithHandle();
    map.setPickUpOnMap(kingsCross.latitude, kingsCross.longitude);
    map.setDropOffOnMap(waterloo.latitude, waterloo.longitude);
    map.setViaOnMap([row('a', paddington), row('b', towerOfLondon)], 'b');
    const line = await lineDrawn(map);
    const moves = handle.moves.length;
    platform.sandbox.clearRequests();

    map.reorderViaAddressesLocation([row('b', towerOfLondon), row('a', paddington)]);
    expect(map.viaLatLngs).toEqual([towerOfLondon, paddington]);
    expect(map.markers.get('viab')?.infoWindow.title).toBe('Via 1 ');
    await settle();
    expect(legsSent()).toEqual([]);
    expect(handle.moves).toHaveLength(moves);
    // Identity is compared, not content: a redraw would store a new array and fail here even with
    // equal points.
    expect(map.polylines.get('polyline')?.points).toBe(line);
  });
});

describe('MapController route failures and overlaps', () => {
  async function journeyWithLine() {
    const { map, handle } = await mapWithHandle();
    map.setPickUpOnMap(kingsCross.latitude, kingsCross.longitude);
    map.setDropOffOnMap(waterloo.latitude, waterloo.longitude);
    const line = await lineDrawn(map);
    platform.sandbox.clearRequests();
    return { map, handle, line };
  }

  it.each([
    [
      'an HTTP failure of one leg',
      { method: 'GET', path: directionsPath, status: 500, body: {}, times: 1 },
      'No result found',
    ],
    ['a leg the service cannot route', undefined, 'ZERO_RESULTS'],
  ])('keeps the previous line after %s and logs it', async (_, fault, logged) => {
    // The two cases differ in what breaks: a one-time 500 on the way to paddington, or no fault at
    // all and a via the service has no route to.
    const { map, line } = await journeyWithLine();
    // The fault has to be in place before the via is set, because that call starts the plot.
    if (fault) platform.sandbox.addFault(fault);
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const via = fault ? paddington : brighton;
    map.setViaOnMap([row('a', via)], 'a');
    await vi.waitFor(() => {
      // One via makes three stops and so two legs, and the first, from the pick-up to the via, is
      // the one that fails.
      expect(log).toHaveBeenCalledWith(expect.stringContaining('route leg 1 of 2 failed'), logged);
    });
    await settle();
    expect(map.polylines.get('polyline')?.points).toBe(line);
  });

  it('aborts a plot superseded by a newer change: only the newer journey is drawn', async () => {
    const { map } = await journeyWithLine();
    // The delay applies to one request. The wait after the first change lets that plot take it, so
    // the newer plot is answered without delay.
    platform.sandbox.addFault({ method: 'GET', path: directionsPath, delayMs: 200, times: 1 });
    const drawn = vi.spyOn(map, 'addPolyLine');
    map.setDropOffOnMap(paddington.latitude, paddington.longitude);
    await settle();
    map.setDropOffOnMap(towerOfLondon.latitude, towerOfLondon.longitude);
    await vi.waitFor(() => {
      expect(drawn).toHaveBeenCalledTimes(1);
    });
    // 300 ms outlasts the 200 ms delay, so a plot that had not been aborted would have drawn its
    // line by now and raised the count to two.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(map.polylines.get('polyline')?.points.at(-1)).toEqual(towerOfLondon);
  });

  it('resets to an empty map, dropping a plot on the way, and keeps the handle and the marker image', async () => {
    const { map, handle } = await journeyWithLine();
    const icon = map.customMarkerIcon;
    platform.sandbox.addFault({ method: 'GET', path: directionsPath, delayMs: 100, times: 1 });
    map.setDropOffOnMap(paddington.latitude, paddington.longitude);
    map.resetMapData();
    expect([map.pickUpLatLng, map.dropOffLatLng, map.viaLatLngs, map.markers.size, map.polylines.size]).toEqual([
      null,
      null,
      [],
      0,
      0,
    ]);
    // Waits past the 100 ms delay, when the dropped plot would otherwise have put a line on the
    // emptied map.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(map.polylines.size).toBe(0);
    expect(map.customMarkerIcon).toBe(icon);
    map.setPickUpOnMap(kingsCross.latitude, kingsCross.longitude);
    // The drop-off was forgotten too, so the pick-up counts as alone again and gets a point move,
    // sent through the handle that survived the reset.
    expect(handle.moves.at(-1)).toEqual({ kind: 'point', target: kingsCross, zoom: 18 });
  });

  it('updates points and markers with no camera moves before the map view exists', async () => {
    // No handle is set, so each camera call is skipped while points, markers and the plot go on as
    // usual.
    const map = new MapController();
    map.setPickUpOnMap(kingsCross.latitude, kingsCross.longitude);
    map.setDropOffOnMap(waterloo.latitude, waterloo.longitude);
    expect([...map.markers.keys()]).toEqual(['start', 'end']);
    await lineDrawn(map);
  });
});

describe('boundsFromLatLngList', () => {
  // One instance serves all the cases because the method reads no state of the controller.
  const map = new MapController();
  it.each<[string, LatLng[], [number, number], [number, number]]>([
    [
      'three points',
      [
        { latitude: 51.5, longitude: -0.1 },
        { latitude: 51.4, longitude: 0.2 },
        { latitude: 51.6, longitude: 0.0 },
      ],
      [51.4, -0.1],
      [51.6, 0.2],
    ],
    ['one point', [{ latitude: 51.5, longitude: -0.1 }], [51.5, -0.1], [51.5, -0.1]],
    [
      'across the 180th meridian, unwrapped',
      [
        { latitude: -17, longitude: 179 },
        { latitude: -18, longitude: -179 },
      ],
      [-18, -179],
      [-17, 179],
    ],
  ])('%s', (_, points, [south, west], [north, east]) => {
    // Corners come as latitude then longitude. In the meridian case plain minimum and maximum give
    // a box from -179 to 179, 358 degrees wide, though the points are 2 degrees apart.
    expect(map.boundsFromLatLngList(points)).toEqual({
      southwest: { latitude: south, longitude: west },
      northeast: { latitude: north, longitude: east },
    });
  });

  it('refuses an empty list', () => {
    expect(() => map.boundsFromLatLngList([])).toThrow(RangeError);
  });
});

describe('MapController map handle', () => {
  it('forgets a closed map view, but not a newer one that took its place', async () => {
    const { map, handle } = await mapWithHandle();
    const newer = createRecordingMapViewHandle();
    map.setCurrentMapController(newer);
    // The older handle is no longer the current one, so releasing it changes nothing and the next
    // move still reaches the newer view.
    map.releaseMapController(handle);
    map.setPickUpOnMap(kingsCross.latitude, kingsCross.longitude);
    expect(newer.moves).toHaveLength(1);
    map.releaseMapController(newer);
    map.setPickUpOnMap(waterloo.latitude, waterloo.longitude);
    // The last pick-up moved no camera, as both views are gone, yet its point was stored.
    expect([handle.moves.length, newer.moves.length, map.pickUpLatLng]).toEqual([0, 1, waterloo]);
  });
});
