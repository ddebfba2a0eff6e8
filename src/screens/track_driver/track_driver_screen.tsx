/*
 * Lays out the tracking page of one booking, with the map and its back button above the driver
 * panel. Both halves get just the booking id and otherwise meet through the shared tracking
 * controller, not through props.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { pop } from '../../navigation/navigator_key';
import { useAppLocalizations } from '../../theme_scope';
import { DriverDetails } from './driver_details';
import { TrackMapView } from './track_map_view';

const BackIcon = createSvgIcon(<path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />, 'ArrowBack');

export interface TrackDriverScreenProps {
  /** The booking id as decimal text. */
  readonly bookingId: string;
}

/** Where the driver of one booking is: the map over eight twelfths, the driver panel below. */
export function TrackDriverScreen({ bookingId }: TrackDriverScreenProps) {
  const l10n = useAppLocalizations();
  // The key makes React build a new map view when the booking id changes, so no map state of the
  // former booking carries over. The lower box has minHeight 0 so that it can shrink to its share
  // and let the panel scroll.
  return (
    <Box
      data-screen="track-driver"
      data-booking-id={bookingId}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      <Box sx={{ position: 'relative', flex: 8 }}>
        <TrackMapView key={bookingId} bookingId={bookingId} />
        <IconButton
          aria-label={l10n.backFromTracking}
          onClick={() => {
            // Focus is dropped before the route is popped, so the button does not hold it while
            // the page goes away. The instanceof test covers a null active element and elements
            // that are not HTML.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            pop();
          }}
          sx={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
            left: 8,
            zIndex: 600,
            bgcolor: '#FDFEFF',
            color: '#26293A',
            '&:hover': { bgcolor: '#FDFEFF' },
          }}
        >
          <BackIcon sx={{ fontSize: 16 }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 4, minHeight: 0 }}>
        <DriverDetails bookingId={bookingId} />
      </Box>
    </Box>
  );
}
