/*
 * Checks how the browser's geolocation and permissions APIs are turned into the app's permissions,
 * positions and errors. inBrowser stubs both APIs from a small description, loads the module
 * against them and hands back the location with the reading mock, so that a test can inspect the
 * options passed. The stubs and the loaded module are dropped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

const coords = { latitude: -23.55, longitude: -46.63, accuracy: 12, altitude: null, heading: null, speed: null };

interface BrowserSetup {
  /** What the permissions API reports before and after the reading. */
  states: PermissionState[];
  /** The reading's failure code (1 refused, 2 unavailable); none reads a position. */
  failure?: number;
  permissionsThrow?: boolean;
}

/** The module as loaded in a browser with this geolocation and permissions API. */
async function inBrowser({ states, failure, permissionsThrow = false }: BrowserSetup) {
  // Each permission query takes the next state from this copy, which leaves the setup's own array
  // intact. Once it is empty the state is undefined, which the module reads as "denied".
  const queue = [...states];
  const getCurrentPosition = vi.fn(
    (ok: (position: unknown) => void, fail: (error: unknown) => void, _options: PositionOptions) => {
      if (failure === undefined) ok({ coords, timestamp: 1_700_000_000_000 });
      else fail({ code: failure, message: failure === 1 ? 'User denied Geolocation' : 'Position unavailable' });
    },
  );
  const query = vi.fn(() =>
    permissionsThrow ? Promise.reject(new TypeError('no permissions API')) : Promise.resolve({ state: queue.shift() }),
  );
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition }, permissions: { query } });
  // The module picks its implementation once, while loading, so the navigator must be stubbed
  // first and a cached copy dropped.
  vi.resetModules();
  const { deviceLocation } = await import('./geolocation');
  return { location: deviceLocation(), getCurrentPosition };
}

describe('the browser location', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the permission %s as %s', async (state, permission) => {
    const { location } = await inBrowser({ states: [state] });
    expect(await location.checkPermission()).toBe(permission);
  });

  it('reads an unknown permission as denied, so that it is asked', async () => {
    const { location } = await inBrowser({ states: [], permissionsThrow: true });
    expect(await location.checkPermission()).toBe('denied');
  });

  // A request takes a reading first and queries the permission only after failure code 1. So code
  // 1 with the state "denied" gives "deniedForever", and with "prompt" it gives "denied"; code 2
  // gives "whileInUse" with no query, which is why those rows need no states.
  it.each<[string, BrowserSetup, string]>([
    ['a reading succeeds', { states: [] }, 'whileInUse'],
    ['the prompt is closed unanswered', { states: ['prompt'], failure: 1 }, 'denied'],
    ['the site is blocked', { states: ['denied'], failure: 1 }, 'deniedForever'],
    ['access is given but there is no fix', { states: [], failure: 2 }, 'whileInUse'],
  ])('answers a request where %s with %s', async (_, setup, permission) => {
    const { location } = await inBrowser(setup);
    expect(await location.requestPermission()).toBe(permission);
  });

  it('reads one position at the best accuracy, fresh, with no time-out', async () => {
    const { location, getCurrentPosition } = await inBrowser({ states: ['granted'] });
    expect(await location.isLocationServiceEnabled()).toBe(true);
    expect(await location.getCurrentPosition()).toEqual({ ...coords, timestamp: 1_700_000_000_000 });
    // The third argument is compared as a whole, so an added timeout would fail the test.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('fails a reading with the browser message', async () => {
    const { location } = await inBrowser({ states: [], failure: 2 });
    // The numeric browser code 2 becomes the named code, while the message passes through
    // unchanged.
    await expect(location.getCurrentPosition()).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'POSITION_UNAVAILABLE',
      message: 'Position unavailable',
    });
  });

  it('counts the service as off where there is no geolocation API', async () => {
    // With no geolocation key in navigator the module falls back to the unavailable location,
    // which reports the service as off.
    vi.stubGlobal('navigator', {});
    vi.resetModules();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { deviceLocation } = await import('./geolocation');
    expect(await deviceLocation().isLocationServiceEnabled()).toBe(false);
  });
});
