import { ServerOperations } from '../cubits/server_operation';
import type { DriverTrackingDetails } from '../models/driver_tracking_details';
import { devLog } from '../platform/dev_log';
import { directionsClient, type DirectionsClient } from '../platform/directions_client';
import type { LatLng, LatLngBounds, MapViewHandle } from '../platform/map_view_handle';
import { loadMarkerImage, type MarkerImage } from '../platform/marker_images';
import { lazyRepo } from '../repositories/lazy_repo';
import { ChangeNotifier } from '../state/change_notifier';
import { left, type Either } from '../utils/either';
import { boundsFromLatLngList } from './map_controller';
import { mapMarker, mapPolyline, type MapMarker, type MapPolyline } from './map_shapes';

export const pickupMarkerId = 'pickup_marker';
export const dropoffMarkerId = 'dropoff_marker';
export const driverMarkerId = 'driver_marker';
export const journeyPolylineId = 'journey_polyline';
export const trackPolylineId = 'track_polyline';

const pointZoom = 22;
const fitPadding = 80;
const lineWidth = 4;
const journeyColour = 0xff171717;
const trackColour = 0xff181818;

/** The pick-up or drop-off of a tracking reply; null when its coordinates are missing or not numbers. */
export function trackedPoint(coordinates: readonly string[] | undefined): LatLng | null {
  const [longitude, latitude] = coordinates ?? [];
  const number = (text: string | undefined) =>
    text !== undefined && /^\s*[-+]?\d+(\.\d+)?\s*$/.test(text) ? Number(text) : Number.NaN;
  const lat = number(latitude);
  const lng = number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

type Fetcher = (bookingId: string, token: string) => Promise<Either<DriverTrackingDetails, string>>;
type DistanceLookup = (
  driver: LatLng,
  pickUp: LatLng,
) => Promise<Either<{ distance: number; duration: number }, string>>;

const bookingRepoModule = lazyRepo(() => import('../repositories/booking_repo'));

const serverFetcher: Fetcher = async (bookingId, token) => {
  const { BookingRepo } = await bookingRepoModule();
  return new BookingRepo().getDriverLocationFromServer(bookingId, token);
};

const mapboxLookup: DistanceLookup = async (driver, pickUp) => {
  const { BookingRepo } = await bookingRepoModule();
  return new BookingRepo().getDistanceFromMapBox({
    originLatitude: pickUp.latitude,
    originLongitude: pickUp.longitude,
    destinationLatitude: driver.latitude,
    destinationLongitude: driver.longitude,
    waypoints: '',
  });
};

/** The driver's phone and vehicle, from the booking's details; the tracking reply has neither. */
export interface TrackedVehicle {
  readonly phone: string;
  readonly vehicleType: string;
  readonly vehicleReg: string;
  /** The vehicle class picture's address as the server gave it. */
  readonly picture: string;
}

type VehicleLookup = (bookingId: string, token: string) => Promise<Either<TrackedVehicle, string>>;

const detailsLookup: VehicleLookup = async (bookingId, token) => {
  const { BookingRepo } = await bookingRepoModule();
  const reply = await new BookingRepo().getBookingDetailsFromServer(Number(bookingId), token);
  if (!reply.isLeft) return reply;
  const { bookingdata, vehicleInfo } = reply.value;
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  return left({
    phone: text(bookingdata.driverphonenumber),
    vehicleType: text(bookingdata.vehicletype),
    vehicleReg: text(bookingdata.vehiclereg),
    picture: vehicleInfo.vehcategorypic,
  });
};

export interface TrackLocationDependencies {
  readonly vehicle?: VehicleLookup;
  readonly fetch?: Fetcher;
  readonly distance?: DistanceLookup;
  readonly directions?: DirectionsClient;
  readonly readToken?: () => Promise<string | null>;
}

/**
 * Live tracking of one booking's driver: the last tracking reply, the driver's position,
 * the road distance and time from the pick-up, and the markers and lines of the tracking
 * map. Kept for the whole run; `openTracking` starts each booking from nothing, so no
 * figure of the booking tracked before can show.
 */
export class TrackLocationController extends ChangeNotifier {
  markers = new Map<string, MapMarker>();
  trackingDetails: DriverTrackingDetails | null = null;
  isLoading = true;
  pickUpMapController: MapViewHandle | null = null;
  zoomOutMapController: MapViewHandle | null = null;
  dropOffMapController: MapViewHandle | null = null;
  driverDistance = 0;
  driverDuration = 0;
  driverLatitude = 0;
  driverLongitude = 0;
  readonly polylinePoints: DirectionsClient;
  polylines = new Map<string, MapPolyline>();
  customIcon: MarkerImage | null = null;
  /** The last poll failed: the panel says the position shown is the last one known. */
  lastPollFailed = false;
  /** None until the booking's details arrive; a failure leaves it none. */
  vehicle: TrackedVehicle | null = null;

  private bookingId = '';
  // Every fetch is numbered; a reply older than the one applied last is dropped.
  private sent = 0;
  private applied = 0;
  private inFlight = 0;
  private pollPending = false;
  // Bumped when a booking opens or the account signs out: late replies of before are dropped.
  private generation = 0;
  private operations: ServerOperations;
  private readonly fetcher: Fetcher;
  private readonly distanceLookup: DistanceLookup;
  private readonly vehicleLookup: VehicleLookup;
  private readonly readToken: (() => Promise<string | null>) | undefined;

  constructor(dependencies: TrackLocationDependencies = {}) {
    super();
    this.fetcher = dependencies.fetch ?? serverFetcher;
    this.distanceLookup = dependencies.distance ?? mapboxLookup;
    this.vehicleLookup = dependencies.vehicle ?? detailsLookup;
    this.polylinePoints = dependencies.directions ?? directionsClient();
    this.readToken = dependencies.readToken;
    this.operations = new ServerOperations(dependencies.readToken);
    void this.customMarker();
  }

  /** The booking whose tracking is open; '' before the first and after sign-out. */
  get trackedBookingId(): string {
    return this.bookingId;
  }

  /** Tracking requests on the way; the poll keeps it at one. */
  get requestsInFlight(): number {
    return this.inFlight;
  }

  async customMarker(): Promise<void> {
    try {
      this.customIcon = await loadMarkerImage('assets/icons/custom_map_marker.png', 48, 48);
    } catch (e) {
      // Loaded once: until then, and after a failure, the driver shows as the map's default pin.
      devLog('the driver marker image did not load', e instanceof Error ? e.message : String(e));
      return;
    }
    const driver = this.markers.get(driverMarkerId);
    if (driver !== undefined)
      this.markers = new Map(this.markers).set(driverMarkerId, { ...driver, icon: this.customIcon });
    this.notifyListeners();
  }

  /** Tracking opens for `bookingId`: everything of the booking before goes, and loading shows. */
  openTracking(bookingId: string): void {
    this.forget();
    this.bookingId = bookingId;
    this.notifyListeners();
  }

  /** At sign-out: nothing of the account's bookings stays, and replies on the way are dropped. */
  clear(): void {
    this.forget();
    this.bookingId = '';
    this.pickUpMapController = null;
    this.zoomOutMapController = null;
    this.dropOffMapController = null;
    this.notifyListeners();
  }

  private forget(): void {
    this.generation += 1;
    this.operations.invalidate();
    this.operations = new ServerOperations(this.readToken);
    this.markers = new Map();
    this.polylines = new Map();
    this.trackingDetails = null;
    this.isLoading = true;
    this.driverDistance = 0;
    this.driverDuration = 0;
    this.driverLatitude = 0;
    this.driverLongitude = 0;
    this.lastPollFailed = false;
    this.vehicle = null;
    this.sent = 0;
    this.applied = 0;
    this.pollPending = false;
  }

  /** The driver's phone and vehicle of the booking; asked once when its tracking opens. */
  async loadVehicle(bookingId: string): Promise<void> {
    if (bookingId !== this.bookingId) this.openTracking(bookingId);
    const generation = this.generation;
    await this.operations.run({
      call: (token) => this.vehicleLookup(bookingId, token),
      success: (vehicle) => {
        if (generation !== this.generation) return;
        this.vehicle = vehicle;
        this.notifyListeners();
      },
      failure: (text) => {
        devLog('the tracked booking details did not load', text);
      },
    });
  }

  getDriverLocation(bookingId: string): Promise<void> {
    return this.fetchTracking(bookingId, false);
  }

  getDriverLocationSilently(bookingId: string): Promise<void> {
    return this.fetchTracking(bookingId, true);
  }

  /**
   * One tick of the screen's poll: skipped while the previous poll or any tracking request
   * is still on the way, so a slow network never piles requests up. Resolves true when a
   * request was sent.
   */
  async pollDriverLocation(bookingId: string): Promise<boolean> {
    if (this.pollPending || this.inFlight > 0) return false;
    this.pollPending = true;
    const generation = this.generation;
    try {
      await this.getDriverLocationSilently(bookingId);
    } finally {
      if (generation === this.generation) this.pollPending = false;
    }
    return true;
  }

  private async fetchTracking(bookingId: string, silent: boolean): Promise<void> {
    if (bookingId !== this.bookingId) this.openTracking(bookingId);
    const number = ++this.sent;
    const generation = this.generation;
    const newest = () => generation === this.generation && number > this.applied;
    this.inFlight += 1;
    try {
      await this.operations.run({
        call: (token) => this.fetcher(bookingId, token),
        success: (details) => {
          if (!newest()) return;
          this.applied = number;
          this.apply(details);
        },
        failure: (text) => {
          if (!newest()) return;
          devLog(silent ? 'a tracking poll failed' : 'the tracking fetch failed', text);
          if (silent) this.lastPollFailed = true;
          else this.isLoading = true;
          this.notifyListeners();
        },
      });
    } finally {
      this.inFlight -= 1;
    }
  }

  private apply(details: DriverTrackingDetails): void {
    this.trackingDetails = details;
    const last = details.message.route.at(-1);
    const [longitude, latitude] = last ?? [];
    if (latitude !== undefined && longitude !== undefined && Number.isFinite(latitude) && Number.isFinite(longitude)) {
      this.driverLatitude = latitude;
      this.driverLongitude = longitude;
    }
    // Any reply of this booking ends the loading views, a poll's as well as a full fetch's.
    this.isLoading = false;
    this.lastPollFailed = false;
    this.notifyListeners();
  }

  setLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  resetTrackingData(): void {
    this.driverDuration = 0;
    this.driverDistance = 0;
    this.notifyListeners();
  }

  /** The driver's position counts as known unless both coordinates are 0. */
  get driverKnown(): boolean {
    return this.driverLatitude !== 0 || this.driverLongitude !== 0;
  }

  setCurrentMapController(handle: MapViewHandle): void {
    this.pickUpMapController = handle;
    this.zoomOutMapController = handle;
    this.dropOffMapController = handle;
    this.notifyListeners();
  }

  /** When the map view closes; a newer map's handle stays. */
  releaseMapController(handle: MapViewHandle): void {
    if (this.zoomOutMapController !== handle) return;
    this.pickUpMapController = null;
    this.zoomOutMapController = null;
    this.dropOffMapController = null;
  }

  setPickUpOnMap(latitude: number, longitude: number): void {
    const position = { latitude, longitude };
    this.markers = new Map(this.markers).set(
      pickupMarkerId,
      mapMarker(pickupMarkerId, position, null, { title: 'Starting Point', snippet: 'Pick Up Location' }),
    );
    this.notifyListeners();
    this.pickUpMapController?.moveCamera(position, pointZoom);
  }

  setDropOffOnMap(latitude: number, longitude: number): void {
    const position = { latitude, longitude };
    this.markers = new Map(this.markers).set(
      dropoffMarkerId,
      mapMarker(dropoffMarkerId, position, null, { title: 'End Point', snippet: 'Drop Off Location' }),
    );
    this.notifyListeners();
    this.dropOffMapController?.moveCamera(position, pointZoom);
  }

  setDriverMakerOnMap(latitude: number, longitude: number): void {
    const kept = this.markers.get(driverMarkerId);
    if (kept !== undefined && kept.position.latitude === latitude && kept.position.longitude === longitude) return;
    this.markers = new Map(this.markers).set(
      driverMarkerId,
      mapMarker(driverMarkerId, { latitude, longitude }, this.customIcon, { title: 'Driver', snippet: 'Driver' }),
    );
    this.notifyListeners();
  }

  async plotPickUpAndDropOffOnMap(
    dropOffLatitude: number,
    dropOffLongitude: number,
    pickUpLatitude: number,
    pickUpLongitude: number,
  ): Promise<void> {
    const points = await this.routePoints(
      { latitude: pickUpLatitude, longitude: pickUpLongitude },
      { latitude: dropOffLatitude, longitude: dropOffLongitude },
    );
    if (points !== null) this.addJourneyPolyLine(points);
  }

  async plotDirectionOnMap(
    driverLatitude: number,
    driverLongitude: number,
    pickUpLatitude: number,
    pickUpLongitude: number,
  ): Promise<void> {
    const points = await this.routePoints(
      { latitude: pickUpLatitude, longitude: pickUpLongitude },
      { latitude: driverLatitude, longitude: driverLongitude },
    );
    if (points !== null) this.addPolyLine(points);
  }

  /** The road points, empty when the service found none; null when the answer belongs to a booking left since. */
  private async routePoints(origin: LatLng, destination: LatLng): Promise<readonly LatLng[] | null> {
    const generation = this.generation;
    const result = await this.polylinePoints.route(origin, destination);
    if (generation !== this.generation) return null;
    if (result.points.length === 0) devLog('the tracking route has no points', result.errorMessage);
    return result.points;
  }

  addJourneyPolyLine(points: readonly LatLng[]): void {
    this.polylines = new Map(this.polylines).set(
      journeyPolylineId,
      mapPolyline(journeyPolylineId, points, journeyColour, lineWidth),
    );
    this.notifyListeners();
  }

  addPolyLine(points: readonly LatLng[]): void {
    this.polylines = new Map(this.polylines).set(
      trackPolylineId,
      mapPolyline(trackPolylineId, points, trackColour, lineWidth),
    );
    this.notifyListeners();
  }

  async computeDistanceAndTime(
    driverLatitude: number,
    driverLongitude: number,
    pickUpLatitude: number,
    pickUpLongitude: number,
  ): Promise<void> {
    const generation = this.generation;
    let result: Either<{ distance: number; duration: number }, string>;
    try {
      result = await this.distanceLookup(
        { latitude: driverLatitude, longitude: driverLongitude },
        { latitude: pickUpLatitude, longitude: pickUpLongitude },
      );
    } catch (e) {
      devLog('the driver distance lookup failed', e instanceof Error ? e.message : String(e));
      return;
    }
    if (generation !== this.generation) return;
    this.driverDistance = result.isLeft ? result.value.distance : 0;
    this.driverDuration = result.isLeft ? result.value.duration : 0;
    this.notifyListeners();
  }

  setZoomOutOnMap(latitude1: number, longitude1: number, latitude2: number, longitude2: number): void {
    const bounds: LatLngBounds = boundsFromLatLngList([
      { latitude: latitude2, longitude: longitude2 },
      { latitude: latitude1, longitude: longitude1 },
    ]);
    this.zoomOutMapController?.fitBounds(bounds, fitPadding);
  }
}
