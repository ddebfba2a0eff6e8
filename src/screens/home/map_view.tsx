/*
 * Shows the home map and keeps its camera in step with the device position, the journey and the
 * panel lying over its lower part. `MapView` receives the Leaflet map from a memoised inner layer
 * and hands `MapController` a small handle, through which the rest of the app moves the camera.
 * Markers and the route line travel the other way, from that controller into the map by
 * subscription. Camera moves allow for the covered strip at the bottom, so a target lands in the
 * part the user can see.
 */
import 'leaflet/dist/leaflet.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import L from 'leaflet';
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AttributionControl, CircleMarker, MapContainer, Marker, Polyline, Popup, TileLayer } from 'react-leaflet';
import { buildSettings } from '../../config/build_settings';
import { ClientSettings } from '../../controllers/client_settings_controller';
import { BookingController } from '../../controllers/booking_controller';
import { MapController } from '../../controllers/map_controller';
import type { MapMarker, MapPolyline } from '../../controllers/map_shapes';
import { LocationCubit } from '../../cubits/location/location_cubit';
import { LocationStatus } from '../../cubits/location/location_state';
import { showModalBottomSheet } from '../../navigation/navigator_key';
import { useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { primaryDark } from '../../utils/app_colors';
import { LocationPermissionAlert } from '../../widgets/bottom_sheets/location_permission_alert';
import { LocationSearchIcon } from '../../widgets/journey_icons';
import { LineIcon } from '../../widgets/line_icon';
import { MapLoading } from '../../widgets/loading/map_loading';
import { distanceChipText, distanceUnitOf } from './distance_chip_text';

/**
 * Taken from the setter's own parameter, so the handle built below must keep matching what the
 * controller expects.
 */
type MapViewHandle = Parameters<MapController['setCurrentMapController']>[0];

/**
 * Both the opening zoom and the one used to return to the device. The fraction survives because
 * the map sets `zoomSnap` to 0, and it must lie within the map's limits of 10 and 18.
 */
const deviceZoom = 14.4746;
/**
 * Latitude, then longitude; used when no device position is known as the view opens.
 */
const fallbackTarget: L.LatLngTuple = [51.468, 0.4551];
const fitJourneyGlyph = 0xf4d7;
/**
 * In seconds, as Leaflet counts animation lengths.
 */
const flyDuration = 0.6;
// English only.
const locationErrorText = "We couldn't fetch your device location. Please allow it in app settings.";
const openSettingsText = 'Open Settings';

export interface MapViewProps {
  /** How much of the map's bottom the journey panel covers, in CSS pixels. */
  coveredBottom: number;
}

/** The point that puts `target` in the middle of the map's uncovered part at `zoom`. */
function visibleCentre(map: L.Map, target: L.LatLngExpression, zoom: number, covered: number): L.LatLng {
  // Works in pixels, where y grows downwards. On a map 800 high with 400 covered, the centre is
  // put 200 below the target, so the target appears at 200, the middle of the free upper half.
  // Both conversions must use the zoom the camera will end at, since a pixel covers a different
  // distance at another zoom.
  return map.unproject(map.project(target, zoom).add([0, covered / 2]), zoom);
}

/**
 * The home map: Leaflet under the journey's markers and route line, with the distance
 * chip and the camera buttons over it. The map stays mounted while the device position
 * is asked for again; a new position moves the camera when no journey is on show.
 */
export function MapView({ coveredBottom }: MapViewProps) {
  const location = useRead(LocationCubit);
  const mapController = useRead(MapController);
  const [map, setMap] = useState<L.Map | null>(null);
  // Held in a ref so the handle and the callbacks read the current height when they run. As an
  // effect dependency it would release and register the handle again at each height change.
  const covered = useRef(coveredBottom);
  useEffect(() => {
    covered.current = coveredBottom;
  }, [coveredBottom]);

  useEffect(() => {
    void location.fetchUserPosition();
  }, [location]);

  // The map-view handle of the controllers, released when the view closes.
  useEffect(() => {
    // The map arrives through state after the first render, so there is nothing to register until
    // then.
    if (map === null) return undefined;
    const handle: MapViewHandle = {
      moveCamera(target, zoom) {
        const centre = visibleCentre(map, [target.latitude, target.longitude], zoom, covered.current);
        map.flyTo(centre, zoom, { duration: flyDuration });
      },
      // The covered strip is added to the bottom padding alone: with a padding of 50 and 400
      // covered, the bounds keep 450 pixels free below and 50 on the other sides.
      fitBounds(bounds, padding) {
        map.flyToBounds(
          [
            [bounds.southwest.latitude, bounds.southwest.longitude],
            [bounds.northeast.latitude, bounds.northeast.longitude],
          ],
          {
            paddingTopLeft: [padding, padding],
            paddingBottomRight: [padding, padding + covered.current],
            duration: flyDuration,
          },
        );
      },
    };
    mapController.setCurrentMapController(handle);
    return () => {
      // Passes back the very object that was registered, so the release names this view's handle
      // and not one set by another view.
      mapController.releaseMapController(handle);
    };
  }, [map, mapController]);

  // Position and status are watched separately, so `MapView` need not redraw for other parts of
  // the location state.
  const position = useWatch(LocationCubit, (state) => state.userPosition);
  const status = useWatch(LocationCubit, (state) => state.status);
  // The camera starts where the device was when the view opened; later positions move it.
  const [initialCentre] = useState<L.LatLngTuple>(() =>
    position === null ? fallbackTarget : [position.latitude, position.longitude],
  );

  // A new device position moves the camera while no journey point is on the map.
  useEffect(() => {
    // The effect also runs when the map first arrives, so a position that was known earlier still
    // centres it.
    if (map === null || position === null) return;
    // These points are read, not watched: clearing the journey does not move the camera by itself,
    // the next position does.
    if (mapController.pickUpLatLng !== null || mapController.dropOffLatLng !== null) return;
    // Jumps without animation, unlike the flights the user asks for with the buttons.
    map.setView(visibleCentre(map, [position.latitude, position.longitude], deviceZoom, covered.current), deviceZoom, {
      animate: false,
    });
  }, [map, mapController, position]);

  const locateMe = useCallback(() => {
    // Read at the press from the cubit's state, so the callback need not be rebuilt for each new
    // position.
    const kept = location.state.userPosition;
    if (map === null) return;
    // With no position to fly to, the button opens the permission sheet instead.
    if (kept === null) {
      void showModalBottomSheet({
        builder: () => <LocationPermissionAlert />,
        backgroundColor: '#FFFFFF',
        paperSx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, boxShadow: 4 },
      });
      return;
    }
    map.flyTo(visibleCentre(map, [kept.latitude, kept.longitude], deviceZoom, covered.current), deviceZoom, {
      duration: flyDuration,
    });
  }, [location, map]);

  // True just while no position has ever been found and none has failed yet. It puts the full
  // loading cover over the map; a later request with a position already held shows the small
  // spinner, and an error lifts the cover so that its card can be read.
  const waitingForFirst = position === null && (status === LocationStatus.initial || status === LocationStatus.loading);

  return (
    <Box
      data-map-view
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        bgcolor: '#F2EFE9',
        // At fractional zooms the scaled tiles would leave hairline seams between them.
        '& .leaflet-tile-container img.leaflet-tile': { width: '256.5px !important', height: '256.5px !important' },
        '& .leaflet-container': { background: '#F2EFE9' },
        '& .leaflet-control-attribution': { fontSize: 10, mt: 'env(safe-area-inset-top, 0px)' },
      }}
    >
      <JourneyMap centre={initialCentre} onMap={setMap} />
      {waitingForFirst && (
        <Box sx={{ position: 'absolute', inset: 0, zIndex: 500, overflow: 'hidden' }} data-map-loading>
          <MapLoading />
        </Box>
      )}
      {!waitingForFirst && status === LocationStatus.loading && (
        <Box
          role="status"
          aria-label="Finding your location"
          sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 16px)', right: 16, zIndex: 500 }}
        >
          <CircularProgress size={22} thickness={5} sx={{ color: primaryDark }} />
        </Box>
      )}
      {status === LocationStatus.error && <LocationErrorCard onOpenSettings={() => void location.openAppSettings()} />}
      <Box
        sx={{
          position: 'absolute',
          left: 8,
          right: 8,
          bottom: coveredBottom + 12,
          zIndex: 500,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: '8px',
          pointerEvents: 'none',
        }}
      >
        <DistanceChip />
        <FitJourneyButton />
        <RoundButton label={useAppLocalizations().showMyLocation} onClick={locateMe}>
          <LocationSearchIcon sx={{ fontSize: 22 }} />
        </RoundButton>
      </Box>
    </Box>
  );
}

/**
 * Lies over the map without replacing it, and appears on the error status alone, even if an
 * earlier position is still held.
 */
function LocationErrorCard({ onOpenSettings }: { onOpenSettings: () => void }) {
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        left: 12,
        right: 12,
        zIndex: 500,
        p: '12px 16px',
        borderRadius: '16px',
        bgcolor: '#FFFFFF',
        boxShadow: '0px 4px 16px rgba(38, 41, 58, 0.18)',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: 500, color: '#26293A' }}>{locationErrorText}</Typography>
      <Button variant="text" onClick={onOpenSettings} sx={{ mt: '4px', fontWeight: 600 }}>
        {openSettingsText}
      </Button>
    </Box>
  );
}

/**
 * The row around these buttons ignores the pointer so that drags between them reach the map.
 * `pointerEvents` is inherited, so a button must switch it back on or it could not be pressed.
 */
function RoundButton({ label, onClick, children }: { label: string; onClick: () => void; children: React.ReactNode }) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        pointerEvents: 'auto',
        width: 44,
        height: 44,
        bgcolor: '#FFFFFF',
        color: primaryDark,
        boxShadow: '0px 2px 10px rgba(38, 41, 58, 0.2)',
        '&:hover': { bgcolor: '#FFFFFF' },
      }}
    >
      {children}
    </IconButton>
  );
}

/** Shown while both ends of the journey are on the map. */
function FitJourneyButton() {
  const mapController = useRead(MapController);
  // The selector reduces the controller to one boolean, so moving a marker does not redraw the
  // button; gaining or losing an end does.
  const bothEnds = useWatch(MapController, (m) => m.pickUpLatLng !== null && m.dropOffLatLng !== null);
  const label = useAppLocalizations().showWholeJourney;
  // Returns after the hooks, because React needs the same hooks to run on each render.
  if (!bothEnds) return null;
  return (
    <Fade in appear timeout={500}>
      <Box sx={{ display: 'flex' }}>
        <RoundButton
          label={label}
          onClick={() => {
            setTimeout(() => {
              mapController.setZoomOutOnMap();
            }, 200);
          }}
        >
          <LineIcon codePoint={fitJourneyGlyph} size={22} />
        </RoundButton>
      </Box>
    </Fade>
  );
}

/** Reads only the distance, the minutes and the unit: other changes of the booking pass it by. */
function DistanceChip() {
  const miles = useWatch(BookingController, (b) => b.journeyDistance);
  const minutes = useWatch(BookingController, (b) => b.journeyDuration);
  // The unit falls back to miles until the settings are loaded, so the chip can show miles first
  // and then change to kilometres.
  const unit = useWatch(ClientSettings, (s) => distanceUnitOf(s.isLoaded, s.clientMasterSettings?.distanceFormat));
  // A distance of 0 means there is no route to describe, so no chip is drawn.
  if (miles === 0) return null;
  return (
    <Fade in appear timeout={500} easing="ease-out">
      <Box
        data-distance-chip
        sx={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          px: '14px',
          py: '8px',
          borderRadius: '20px',
          bgcolor: primaryDark,
          color: '#FFFFFF',
          fontSize: 13,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          boxShadow: '0px 2px 10px rgba(38, 41, 58, 0.25)',
        }}
      >
        {distanceChipText(miles, minutes, unit)}
      </Box>
    </Fade>
  );
}

// ---------------------------------------------------------------------------------------
// The map layer: drawn again only when a marker, the line or the map itself changes.

interface JourneyMapProps {
  /**
   * Used when the Leaflet map is created; later changes to it would not move the camera, which is
   * why moves go through the map object.
   */
  centre: L.LatLngTuple;
  /**
   * Must keep its identity between renders, as a state setter does, or the memoised layer would be
   * drawn again with its parent.
   */
  onMap: (map: L.Map) => void;
}

const JourneyMap = memo(function JourneyMap({ centre, onMap }: JourneyMapProps) {
  return (
    <MapContainer
      ref={(map: L.Map | null) => {
        // React also calls a ref with null when it detaches; that call is skipped so the parent is
        // never handed a null map.
        if (map !== null) onMap(map);
      }}
      center={centre}
      zoom={deviceZoom}
      zoomSnap={0}
      zoomControl={false}
      attributionControl={false}
      minZoom={10}
      maxZoom={18}
      style={{ position: 'absolute', inset: 0 }}
    >
      {/* At the top: the panel covers the map's bottom corners. */}
      <AttributionControl position="topright" />
      <TileLayer url={buildSettings.mapTileUrl} attribution={buildSettings.mapTileAttribution} maxZoom={18} />
      <DevicePositionDot />
      <JourneyShapes />
    </MapContainer>
  );
});

/** The device's own position, also on the tracking map. */
export function DevicePositionDot() {
  // Watches the position itself, so a moving device redraws the dot and not the whole map layer.
  // It must be placed inside a `MapContainer`, whose map it draws on.
  const position = useWatch(LocationCubit, (state) => state.userPosition);
  if (position === null) return null;
  return (
    <CircleMarker
      center={[position.latitude, position.longitude]}
      radius={7}
      className="device-position"
      pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#2F7BF6', fillOpacity: 1 }}
      interactive={false}
    />
  );
}

interface Shapes {
  readonly markers: readonly MapMarker[];
  readonly line: MapPolyline | undefined;
}

/** The controller's markers and line, as one value that changes only when they do. */
function useJourneyShapes(): Shapes {
  const mapController = useRead(MapController);
  // `useSyncExternalStore` compares snapshots by identity. Without this cache `read` would return
  // a new object at each call, and React would take that for an endless series of changes.
  const cache = useRef<{ key: string; line: MapPolyline | undefined; shapes: Shapes } | null>(null);
  // Kept stable with `useCallback`, since a new function would make React unsubscribe and
  // subscribe again after each render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      mapController.addListener(onChange);
      return () => {
        mapController.removeListener(onChange);
      };
    },
    [mapController],
  );
  const read = (): Shapes => {
    // Copied into a new array, so a snapshot already handed out does not change when the
    // controller's map of markers does.
    const markers = [...mapController.markers.values()];
    const line = mapController.polylines.get('polyline');
    const key = markers
      .map(
        (m) =>
          `${m.markerId}@${m.position.latitude},${m.position.longitude}:${m.icon?.url ?? ''}:${m.infoWindow.title ?? ''}`,
      )
      .join('|');
    const kept = cache.current;
    // The line is compared by identity, so a changed route is noticed when it arrives as a new
    // object, not when its points are altered in place.
    if (kept !== null && kept.key === key && kept.line === line) return kept.shapes;
    const shapes = { markers, line };
    cache.current = { key, line, shapes };
    return shapes;
  };
  return useSyncExternalStore(subscribe, read, read);
}

function JourneyShapes() {
  const { markers, line } = useJourneyShapes();
  // Converted again when the line object changes, so a marker change leaves the same array and the
  // route is not reset. No line gives an empty list, and a single point is not drawn, as a line
  // needs two.
  const linePositions = useMemo(() => line?.points.map((p): L.LatLngTuple => [p.latitude, p.longitude]) ?? [], [line]);
  return (
    <>
      {line !== undefined && linePositions.length > 1 && (
        <Polyline
          positions={linePositions}
          className="journey-route"
          pathOptions={{ color: '#000000', weight: line.width, lineCap: 'butt', lineJoin: 'miter' }}
        />
      )}
      {markers.map((marker) => {
        // Start and end are told apart by id; the kind then picks the icon and the title, and
        // gives vias alone a popup.
        const kind = markerKind(marker.markerId);
        return (
          <Marker
            key={marker.markerId}
            position={[marker.position.latitude, marker.position.longitude]}
            icon={markerIcon(kind, marker)}
            title={markerTitle(kind, marker)}
            alt={markerTitle(kind, marker)}
            keyboard={false}
          >
            {kind === 'via' && (
              <Popup offset={[0, -36]}>
                <strong>{marker.infoWindow.title}</strong>
                <br />
                {marker.infoWindow.snippet}
              </Popup>
            )}
          </Marker>
        );
      })}
    </>
  );
}

type MarkerKind = 'start' | 'end' | 'via';

/**
 * Anything other than 'start' and 'end' counts as a via, so a new sort of marker needs its own
 * case here.
 */
function markerKind(markerId: string): MarkerKind {
  if (markerId === 'start') return 'start';
  if (markerId === 'end') return 'end';
  return 'via';
}

// Names for assistive technology and the browser tests; the map itself shows no text.
function markerTitle(kind: MarkerKind, marker: MapMarker): string {
  if (kind === 'start') return 'Pick-up';
  if (kind === 'end') return 'Drop-off';
  // Trimming turns "Via 2 " into "Via 2"; a via without a title is called "Via".
  return (marker.infoWindow.title ?? 'Via').trim();
}

/**
 * Shared by all mounts of the map and kept for the life of the page. Returning the same object
 * also matters to react-leaflet, which sets a marker's icon again when its identity changes.
 */
const iconCache = new Map<string, L.Icon | L.DivIcon>();

/** The pick-up pin image for the start, a dark pin for the drop-off, a numbered orange pin for each via. */
function markerIcon(kind: MarkerKind, marker: MapMarker): L.Icon | L.DivIcon {
  const image = marker.icon;
  // "Via 2 " gives 2: the via's row number when it was chosen.
  const viaNumber = kind === 'via' ? (marker.infoWindow.title ?? '').replace(/\D/g, '') : '';
  // A second via without an image gives `via::2`. Size and anchor are not part of the key, so one
  // image address must go with one size and anchor.
  const key = `${kind}:${image?.url ?? ''}:${viaNumber}`;
  const kept = iconCache.get(key);
  if (kept !== undefined) return kept;
  let icon: L.Icon | L.DivIcon;
  // A start marker without an image falls through to the drawn pin, and vias and the drop-off use
  // the drawn pin even if they carry an image.
  if (kind === 'start' && image !== null) {
    // The marker's anchor is a fraction of the image: 0.5 and 1 on a 40 by 60 image give the pixel
    // 20, 60, the middle of its bottom edge.
    icon = L.icon({
      iconUrl: image.url,
      iconSize: [image.width, image.height],
      iconAnchor: [image.width * marker.anchor.x, image.height * marker.anchor.y],
      className: `journey-marker journey-marker-${kind}`,
    });
  } else {
    // The last colour is for a start marker that has no image.
    const fill = kind === 'via' ? '#F28C28' : kind === 'end' ? primaryDark : '#26293A';
    const text = viaNumber;
    // The anchor 15, 40 is the middle of the bottom edge, where the drawn pin comes to its point,
    // so the tip stays on the position at any zoom. It must change together with the size and the
    // drawing.
    icon = L.divIcon({
      html: pinSvg(fill, text),
      iconSize: [30, 40],
      iconAnchor: [15, 40],
      className: `journey-marker journey-marker-${kind}`,
    });
  }
  iconCache.set(key, icon);
  return icon;
}

/**
 * Both values are placed in the markup as they stand, so `fill` must be a plain colour and `text`
 * must hold no markup characters. `markerIcon` passes digits or an empty string. The text is
 * centred on the pin's head and has room for a short number.
 */
export function pinSvg(fill: string, text: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40"><path d="M15 39C15 39 2 23.5 2 14a13 13 0 0 1 26 0c0 9.5-13 25-13 25z" fill="${fill}" stroke="#FFFFFF" stroke-width="2"/><text x="15" y="19" text-anchor="middle" font-family="sans-serif" font-size="13" font-weight="700" fill="#FFFFFF">${text}</text></svg>`;
}
