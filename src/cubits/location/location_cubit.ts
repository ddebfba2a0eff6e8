import { appSettings } from '../../platform/app_settings';
import type { DetermineLocation } from '../../services/location_service';
import { Cubit } from '../../state/cubit';
import { LocationState, LocationStatus } from './location_state';

/** The device position for the home map, the address chooser and the tracking map. */
export class LocationCubit extends Cubit<LocationState> {
  // Bumped by every fetch and by `clear`: only the latest reading is published.
  private generation = 0;

  /** `location` for tests; the app's reading service loads on the first fetch (the cubit comes with the first screen). */
  constructor(private location: DetermineLocation | null = null) {
    super(new LocationState(LocationStatus.initial));
  }

  /**
   * Loading, then the position. A reading that fails or is refused clears the position
   * and publishes the error with its reason, so nobody goes on with a stale point.
   */
  async fetchUserPosition(): Promise<void> {
    const generation = ++this.generation;
    this.emit(this.state.copyWith(LocationStatus.loading));
    try {
      this.location ??= new (await import('../../services/location_service')).DetermineLocation();
      const position = await this.location.readCurrentLocation();
      if (generation !== this.generation) return;
      this.emit(this.state.copyWith(LocationStatus.success, { userPosition: position }));
    } catch (e) {
      if (generation !== this.generation) return;
      this.emit(new LocationState(LocationStatus.error, e instanceof Error ? e.message : String(e), null));
    }
  }

  /** The system's settings page of the app, where a refused location permission is given. */
  openAppSettings(): Promise<void> {
    return appSettings().open();
  }

  /** At sign-out: no position of the previous session stays; a reading on the way is dropped. */
  clear(): void {
    this.generation += 1;
    this.emit(new LocationState(LocationStatus.initial));
  }
}
