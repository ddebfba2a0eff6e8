import type { DevicePosition } from '../../platform/geolocation';

export enum LocationStatus {
  initial,
  loading,
  success,
  error,
}

export class LocationState {
  constructor(
    readonly status: LocationStatus,
    readonly error: string | null = null,
    readonly userPosition: DevicePosition | null = null,
  ) {}

  /** A new state with that status; `error` and `userPosition` stay unless given (none keeps them too). */
  copyWith(status: LocationStatus, changes: { error?: string | null; userPosition?: DevicePosition | null } = {}) {
    return new LocationState(status, changes.error ?? this.error, changes.userPosition ?? this.userPosition);
  }
}
