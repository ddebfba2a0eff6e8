/*
 * Checks DetermineLocation's permission gate and its single reading against an in-memory device.
 * Each case installs its device with setDeviceLocationForTests before calling the service, which
 * looks the device up on each call. The device's counters then tell how many permission requests
 * and readings the call made. Since getCurrentLocation turns a failure into null, the reason is
 * checked through the console as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryDeviceLocation,
  setDeviceLocationForTests,
  type DevicePosition,
  type MemoryDeviceLocationSetup,
} from '../platform/geolocation';
import { PlatformError } from '../platform/platform_error';
import { DetermineLocation } from './location_service';

const position: DevicePosition = {
  latitude: 51.47,
  longitude: -0.4543,
  accuracy: 5,
  altitude: null,
  heading: null,
  speed: null,
  timestamp: 1_700_000_000_000,
};

const disabled = 'Location services are disabled.';
const denied = 'Location permissions are denied';
const forever = 'Location permissions are permanently denied, we cannot request permissions.';

describe('DetermineLocation', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The last column is the number of permission requests expected. A request follows only a first
  // answer of 'denied', so the third row expects 1 and the other two 0.
  it.each<[string, MemoryDeviceLocationSetup, number]>([
    ['granted while in use', { permission: 'whileInUse', position }, 0],
    ['granted always', { permission: 'always', position }, 0],
    ['denied at the check and granted at the request', { permission: 'denied', answer: 'whileInUse', position }, 1],
  ])('reads the position when %s', async (_, setup, requests) => {
    const device = createMemoryDeviceLocation(setup);
    setDeviceLocationForTests(device);
    expect(await new DetermineLocation().getCurrentLocation()).toEqual(position);
    expect(device.requests).toBe(requests);
    expect(device.readings).toBe(1);
  });

  it.each<[string, MemoryDeviceLocationSetup, string, number]>([
    ['the service is off', { serviceEnabled: false, permission: 'denied', position }, disabled, 0],
    ['denied at the check and at the request', { permission: 'denied', answer: 'denied', position }, denied, 1],
    ['denied forever at the check', { permission: 'deniedForever', position }, forever, 0],
    ['denied forever at the request', { permission: 'denied', answer: 'deniedForever', position }, forever, 1],
  ])('gives none when %s, logging the reason', async (_, setup, reason, requests) => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    setDeviceLocationForTests(createMemoryDeviceLocation(setup));
    await expect(new DetermineLocation().requestPermission()).rejects.toThrow(reason);

    // A second device from the same setup, so that its counters start afresh: requestPermission
    // above has already asked on the first one in the rows that expect 1.
    const device = createMemoryDeviceLocation(setup);
    setDeviceLocationForTests(device);
    expect(await new DetermineLocation().getCurrentLocation()).toBeNull();
    expect(log).toHaveBeenCalledWith(`[dev] ${reason}`);
    expect(device.requests).toBe(requests);
    // The refusal is thrown before getCurrentPosition is reached, so a position in the setup is
    // not read.
    expect(device.readings).toBe(0);
  });

  it('gives none when the reading itself fails', async () => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // An error in place of the position makes the reading fail after the permission gate has let
    // the call through.
    setDeviceLocationForTests(
      createMemoryDeviceLocation({ position: new PlatformError('POSITION_UNAVAILABLE', 'No fix') }),
    );
    expect(await new DetermineLocation().getCurrentLocation()).toBeNull();
    expect(log).toHaveBeenCalledWith('[dev] No fix');
  });
});
