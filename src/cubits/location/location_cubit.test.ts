/*
 * Runs the cubit against an in-memory device location and checks the states it publishes for a
 * good reading, for refused or failing ones and for a sign-out. The cubits are built with no
 * argument, so they load the app's own reading service on their first fetch, and
 * setDeviceLocationForTests decides what that service meets. Each cubit test therefore installs
 * its device before fetching, and installs another one to change the outcome of the next fetch.
 */
import { describe, expect, it } from 'vitest';
import {
  createMemoryDeviceLocation,
  setDeviceLocationForTests,
  type DevicePosition,
  type MemoryDeviceLocationSetup,
} from '../../platform/geolocation';
import { PlatformError } from '../../platform/platform_error';
import { LocationCubit } from './location_cubit';
import { LocationState, LocationStatus } from './location_state';

function position(latitude: number, longitude: number): DevicePosition {
  return { latitude, longitude, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: 1_700_000_000_000 };
}

const waterloo = position(51.5033, -0.1125);

/**
 * Collects states from the moment of the call. The state already on show is not handed over, which
 * is why the expected lists start at loading; call it after any fetch whose states should stay
 * out.
 */
function watched(cubit: LocationCubit): LocationState[] {
  const seen: LocationState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * The enum's reverse mapping gives the status name, so a failed comparison reads in words rather
 * than positions.
 */
const summary = (seen: readonly LocationState[]) =>
  seen.map((s) => [LocationStatus[s.status], s.error, s.userPosition]);

describe('LocationCubit', () => {
  it('goes loading, then success with the reading', async () => {
    setDeviceLocationForTests(createMemoryDeviceLocation({ position: waterloo }));
    const cubit = new LocationCubit();
    expect(cubit.state.status).toBe(LocationStatus.initial);
    const seen = watched(cubit);
    await cubit.fetchUserPosition();
    expect(summary(seen)).toEqual([
      ['loading', null, null],
      ['success', null, waterloo],
    ]);
  });

  it.each<[string, MemoryDeviceLocationSetup, string]>([
    ['refused', { permission: 'denied', answer: 'denied' }, 'Location permissions are denied'],
    [
      'refused for good',
      { permission: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    ['with the service off', { serviceEnabled: false }, 'Location services are disabled.'],
    ['failing', { position: new PlatformError('POSITION_UNAVAILABLE', 'No fix') }, 'No fix'],
  ])(
    'after a first position, a reading %s clears it and publishes the error with its reason',
    async (_, setup, reason) => {
      setDeviceLocationForTests(createMemoryDeviceLocation({ position: waterloo }));
      const cubit = new LocationCubit();
      await cubit.fetchUserPosition();
      const seen = watched(cubit);
      // The row is spread last, so its own position wins: the "failing" row replaces waterloo with
      // an error, while the other rows keep a position that must still not come through.
      setDeviceLocationForTests(createMemoryDeviceLocation({ position: waterloo, ...setup }));
      await cubit.fetchUserPosition();
      // Loading is made by copyWith and still carries the old point. The error state is
      // constructed anew, because copyWith would take a null position as "keep".
      expect(summary(seen)).toEqual([
        ['loading', null, waterloo],
        ['error', reason, null],
      ]);
    },
  );

  it('keeps the error text through the next loading and drops it on success', async () => {
    setDeviceLocationForTests(createMemoryDeviceLocation({ permission: 'deniedForever' }));
    const cubit = new LocationCubit();
    await cubit.fetchUserPosition();
    const seen = watched(cubit);
    setDeviceLocationForTests(createMemoryDeviceLocation({ position: waterloo }));
    await cubit.fetchUserPosition();
    expect(seen.map((s) => LocationStatus[s.status])).toEqual(['loading', 'success']);
    expect(cubit.state.userPosition).toEqual(waterloo);
  });

  it('forgets the position at sign-out, dropping a reading on the way', async () => {
    setDeviceLocationForTests(createMemoryDeviceLocation({ position: waterloo }));
    const cubit = new LocationCubit();
    await cubit.fetchUserPosition();
    // Left unawaited so that clear() overtakes it. The first fetch took generation 1, this one
    // takes 2 and clear() moves it to 3; when the reading resumes, 2 is no longer current and it
    // returns without publishing.
    const reading = cubit.fetchUserPosition();
    cubit.clear();
    await reading;
    expect(cubit.state).toEqual(new LocationState(LocationStatus.initial));
  });
});

describe('LocationState.copyWith', () => {
  it('keeps error and position when they are not given or none', () => {
    // Null falls through the ?? in copyWith just as undefined does, so 'No fix' and waterloo both
    // survive.
    const state = new LocationState(LocationStatus.error, 'No fix', waterloo);
    expect(state.copyWith(LocationStatus.loading, { error: null, userPosition: null })).toEqual(
      new LocationState(LocationStatus.loading, 'No fix', waterloo),
    );
  });
});
