import { devLog } from '../platform/dev_log';
import { directionsClient, type DirectionsClient } from '../platform/directions_client';
import type { LatLng, LatLngBounds, MapViewHandle } from '../platform/map_view_handle';
import { loadMarkerImage, type MarkerImage } from '../platform/marker_images';
import { ChangeNotifier } from '../state/change_notifier';
import { mapMarker, mapPolyline, type MapMarker, type MapPolyline } from './map_shapes';

/**
 * A via row of the journey as the map reads it: a key that stays with the row for its
 * whole life, and its address, whose "latitude" and "longitude" are decimal texts once
 * chosen (an empty place has neither).
 */
export interface ViaRow {
  readonly key: string;
  readonly address: object;
}

const pointZoom = 18;
const fitPadding = 80;
const black = 0xff000000;

/** The home map: the journey's points, its markers and route line, and the camera. */
export class MapController extends ChangeNotifier {
  pickUpLatLng: LatLng | null = null;
  viaLatLngs: LatLng[] = [];
  dropOffLatLng: LatLng | null = null;
  readonly polylinePoints: DirectionsClient;
  polylines = new Map<string, MapPolyline>();
  markers = new Map<string, MapMarker>();
  pickUpMapController: MapViewHandle | null = null;
  viaMapController: MapViewHandle | null = null;
  dropOffMapController: MapViewHandle | null = null;
  zoomOutMapController: MapViewHandle | null = null;
  customMarkerIcon: MarkerImage | null = null;

  // The row key of each entry of `viaLatLngs`, in the same order.
  private viaKeys: string[] = [];
  // The plot on the way; a newer change aborts it.
  private plot: AbortController | null = null;

  constructor(client: DirectionsClient = directionsClient()) {
    super();
    this.polylinePoints = client;
    void this.setCustomMapMarker();
  }

  async setCustomMapMarker(): Promise<void> {
    try {
      this.customMarkerIcon = await loadMarkerImage('assets/icons/location_map_icon.png', 42, 42);
    } catch (e) {
      // Loaded once: the markers then show the map's default image.
      devLog('the map marker image did not load', e instanceof Error ? e.message : String(e));
      return;
    }
    this.notifyListeners();
  }

  setCurrentMapController(handle: MapViewHandle): void {
    this.pickUpMapController = handle;
    this.viaMapController = handle;
    this.dropOffMapController = handle;
    this.zoomOutMapController = handle;
    this.notifyListeners();
  }

  /** When the map view closes: its handle moves nothing any more. A newer map's handle stays. */
  releaseMapController(handle: MapViewHandle): void {
    if (this.zoomOutMapController !== handle) return;
    this.pickUpMapController = null;
    this.viaMapController = null;
    this.dropOffMapController = null;
    this.zoomOutMapController = null;
  }

  setPickUpOnMap(latitude: number, longitude: number): void {
    const point = mapPoint(latitude, longitude);
    if (point === null) return;
    this.pickUpLatLng = point;
    this.markers.set('start', mapMarker('start', point, this.customMarkerIcon));
    void this.plotDirectionOnMap();
    this.notifyListeners();
    if (this.dropOffLatLng === null) this.pickUpMapController?.moveCamera(point, pointZoom);
    else this.setZoomOutOnMap();
  }

  setDropOffOnMap(latitude: number, longitude: number): void {
    const point = mapPoint(latitude, longitude);
    if (point === null) return;
    this.dropOffLatLng = point;
    this.markers.set('end', mapMarker('end', point, this.customMarkerIcon));
    void this.plotDirectionOnMap();
    this.notifyListeners();
    if (this.pickUpLatLng === null) this.dropOffMapController?.moveCamera(point, pointZoom);
    else this.setZoomOutOnMap();
  }

  /**
   * After the address of the row `key` was chosen. The points and markers are rebuilt
   * from all the rows, so they follow the rows through every earlier removal and move.
   */
  setViaOnMap(rows: readonly ViaRow[], key: string): void {
    this.rebuildVias(rows);
    void this.plotDirectionOnMap();
    this.notifyListeners();
    const point = this.viaLatLngs[this.viaKeys.indexOf(key)];
    if (point === undefined) return;
    if (this.pickUpLatLng === null || this.dropOffLatLng === null) this.viaMapController?.moveCamera(point, pointZoom);
    else this.setZoomOutOnMap();
  }

  /** After a via row was removed; `rows` are those left. */
  removeViaOnMap(rows: readonly ViaRow[]): void {
    this.rebuildVias(rows);
    void this.plotDirectionOnMap();
    this.notifyListeners();
  }

  /** After the via rows were reordered: the points follow, the line and the camera stay. */
  reorderViaAddressesLocation(rows: readonly ViaRow[]): void {
    this.rebuildVias(rows);
    this.notifyListeners();
  }

  /**
   * One Directions request per leg, one after the other. A plot replaces the line only
   * when every leg gave points: a failed leg would join its neighbours straight across,
   * so the previous line stays. A newer plot or a reset aborts this one.
   */
  async plotDirectionOnMap(): Promise<void> {
    this.plot?.abort();
    this.plot = null;
    const pickUp = this.pickUpLatLng;
    const dropOff = this.dropOffLatLng;
    if (pickUp === null || dropOff === null) return;
    const plot = new AbortController();
    this.plot = plot;
    const stops = [pickUp, ...this.viaLatLngs, dropOff];
    const points: LatLng[] = [];
    for (let leg = 1; leg < stops.length; leg += 1) {
      const from = stops[leg - 1];
      const to = stops[leg];
      if (from === undefined || to === undefined) return;
      const result = await this.polylinePoints.route(from, to, plot.signal);
      if (plot.signal.aborted) return;
      if (result.points.length === 0) {
        devLog(`route leg ${leg} of ${stops.length - 1} failed; the previous line stays`, result.errorMessage);
        this.plot = null;
        return;
      }
      points.push(...result.points);
    }
    this.plot = null;
    this.addPolyLine(points);
  }

  addPolyLine(points: readonly LatLng[]): void {
    this.polylines.set('polyline', mapPolyline('polyline', points, black, 5));
    this.notifyListeners();
  }

  /** Fits the pick-up, the drop-off and the vias; needs both ends. */
  setZoomOutOnMap(): void {
    if (this.pickUpLatLng === null || this.dropOffLatLng === null) return;
    const points = [this.pickUpLatLng, this.dropOffLatLng, ...this.viaLatLngs];
    this.zoomOutMapController?.fitBounds(this.boundsFromLatLngList(points), fitPadding);
  }

  boundsFromLatLngList(list: readonly LatLng[]): LatLngBounds {
    return boundsFromLatLngList(list);
  }

  /** Forgets the journey on the map; keeps the handle, the route client and the marker image. */
  resetMapData(): void {
    this.plot?.abort();
    this.plot = null;
    this.pickUpLatLng = null;
    this.dropOffLatLng = null;
    this.viaLatLngs = [];
    this.viaKeys = [];
    this.markers = new Map();
    this.polylines = new Map();
    this.notifyListeners();
  }

  /** The points and markers of the rows whose address is chosen, in row order. */
  private rebuildVias(rows: readonly ViaRow[]): void {
    for (const id of [...this.markers.keys()]) if (id.startsWith('via')) this.markers.delete(id);
    this.viaLatLngs = [];
    this.viaKeys = [];
    rows.forEach((row, index) => {
      const point = addressPoint(row.address);
      if (point === null) return;
      this.viaLatLngs.push(point);
      this.viaKeys.push(row.key);
      const markerId = `via${row.key}`;
      this.markers.set(
        markerId,
        mapMarker(markerId, point, null, { title: `Via ${index + 1} `, snippet: 'Via Location' }),
      );
    });
  }
}

/** The smallest box holding the points; the 180th meridian gets no special treatment. */
export function boundsFromLatLngList(list: readonly LatLng[]): LatLngBounds {
  const [first] = list;
  if (first === undefined) throw new RangeError('bounds need at least one point');
  let south = first.latitude;
  let north = first.latitude;
  let west = first.longitude;
  let east = first.longitude;
  for (const { latitude, longitude } of list) {
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
  }
  return { southwest: { latitude: south, longitude: west }, northeast: { latitude: north, longitude: east } };
}

function mapPoint(latitude: number, longitude: number): LatLng | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    devLog('a map point that is not a number was ignored');
    return null;
  }
  return { latitude, longitude };
}

const decimalText = /^\s*-?\d+(\.\d+)?\s*$/;

/** The point of a chosen address; null for an empty slot or coordinates that are not decimals. */
function addressPoint(address: object): LatLng | null {
  if (!('latitude' in address) || !('longitude' in address)) return null;
  const { latitude, longitude } = address;
  if (typeof latitude !== 'string' || typeof longitude !== 'string') return null;
  if (!decimalText.test(latitude) || !decimalText.test(longitude)) return null;
  return mapPoint(Number(latitude), Number(longitude));
}
