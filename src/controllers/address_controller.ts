import type { CoverageZone } from '../models/client_master_settings_model';
import type { SelectableAddress, SelectableAddresses } from '../models/selectable_addresses_model';
import { ServerOperations } from '../cubits/server_operation';
import { devLog } from '../platform/dev_log';
import { geocodingClient, type GeocodingClient } from '../platform/geocoding_client';
import { lazyRepo } from '../repositories/lazy_repo';
import { ChangeNotifier } from '../state/change_notifier';
import { greatCircleMetres, pointInPolygon, type PlanePoint } from '../utils/geometry';

type JsonMap = Readonly<Record<string, unknown>>;

function noAddresses(): SelectableAddresses {
  return { airports: [], privateairports: [], heliport: [], railways: [], others: [], googleaddr: [] };
}

/** Which request failed last, for the chooser's error view and its retry. */
export type AddressFailure = 'lists' | 'search' | 'place';

/**
 * The address chooser's holder: the operator's selectable addresses (or the matches of
 * the last search), the address picked, the place of a position and the coverage test.
 * `isLoading` falls at the end of every request, and `failure` says which one failed, so
 * the chooser shows an error with a retry instead of a progress indicator for good.
 */
export class AddressController extends ChangeNotifier {
  private readonly addressRepo = lazyRepo(async () => {
    const { AddressRepo } = await import('../repositories/address_repo');
    return new AddressRepo();
  });
  private readonly operations = new ServerOperations();

  private _selectableAddress: SelectableAddresses | null = null;
  selectedAddress: SelectableAddress | null = null;
  isLoading = true;
  /** The request that failed last; cleared when the next one starts. */
  failure: AddressFailure | null = null;

  constructor(private readonly geocoding: () => GeocodingClient = geocodingClient) {
    super();
    void this.fetchSelectableAddresses();
  }

  get selectableAddress(): SelectableAddresses {
    return this._selectableAddress ?? noAddresses();
  }

  /** At sign-out: back to the start state; replies still on the way are dropped. */
  clear(): void {
    this.operations.invalidate();
    this._selectableAddress = null;
    this.selectedAddress = null;
    this.isLoading = true;
    this.failure = null;
    this.notifyListeners();
  }

  /** Without a session nothing changes and nobody is told. */
  async fetchSelectableAddresses(): Promise<void> {
    await this.operations.run({
      // A fetch and a search both set the lists: the one started last decides them.
      kind: 'lists',
      call: async (token) => {
        this.isLoading = true;
        this.failure = null;
        this.notifyListeners();
        return (await this.addressRepo()).getSelectableAddressesFromServer(token);
      },
      success: (lists) => {
        this.showLists(lists);
      },
      failure: (text) => {
        this.dropLists('lists', text);
      },
      noToken: () => undefined,
    });
  }

  async searchAddress(searchText: string): Promise<void> {
    await this.operations.run({
      kind: 'lists',
      loading: () => {
        this.isLoading = true;
        this.failure = null;
        this.notifyListeners();
      },
      call: async (token) => (await this.addressRepo()).searchAddressOnServer(searchText, token),
      success: (lists) => {
        this.showLists(lists);
      },
      failure: (text) => {
        this.dropLists('search', text);
      },
    });
  }

  /**
   * The platform's address of the Google place as its reply holds it, or null after any
   * failure; the lists on offer stay, so the row can be tapped again.
   */
  async saveGoogleAddress(placeId: string): Promise<JsonMap | null> {
    let address: JsonMap | null = null;
    await this.operations.run({
      kind: 'place',
      loading: () => {
        this.isLoading = true;
        this.failure = null;
        this.notifyListeners();
      },
      call: async (token) => (await this.addressRepo()).saveGoogleAddressOnServer(placeId, token),
      success: (value) => {
        address = value;
        this.isLoading = false;
        this.notifyListeners();
      },
      failure: (text) => {
        this.isLoading = false;
        this.failure = 'place';
        this.notifyListeners();
        devLog('the Google address lookup failed', text);
      },
    });
    return address;
  }

  /** The Google place id of the point, or "" when the service finds none or anything fails. */
  async getPlaceIdFromLatLng(latitude: number, longitude: number): Promise<string> {
    try {
      return (await this.geocoding().firstPlaceIdAt(latitude, longitude)) ?? '';
    } catch (e) {
      devLog('the reverse geocoding failed', e instanceof Error ? e.message : String(e));
      return '';
    }
  }

  /** True when at least one zone holds the point; a zone whose figures cannot be read holds nothing. */
  isInCoverageZone(zones: readonly CoverageZone[], latitude: number, longitude: number): boolean {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
    const point = { lat: latitude, lng: longitude };
    return zones.some((zone) => zoneHolds(zone, point));
  }

  setSelectedAddress(address: SelectableAddress): void {
    this.selectedAddress = address;
    this.notifyListeners();
  }

  resetSelectedAddress(): void {
    this.selectedAddress = null;
    this.notifyListeners();
  }

  private showLists(lists: SelectableAddresses): void {
    this.isLoading = false;
    this._selectableAddress = lists;
    this.notifyListeners();
  }

  private dropLists(failure: 'lists' | 'search', text: string): void {
    this._selectableAddress = null;
    this.isLoading = false;
    this.failure = failure;
    this.notifyListeners();
    devLog(failure === 'lists' ? 'the selectable addresses failed' : 'the address search failed', text);
  }
}

const decimal = /^\s*-?\d+(\.\d+)?\s*$/;

function number(text: string | undefined): number | undefined {
  return typeof text === 'string' && decimal.test(text) ? Number(text) : undefined;
}

function zoneHolds(zone: CoverageZone, point: PlanePoint): boolean {
  // An empty radius is read as none: such a zone is a polygon.
  if (zone.radius !== undefined && zone.radius.trim() !== '') {
    const radiusKm = number(zone.radius);
    const lat = number(zone.addrsLat);
    const lng = number(zone.addrsLng);
    if (radiusKm === undefined || lat === undefined || lng === undefined) return unreadable(zone);
    return greatCircleMetres({ lat, lng }, point) <= radiusKm * 1000;
  }
  const vertices = polygonOf(zone.latlngpath);
  if (vertices === undefined) return unreadable(zone);
  return pointInPolygon(point, vertices);
}

function polygonOf(path: string | undefined): PlanePoint[] | undefined {
  if (typeof path !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(path);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const vertices: PlanePoint[] = [];
  for (const vertex of parsed as unknown[]) {
    if (typeof vertex !== 'object' || vertex === null) return undefined;
    const { lat, lng } = vertex as { lat?: unknown; lng?: unknown };
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return undefined;
    }
    vertices.push({ lat, lng });
  }
  return vertices;
}

function unreadable(zone: CoverageZone): false {
  devLog('a coverage zone whose figures cannot be read holds no point', zone.radius ?? zone.latlngpath);
  return false;
}
