/*
 * Draws the panel with the tracked driver's last position time, photo, name, distance, vehicle and
 * route texts. It runs no timer of its own: it watches values on the shared
 * TrackLocationController, which the tracking map keeps polling, and sends a request itself only
 * when refresh is pressed. Until the controller holds details for this booking, a spinner takes
 * the panel's place. The distance, the vehicle row and the call button depend on data that can
 * come later than the details.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { TrackLocationController } from '../../controllers/track_location_controller';
import { useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { AppTheme } from '../../utils/app_theme';
import { dialNumber } from '../../utils/helper_functions';
import { dialableNumber, serverImageUrl } from '../../utils/image_address';

const dark = '#181818';

const RefreshIcon = createSvgIcon(
  <path d="M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />,
  'Refresh',
);
const PhoneIcon = createSvgIcon(
  <path d="M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z" />,
  'Phone',
);

/** The text before the first "(": the platform writes the call sign after the name. */
export function driverName(name: string): string {
  // In 'Aisha Rahman (VB12)' the bracket is at index 13, so the first 13 characters stay, the
  // trailing space among them. A name that starts with the bracket gives an empty string.
  const at = name.indexOf('(');
  return at === -1 ? name : name.slice(0, at);
}

/** English only, always in miles. */
export function distanceText(miles: number, minutes: number): string {
  // toFixed both rounds and pads: 3.456 becomes 3.46, and 7.2 becomes 7.20.
  return `${miles.toFixed(2)} miles, ${minutes.toFixed(2)} min`;
}

/** The driver panel under the tracking map. */
export function DriverDetails({ bookingId }: { bookingId: string }) {
  const tracking = useRead(TrackLocationController);
  const l10n = useAppLocalizations();
  // The controller is shared, so it may still hold a finished reply for another booking. Comparing
  // the ids counts that as loading and keeps the other driver's details off this panel, even on
  // the first render, before the map's effect has run.
  const loading = useWatch(TrackLocationController, (t) => t.isLoading || t.trackedBookingId !== bookingId);
  const details = useWatch(TrackLocationController, (t) => t.trackingDetails);
  const distance = useWatch(TrackLocationController, (t) => t.driverDistance);
  const duration = useWatch(TrackLocationController, (t) => t.driverDuration);
  const stale = useWatch(TrackLocationController, (t) => t.lastPollFailed);
  const vehicle = useWatch(TrackLocationController, (t) => t.vehicle);

  // The loading flag is set before the request goes out. The request is not awaited; its result
  // reaches the panel through the watched values.
  const refresh = () => {
    tracking.setLoading();
    void tracking.getDriverLocation(bookingId);
  };
  const refreshButton = (
    <IconButton aria-label={l10n.refreshTracking} onClick={refresh} sx={{ color: dark }}>
      <RefreshIcon />
    </IconButton>
  );

  // Details can be null although loading has ended, so both are tested, and the null test also
  // lets the code below read the message. The refresh button is part of this branch too, so the
  // user can ask again when no details have come.
  if (loading || details === null) {
    return (
      <Box data-driver-details="loading" sx={{ ...panelSx, alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={32} thickness={2} sx={{ color: dark }} />
        {refreshButton}
      </Box>
    );
  }
  const message = details.message;
  // A null address leads to a plain grey circle below instead of an img element without a source.
  const photo = serverImageUrl(message.driverImage);
  const vehiclePicture = vehicle === null ? null : serverImageUrl(vehicle.picture);
  // The empty string covers both a missing vehicle and a phone that cannot be dialled. It hides
  // the call button, so dialNumber is not reached without a number.
  const phone = vehicle === null ? '' : dialableNumber(vehicle.phone);
  // A distance of exactly 0 means not known yet and shows the progress bar instead of '0.00
  // miles'. After a failed poll the notice appears above the last known values, which stay
  // visible. The vehicle row needs a type or a registration; the empty one is filtered out before
  // joining, so no separator is left hanging.
  return (
    <Box data-driver-details="ready" sx={panelSx}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {refreshButton}
        <Typography sx={{ fontSize: 14 }} data-last-tracked>
          {`${l10n.lastGpsTrackedTime} : ${message.lastTrackedTime} `}
        </Typography>
      </Box>
      {stale && (
        <Typography role="status" sx={{ px: 2, fontSize: 13, color: '#B3261E' }}>
          {l10n.trackingPositionStale}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
        <Box
          component={photo === null ? 'div' : 'img'}
          {...(photo === null ? {} : { src: photo, alt: '' })}
          sx={{ width: 64, height: 64, borderRadius: '50%', objectFit: 'cover', bgcolor: '#EEF1F3', flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 700 }} data-driver-name>
            {driverName(message.drivername)}
          </Typography>
          {distance !== 0 ? (
            <Typography sx={AppTheme.subtitle} data-driver-distance>
              {distanceText(distance, duration)}
            </Typography>
          ) : (
            <LinearProgress
              data-distance-progress
              sx={{ height: 2, mt: 1, '& .MuiLinearProgress-bar': { bgcolor: dark } }}
            />
          )}
        </Box>
        {phone !== '' && (
          <IconButton
            aria-label={l10n.callDriver}
            onClick={() => {
              void dialNumber(phone);
            }}
            sx={{ color: dark }}
          >
            <PhoneIcon />
          </IconButton>
        )}
      </Box>
      {vehicle !== null && (vehicle.vehicleType !== '' || vehicle.vehicleReg !== '') && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 0.5 }} data-vehicle>
          {vehiclePicture !== null && (
            <Box component="img" src={vehiclePicture} alt="" sx={{ width: 60, height: 30, objectFit: 'contain' }} />
          )}
          <Typography sx={AppTheme.subtitle}>
            {[vehicle.vehicleType, vehicle.vehicleReg].filter((part) => part !== '').join(' · ')}
          </Typography>
        </Box>
      )}
      <Row title={l10n.pickUp} text={message.pickup} />
      <Row title={l10n.dropOff} text={message.dropoff} />
      <Box sx={{ height: 16, flexShrink: 0 }} />
    </Box>
  );
}

function Row({ title, text }: { title: string; text: string }) {
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{title}</Typography>
      <Typography sx={AppTheme.subtitle}>{text}</Typography>
    </Box>
  );
}

/**
 * Declared after the components that use it, which works because they read it when they render,
 * after the module has run. The full height with overflowY makes a long panel scroll inside the
 * space the screen gives it.
 */
const panelSx = {
  ...AppTheme.boxShadow,
  height: '100%',
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  bgcolor: '#FFFFFF',
} as const;
