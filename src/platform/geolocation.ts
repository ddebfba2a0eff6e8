import type { PermissionStatus, Position } from '@capacitor/geolocation';
import { Capacitor } from '@capacitor/core';
import { devLog } from './dev_log';
import { PlatformError } from './platform_error';

/** "denied" may still be asked; "deniedForever" only changes in the settings. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  readonly altitude: number | null;
  readonly heading: number | null;
  readonly speed: number | null;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

export interface DeviceLocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One reading at the best accuracy the device has, with no time-out. */
  getCurrentPosition(): Promise<DevicePosition>;
}

function toDevicePosition(position: GeolocationPosition): DevicePosition {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    heading: coords.heading,
    speed: coords.speed,
    timestamp: position.timestamp,
  };
}

const browserErrorCodes: Readonly<Record<number, string>> = {
  1: 'PERMISSION_DENIED',
  2: 'POSITION_UNAVAILABLE',
  3: 'TIMEOUT',
};

function readPosition(geolocation: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      resolve,
      (error) => {
        reject(new PlatformError(browserErrorCodes[error.code] ?? 'UNKNOWN', error.message));
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

// A browser that has not asked yet reports "prompt", which is "denied" here so that
// the caller asks; a refusal in the browser is final ("deniedForever").
function createBrowserDeviceLocation(geolocation: Geolocation): DeviceLocation {
  async function permissionState(): Promise<PermissionState | undefined> {
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }
  const fromState = (state: PermissionState | undefined): LocationPermission =>
    state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';

  return {
    isLocationServiceEnabled: () => Promise.resolve(true),
    async checkPermission() {
      return fromState(await permissionState());
    },
    // The browser asks on the first reading; closing its prompt is a refusal for now only.
    async requestPermission() {
      try {
        await readPosition(geolocation);
        return 'whileInUse';
      } catch (error) {
        if (!(error instanceof PlatformError) || error.code !== 'PERMISSION_DENIED') return 'whileInUse';
        return (await permissionState()) === 'denied' ? 'deniedForever' : 'denied';
      }
    },
    async getCurrentPosition() {
      return toDevicePosition(await readPosition(geolocation));
    },
  };
}

// The plugin's checks and requests fail with this code while the location service is off.
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
// The plugin takes no open-ended reading; this one waits about 24 days.
const NO_TIME_OUT = 2_147_483_647;

function pluginField(error: unknown, name: 'code' | 'message'): string | undefined {
  const value = typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

function toPlatformError(error: unknown): PlatformError {
  return new PlatformError(pluginField(error, 'code') ?? 'UNKNOWN', pluginField(error, 'message') ?? String(error));
}

function fromPluginPosition({ coords, timestamp }: Position): DevicePosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    heading: coords.heading,
    speed: coords.speed,
    timestamp,
  };
}

// Capacitor's Android bridge records each refused request: "prompt-with-rationale" while the
// system would still ask, "denied" once it no longer will, which is "deniedForever" here.
// Approximate access alone (Android 12 and later) is enough for a reading.
function fromAndroid(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}

function createAndroidDeviceLocation(): DeviceLocation {
  const plugin = async () => (await import('@capacitor/geolocation')).Geolocation;
  async function status(request: boolean): Promise<PermissionStatus> {
    const geolocation = await plugin();
    try {
      return request
        ? await geolocation.requestPermissions({ permissions: ['location'] })
        : await geolocation.checkPermissions();
    } catch (error) {
      throw toPlatformError(error);
    }
  }

  return {
    async isLocationServiceEnabled() {
      try {
        await status(false);
        return true;
      } catch (error) {
        if (error instanceof PlatformError && error.code === LOCATION_DISABLED) return false;
        throw error;
      }
    },
    async checkPermission() {
      return fromAndroid(await status(false));
    },
    async requestPermission() {
      return fromAndroid(await status(true));
    },
    // With approximate access only, asking for high accuracy would prompt for precise
    // access at every reading; the reading is approximate either way.
    async getCurrentPosition() {
      const precise = (await status(false)).location === 'granted';
      const geolocation = await plugin();
      try {
        const position = await geolocation.getCurrentPosition({
          enableHighAccuracy: precise,
          maximumAge: 0,
          timeout: NO_TIME_OUT,
        });
        return fromPluginPosition(position);
      } catch (error) {
        throw toPlatformError(error);
      }
    },
  };
}

/** Where the device has no position at all: the service counts as off. */
export function createUnavailableDeviceLocation(): DeviceLocation {
  return {
    isLocationServiceEnabled() {
      devLog('no location service here');
      return Promise.resolve(false);
    },
    checkPermission: () => Promise.resolve('denied'),
    requestPermission: () => Promise.resolve('denied'),
    getCurrentPosition: () => Promise.reject(new PlatformError('UNAVAILABLE', 'No location service')),
  };
}

export interface MemoryDeviceLocationSetup {
  serviceEnabled?: boolean;
  permission?: LocationPermission;
  /** The answer to a request; default: the permission unchanged. */
  answer?: LocationPermission;
  /** The reading, or the error it fails with; default: a failing reading. */
  position?: DevicePosition | Error;
}

/** For tests: a device whose service, permission, answer and reading are given. */
export function createMemoryDeviceLocation(
  setup: MemoryDeviceLocationSetup = {},
): DeviceLocation & { readonly requests: number; readonly readings: number } {
  let permission = setup.permission ?? 'whileInUse';
  let requests = 0;
  let readings = 0;
  return {
    get requests() {
      return requests;
    },
    get readings() {
      return readings;
    },
    isLocationServiceEnabled: () => Promise.resolve(setup.serviceEnabled ?? true),
    checkPermission: () => Promise.resolve(permission),
    requestPermission() {
      requests += 1;
      permission = setup.answer ?? permission;
      return Promise.resolve(permission);
    },
    getCurrentPosition() {
      readings += 1;
      const position = setup.position ?? new PlatformError('UNAVAILABLE', 'No position');
      return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
    },
  };
}

function pickDeviceLocation(): DeviceLocation {
  if (Capacitor.isNativePlatform()) return createAndroidDeviceLocation();
  return typeof navigator === 'undefined' || !('geolocation' in navigator)
    ? createUnavailableDeviceLocation()
    : createBrowserDeviceLocation(navigator.geolocation);
}

let current: DeviceLocation = pickDeviceLocation();

export function deviceLocation(): DeviceLocation {
  return current;
}

export function setDeviceLocationForTests(next: DeviceLocation): void {
  current = next;
}
