import { devLog } from '../platform/dev_log';
import { deviceLocation, type DevicePosition } from '../platform/geolocation';

/** A refusal on the way to a position, with its exact text. */
class LocationPermissionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationPermissionError';
  }
}

export class ServiceForUserLocation {
  /** Completes when the service is on and the permission given; else fails with the reason's text. */
  async requestPermission(): Promise<void> {
    const location = deviceLocation();
    if (!(await location.isLocationServiceEnabled())) {
      throw new LocationPermissionError('Location services are disabled.');
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') throw new LocationPermissionError('Location permissions are denied');
    }
    if (permission === 'deniedForever') {
      throw new LocationPermissionError('Location permissions are permanently denied, we cannot request permissions.');
    }
  }
}

export class DetermineLocation extends ServiceForUserLocation {
  /** One reading after the permission; fails with the reason when there is none. */
  async readCurrentLocation(): Promise<DevicePosition> {
    await this.requestPermission();
    return deviceLocation().getCurrentPosition();
  }

  /** One reading after the permission; null after any failure, whose text goes to the developer log. */
  async getCurrentLocation(): Promise<DevicePosition | null> {
    try {
      return await this.readCurrentLocation();
    } catch (error) {
      devLog(error instanceof Error ? error.message : String(error));
      return null;
    }
  }
}
