/*
 * Runs the device location code and the location service against a mocked Geolocation plugin, with
 * the platform reported as native. Each test sets what the plugin's calls answer, then compares
 * the result, the logged text or the options the plugin received. A checkPermissions answer serves
 * several ends here: its status gives the permission and the accuracy of a reading, and its
 * rejection can mean that the service is off. The mocks are shared by the tests and reset before
 * each one.
 */
import type { PermissionState } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

interface Status {
  location: PermissionState;
  coarseLocation: PermissionState;
}

/**
 * vi.mock factories are lifted above the imports, so the object they hand out has to be created
 * just as early; an ordinary const would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn<() => Promise<Status>>(),
  requestPermissions: vi.fn<(options: { permissions: string[] }) => Promise<Status>>(),
  getCurrentPosition: vi.fn<(options: object) => Promise<unknown>>(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

// The test setup already loaded these for Node; load them anew as on Android.
vi.resetModules();
/**
 * Imported dynamically because a static import would be lifted above the reset. Both loads follow
 * the same reset, so a module they share is one instance.
 */
const { deviceLocation } = await import('./geolocation');
const { DetermineLocation, ServiceForUserLocation } = await import('../services/location_service');

const both = (state: PermissionState): Status => ({ location: state, coarseLocation: state });
const granted = both('granted');
/** Android 12 and later: the user chose "approximate". */
const approximateOnly: Status = { location: 'denied', coarseLocation: 'granted' };

/** A rejection as the Capacitor bridge builds it from the plugin's error. */
function pluginError(code: string, message: string): Error {
  // The code sits on the error as an extra property, so a test can tell failures apart by code as
  // well as by message.
  return Object.assign(new Error(message), { code });
}
const serviceOff = () => pluginError('OS-PLUG-GLOC-0007', 'Location services are not enabled.');

const reading = {
  timestamp: 1_700_000_000_000,
  coords: {
    latitude: 51.5072,
    longitude: -0.1276,
    accuracy: 4.5,
    altitudeAccuracy: 3,
    altitude: 35,
    speed: 0,
    heading: null,
  },
};
/**
 * The reading above in flat form: the timestamp joins the coordinates and altitudeAccuracy is
 * gone. toEqual would fail on a leftover altitudeAccuracy, and a null heading has to stay null.
 */
const position = {
  latitude: 51.5072,
  longitude: -0.1276,
  accuracy: 4.5,
  altitude: 35,
  heading: null,
  speed: 0,
  timestamp: 1_700_000_000_000,
};

beforeEach(() => {
  // Also empties the queues of "once" answers, so one that a test left unused cannot reach the
  // next test.
  vi.resetAllMocks();
  // Keeps the log quiet and lets tests assert on it. It follows the reset, which would otherwise
  // drop this implementation.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('the Android location permission', () => {
  // The precise entry alone does not decide: with location denied but coarseLocation granted the
  // result is still whileInUse. Both prompt states give denied, which leaves room to ask, while a
  // plain denied gives deniedForever.
  it.each<[string, Status, string]>([
    ['granted', granted, 'whileInUse'],
    ['approximate only', approximateOnly, 'whileInUse'],
    ['never asked', both('prompt'), 'denied'],
    // Refused once: the system still shows its dialogue.
    ['refused once', both('prompt-with-rationale'), 'denied'],
    // Refused for good: the system shows no dialogue any more.
    ['refused for good', both('denied'), 'deniedForever'],
  ])('reads %s as %s, at the check and as an answer', async (_, status, permission) => {
    plugin.checkPermissions.mockResolvedValue(status);
    plugin.requestPermissions.mockResolvedValue(status);
    expect(await deviceLocation().checkPermission()).toBe(permission);
    expect(await deviceLocation().requestPermission()).toBe(permission);
    // The match is exact, so asking for a further permission alias beside location would fail
    // here.
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  it('counts the service as off only for the plugin\'s "not enabled" failure', async () => {
    // The service state is read from how the permission check ends: a rejection with this error
    // means off.
    plugin.checkPermissions.mockRejectedValueOnce(serviceOff());
    expect(await deviceLocation().isLocationServiceEnabled()).toBe(false);

    // A status that grants nothing still proves the service is on, because the check was answered
    // at all.
    plugin.checkPermissions.mockResolvedValueOnce(both('prompt'));
    expect(await deviceLocation().isLocationServiceEnabled()).toBe(true);

    // This error carries no code and must be passed on; turning it into false would report a
    // different failure as a switched-off service.
    plugin.checkPermissions.mockRejectedValueOnce(new Error('Google Play Services error.'));
    await expect(deviceLocation().isLocationServiceEnabled()).rejects.toThrow('Google Play Services error.');
  });
});

describe('the Android position reading', () => {
  it('reads one fresh position at high accuracy with precise access', async () => {
    plugin.checkPermissions.mockResolvedValue(granted);
    plugin.getCurrentPosition.mockResolvedValue(reading);

    expect(await deviceLocation().getCurrentPosition()).toEqual(position);
    const options = plugin.getCurrentPosition.mock.calls[0]?.[0];
    // A maximumAge of 0 rules out a cached position, which is what makes the reading fresh.
    expect(options).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
    // The plugin refuses an open-ended reading: the time-out is as long as it takes.
    expect(options).toHaveProperty('timeout', 2_147_483_647);
  });

  it('does not ask for high accuracy with approximate access only', async () => {
    // Differs from the test above in the permission status alone, so the change in accuracy can
    // come only from that.
    plugin.checkPermissions.mockResolvedValue(approximateOnly);
    plugin.getCurrentPosition.mockResolvedValue(reading);
    await deviceLocation().getCurrentPosition();
    expect(plugin.getCurrentPosition.mock.calls[0]?.[0]).toMatchObject({ enableHighAccuracy: false });
  });

  it('fails a reading with the device error, code and message kept', async () => {
    plugin.checkPermissions.mockResolvedValue(granted);
    plugin.getCurrentPosition.mockRejectedValue(
      pluginError('OS-PLUG-GLOC-0002', 'There was en error trying to obtain the location.'),
    );
    // Compares the named fields only, so the error may carry more. The message is expected letter
    // for letter as the plugin gave it.
    await expect(deviceLocation().getCurrentPosition()).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'OS-PLUG-GLOC-0002',
      message: 'There was en error trying to obtain the location.',
    });
  });
});

describe('the location service on Android', () => {
  it('fails with the disabled text while the service is off, without asking', async () => {
    // Rejects at every call, not just the first, so the outcome does not depend on how often the
    // service checks.
    plugin.checkPermissions.mockRejectedValue(serviceOff());
    await expect(new ServiceForUserLocation().requestPermission()).rejects.toThrow('Location services are disabled.');
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('reads the position when the permission is denied at the check and granted at the request', async () => {
    // The service check, the permission check, then the check before the reading.
    plugin.checkPermissions.mockResolvedValueOnce(both('prompt')).mockResolvedValueOnce(both('prompt'));
    // Answers each check after the two queued ones. The first prompt shows the service is on, the
    // second reads as denied and leads to the request, and granted then lets the reading go ahead.
    plugin.checkPermissions.mockResolvedValue(granted);
    plugin.requestPermissions.mockResolvedValue(granted);
    plugin.getCurrentPosition.mockResolvedValue(reading);

    expect(await new DetermineLocation().getCurrentLocation()).toEqual(position);
    // A second request would mean the granted answer was not taken as final.
    expect(plugin.requestPermissions).toHaveBeenCalledOnce();
  });

  // The check reports prompt in both rows, so the request is always made and its answer alone
  // selects the text: prompt-with-rationale reads as denied, denied as deniedForever.
  it.each<[string, Status, string]>([
    ['refused at the request', both('prompt-with-rationale'), 'Location permissions are denied'],
    ['refused for good', both('denied'), 'Location permissions are permanently denied, we cannot request permissions.'],
  ])('gives no position and logs the text when %s', async (_, answer, text) => {
    plugin.checkPermissions.mockResolvedValue(both('prompt'));
    plugin.requestPermissions.mockResolvedValue(answer);

    // The failure ends here as null and a log line; callers of getCurrentLocation get no rejection
    // for a refused permission.
    expect(await new DetermineLocation().getCurrentLocation()).toBeNull();
    expect(console.info).toHaveBeenCalledWith(`[dev] ${text}`);
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('does not ask again once refused for good', async () => {
    // Here the check itself already says denied, unlike the row above where only the request's
    // answer does, so the flow must stop before the request.
    plugin.checkPermissions.mockResolvedValue(both('denied'));
    expect(await new DetermineLocation().getCurrentLocation()).toBeNull();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(console.info).toHaveBeenCalledWith(
      '[dev] Location permissions are permanently denied, we cannot request permissions.',
    );
  });
});
