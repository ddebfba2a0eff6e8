/*
 * Draws the live tracking map and keeps the driver's marker moving. TrackMapView opens the booking
 * on the shared controller, asks for the user's position, polls on a timer and chooses between
 * loading, error and map. Once Leaflet has built the map, TrackingMap gives the controller a small
 * camera handle and then asks it to place markers and lines. The controller holds those shapes,
 * and TrackingShapes draws them from its watched state. The chips over the map work through the
 * controller as well.
 */
import 'leaflet/dist/leaflet.css';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { createSvgIcon } from '@mui/material/utils';
import L from 'leaflet';
import { useEffect, useState } from 'react';
import { MapContainer, Marker, Polyline, TileLayer, ZoomControl } from 'react-leaflet';
import { buildSettings } from '../../config/build_settings';
import type { MapMarker, MapPolyline } from '../../controllers/map_shapes';
import { driverMarkerId, TrackLocationController, trackedPoint } from '../../controllers/track_location_controller';
import { LocationCubit } from '../../cubits/location/location_cubit';
import { LocationStatus } from '../../cubits/location/location_state';
import { useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { ErrorScreen } from '../../widgets/error_screen';
import { MapLoading } from '../../widgets/loading/map_loading';
import { DevicePositionDot, pinSvg } from '../home/map_view';

/**
 * Derived from the controller's own parameter type, so the handle built below must match what
 * setCurrentMapController accepts.
 */
type MapViewHandle = Parameters<TrackLocationController['setCurrentMapController']>[0];

const pollMs = 2000;
/**
 * The fraction survives because the map sets zoomSnap to 0; with Leaflet's default of 1 the start
 * zoom would be rounded to 14.
 */
const deviceZoom = 14.4746;
const driverZoom = 18;
/**
 * One limit shared by the map, the tile layer and both camera moves of the handle.
 */
const maxZoom = 18;
const chipText = '#26293A';
const chipGround = '#FDFEFF';

const ZoomOutMapIcon = createSvgIcon(
  <path d="m15 3 2.3 2.3-2.89 2.87 1.42 1.42L18.7 6.7 21 9V3zM3 9l2.3-2.3 2.87 2.89 1.42-1.42L6.7 5.3 9 3H3zm6 12-2.3-2.3 2.89-2.87-1.42-1.42L5.3 17.3 3 15v6zm12-6-2.3 2.3-2.87-2.89-1.42 1.42 2.89 2.87L15 21h6z" />,
  'ZoomOutMap',
);

/**
 * The tracking map: polls the driver's position every 2 seconds while open, one request at
 * a time. The map is drawn once the booking's reply is in; a poll moves only the driver's
 * marker.
 */
export function TrackMapView({ bookingId }: { bookingId: string }) {
  const tracking = useRead(TrackLocationController);
  const location = useRead(LocationCubit);

  useEffect(() => {
    // Clearing the timer stops later polls but cannot recall one already on its way. This flag
    // keeps such a late reply from moving the marker after the view has closed or changed booking.
    let open = true;
    // Nothing of a booking tracked before shows: the views wait for this booking's own reply.
    tracking.openTracking(bookingId);
    void location.fetchUserPosition();
    void tracking.getDriverLocation(bookingId);
    void tracking.loadVehicle(bookingId);
    // The first tick comes after two seconds, which is why getDriverLocation is also called
    // directly above. The marker moves only if the poll reports a request as sent, this effect is
    // still current and the driver's position is known.
    const timer = setInterval(() => {
      void tracking.pollDriverLocation(bookingId).then((sent) => {
        if (sent && open && tracking.driverKnown) {
          tracking.setDriverMakerOnMap(tracking.driverLatitude, tracking.driverLongitude);
        }
      });
    }, pollMs);
    return () => {
      open = false;
      clearInterval(timer);
    };
  }, [bookingId, location, tracking]);

  const status = useWatch(LocationCubit, (s) => s.status);
  const position = useWatch(LocationCubit, (s) => s.userPosition);
  // As in the driver panel, a finished reply counts only if it belongs to this booking.
  const ready = useWatch(TrackLocationController, (t) => !t.isLoading && t.trackedBookingId === bookingId);

  let body: React.ReactNode;
  // On the first render the effect has not yet asked for a position, so an initial status without
  // one counts as loading; otherwise the error screen would flash up. An initial status with a
  // position already known goes on. Past the second test the position is not null, and the map
  // then waits only for the booking's reply.
  if (status === LocationStatus.loading || (status === LocationStatus.initial && position === null)) {
    body = <MapLoading />;
  } else if (status === LocationStatus.error || position === null) body = <ErrorScreen />;
  else if (!ready) body = <MapLoading />;
  else body = <TrackingMap centre={[position.latitude, position.longitude]} />;
  return (
    // Its own stacking layer: the map's controls stay under the screen's back button.
    <Box
      data-track-map
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', isolation: 'isolate' }}
    >
      {body}
    </Box>
  );
}

function TrackingMap({ centre }: { centre: L.LatLngTuple }) {
  const tracking = useRead(TrackLocationController);
  const l10n = useAppLocalizations();
  const [map, setMap] = useState<L.Map | null>(null);
  // Keeps the centre of the first render, so a later position from the device does not change
  // where the map was opened.
  const [initialCentre] = useState(centre);

  // The map-created steps; none waits for the one before.
  useEffect(() => {
    // The map is null until the container's ref has delivered it; setting it runs this effect
    // again.
    if (map === null) return undefined;
    const handle: MapViewHandle = {
      moveCamera(target, zoom) {
        // A requested zoom of 20 is cut to 18, the highest level the tile layer offers here.
        map.flyTo([target.latitude, target.longitude], Math.min(zoom, maxZoom), { duration: 0.6 });
      },
      fitBounds(bounds, padding) {
        // Leaflet takes the two corners as latitude and longitude pairs. The maxZoom option keeps
        // two points that lie close together from pulling the camera in too far.
        map.flyToBounds(
          [
            [bounds.southwest.latitude, bounds.southwest.longitude],
            [bounds.northeast.latitude, bounds.northeast.longitude],
          ],
          { padding: [padding, padding], duration: 0.6, maxZoom },
        );
      },
    };
    // The handle goes in before the shapes are placed, so a camera is there for the zoom step at
    // the end.
    tracking.setCurrentMapController(handle);
    const message = tracking.trackingDetails?.message;
    // The pick-up and drop-off are tested separately: a missing one costs its own marker and
    // whatever needs both points, while the other is still drawn.
    const pickUp = trackedPoint(message?.bookingdata.pucordinates.coordinates);
    const dropOff = trackedPoint(message?.bookingdata.dropcordinates.coordinates);
    if (pickUp !== null) tracking.setPickUpOnMap(pickUp.latitude, pickUp.longitude);
    if (dropOff !== null) tracking.setDropOffOnMap(dropOff.latitude, dropOff.longitude);
    if (pickUp !== null && dropOff !== null) {
      // The drop-off pair comes before the pick-up pair in this call. All four arguments are plain
      // numbers, so the compiler would not notice a swap.
      void tracking.plotPickUpAndDropOffOnMap(dropOff.latitude, dropOff.longitude, pickUp.latitude, pickUp.longitude);
    }
    // The driver's marker needs only a known driver position. The distance, the route line and the
    // zoom also need the pick-up, because they run from the driver to that point.
    if (tracking.driverKnown) {
      const driver = { latitude: tracking.driverLatitude, longitude: tracking.driverLongitude };
      tracking.setDriverMakerOnMap(driver.latitude, driver.longitude);
      if (pickUp !== null) {
        void tracking.computeDistanceAndTime(driver.latitude, driver.longitude, pickUp.latitude, pickUp.longitude);
        void tracking.plotDirectionOnMap(driver.latitude, driver.longitude, pickUp.latitude, pickUp.longitude);
        tracking.setZoomOutOnMap(driver.latitude, driver.longitude, pickUp.latitude, pickUp.longitude);
      }
    }
    return () => {
      // Gives back the same handle object, since the Leaflet map behind it is about to go away.
      tracking.releaseMapController(handle);
    };
  }, [map, tracking]);

  // Reads the details at the moment of the click, so it uses the newest reply. If either point is
  // missing, the click does nothing.
  const fitJourney = () => {
    const message = tracking.trackingDetails?.message;
    const pickUp = trackedPoint(message?.bookingdata.pucordinates.coordinates);
    const dropOff = trackedPoint(message?.bookingdata.dropcordinates.coordinates);
    if (pickUp === null || dropOff === null) return;
    tracking.setZoomOutOnMap(dropOff.latitude, dropOff.longitude, pickUp.latitude, pickUp.longitude);
  };
  const locateDriver = () => {
    // A 0 in either coordinate is taken as no known position and leads to the message. With a
    // position but no registered handle, the optional call does nothing and no message appears.
    if (tracking.driverLatitude !== 0 && tracking.driverLongitude !== 0) {
      tracking.zoomOutMapController?.moveCamera(
        { latitude: tracking.driverLatitude, longitude: tracking.driverLongitude },
        driverZoom,
      );
      return;
    }
    showSnackBar(l10n.driverLocationUnknown, SnackType.error);
  };
  const fitDriver = () => {
    const pickUp = trackedPoint(tracking.trackingDetails?.message.bookingdata.pucordinates.coordinates);
    if (pickUp === null) return;
    tracking.setZoomOutOnMap(tracking.driverLatitude, tracking.driverLongitude, pickUp.latitude, pickUp.longitude);
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, '& .leaflet-container': { background: '#F2EFE9' } }}>
      <MapContainer
        ref={(created: L.Map | null) => {
          // React also calls this ref with null, for instance when a new render replaces the
          // inline function. Ignoring null keeps the map in state, so the setup effect does not
          // run again for the same map.
          if (created !== null) setMap(created);
        }}
        center={initialCentre}
        zoom={deviceZoom}
        zoomSnap={0}
        maxZoom={maxZoom}
        zoomControl={false}
        style={{ position: 'absolute', inset: 0 }}
      >
        {/* The screen's back button holds the top-left corner. */}
        <ZoomControl position="topright" />
        <TileLayer url={buildSettings.mapTileUrl} attribution={buildSettings.mapTileAttribution} maxZoom={maxZoom} />
        <DevicePositionDot />
        <TrackingShapes />
      </MapContainer>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 12,
          zIndex: 500,
          display: 'flex',
          justifyContent: 'center',
          gap: '8px',
        }}
      >
        <TrackChip label={l10n.myJourney} onClick={fitJourney} />
        <TrackChip label={l10n.locateDriver} onClick={locateDriver} />
        <TrackChip
          label={<ZoomOutMapIcon sx={{ fontSize: 18, display: 'block' }} />}
          aria={l10n.fitDriverAndPickUp}
          onClick={fitDriver}
        />
      </Box>
    </Box>
  );
}

function TrackChip({ label, aria, onClick }: { label: React.ReactNode; aria?: string; onClick: () => void }) {
  return (
    <Chip
      clickable
      onClick={onClick}
      label={label}
      aria-label={aria}
      sx={{
        bgcolor: chipGround,
        color: chipText,
        fontSize: 14,
        fontWeight: 600,
        boxShadow: '0px 2px 4px #EEF1F3, 0px 4px 8px rgba(38, 41, 58, 0.12)',
        '&:hover': { bgcolor: chipGround },
      }}
    />
  );
}

/**
 * The shapes are watched here and not in TrackingMap, so a moved driver marker redraws this part
 * without rendering the map container and chips again.
 */
function TrackingShapes() {
  const markers = useWatch(TrackLocationController, (t) => t.markers);
  const polylines = useWatch(TrackLocationController, (t) => t.polylines);
  return (
    <>
      {[...polylines.values()].map((line) => (
        <TrackLine key={line.polylineId} line={line} />
      ))}
      {[...markers.values()].map((marker) => (
        <Marker
          key={marker.markerId}
          position={[marker.position.latitude, marker.position.longitude]}
          icon={markerIcon(marker)}
          title={marker.infoWindow.title}
          alt={marker.infoWindow.title}
          keyboard={false}
        />
      ))}
    </>
  );
}

function TrackLine({ line }: { line: MapPolyline }) {
  // Fewer than two points make no line, so nothing is drawn until the line has a stretch to show.
  if (line.points.length < 2) return null;
  return (
    <Polyline
      positions={line.points.map((p): L.LatLngTuple => [p.latitude, p.longitude])}
      className={`track-line ${line.polylineId}`}
      pathOptions={{ color: colourOf(line.color), weight: line.width, lineCap: 'butt', lineJoin: 'miter' }}
    />
  );
}

function colourOf(argb: number): string {
  // The mask drops the alpha byte and the padding restores leading zeros: 0xFF0000FF becomes 0xFF,
  // then 'ff', then '#0000ff'.
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * Lives as long as the module, so icons are shared between openings of the map. Getting the same
 * object back matters on each poll: react-leaflet compares icons by identity and would otherwise
 * rebuild the marker's element whenever the driver moves.
 */
const iconCache = new Map<string, L.Icon | L.DivIcon>();

function markerIcon(marker: MapMarker): L.Icon | L.DivIcon {
  const image = marker.icon;
  // A marker without an image gets a key that ends in the colon. Size and anchor are not in the
  // key, so markers with the same id and image address must agree on them.
  const key = `${marker.markerId}:${image?.url ?? ''}`;
  const kept = iconCache.get(key);
  if (kept !== undefined) return kept;
  const className = `track-marker ${marker.markerId}`;
  // The anchor is a fraction of the image size: x 0.5 on a 40 pixel wide image puts the anchor 20
  // pixels from the left. Without an image a 30 by 40 pin is drawn, anchored at the middle of its
  // bottom edge; it is orange for the driver, dark for the pick-up and blue otherwise.
  const icon =
    image !== null
      ? L.icon({
          iconUrl: image.url,
          iconSize: [image.width, image.height],
          iconAnchor: [image.width * marker.anchor.x, image.height * marker.anchor.y],
          className,
        })
      : L.divIcon({
          html: pinSvg(
            marker.markerId === driverMarkerId
              ? '#F28C28'
              : marker.markerId === 'pickup_marker'
                ? '#26293A'
                : '#2F7BF6',
            '',
          ),
          iconSize: [30, 40],
          iconAnchor: [15, 40],
          className,
        });
  iconCache.set(key, icon);
  return icon;
}
