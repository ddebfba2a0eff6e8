/*
 * Draws a booking as a card and starts the actions that belong to it. The card as a whole is a
 * press target for the details screen, and the buttons on it wrap their handlers so that a press
 * doesn't reach the card as well. The booking's cancelled flag and status code colour the strip,
 * name the status and decide which buttons appear. Changing and tracking are handed on to the
 * shared booking actions, while the user's profile decides whether the price is drawn.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { memo, type MouseEvent } from 'react';
import { TrackLocationController } from '../../controllers/track_location_controller';
import { HomeCubit } from '../../cubits/home/home_cubit';
import type { Booking } from '../../models/booking_model';
import { push } from '../../navigation/navigator_key';
import { useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations, useThemeProvider } from '../../theme_scope';
import { darkNavy, lightGrey, offWhite, primaryDark, textGrey, withOpacity } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { canTrackDriver, priceText, pricesHidden } from '../../utils/booking_rules';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { getBookingStatus, getBookingStatusColor } from '../../utils/helper_functions';
import { BookingDetailsScreen } from '../booking_details/booking_details_screen';
import { openChange, openTracking } from './booking_actions';

/**
 * The icons are created once, outside the component. Made inside it, they would be new component
 * types on each render, and React would remount them every time.
 */
const CalendarIcon = createSvgIcon(
  <path d="M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z" />,
  'Calendar',
);
const ClockIcon = createSvgIcon(
  <path d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z" />,
  'Clock',
);
const EditIcon = createSvgIcon(
  <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />,
  'Edit',
);
/**
 * Sets no size where it is used: as a button's start icon it takes the 18 px from roundButton.
 */
const TrackIcon = createSvgIcon(
  <path d="M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z" />,
  'Track',
);
const InfoIcon = createSvgIcon(
  <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />,
  'Info',
);

// English in both languages.
const noVehicle = 'NA';

// At most two lines, cut with an ellipsis (typed loosely: the box-orient property is the only way there).
const twoLines: Record<string, string | number> = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/**
 * The value stays on one line and is cut with an ellipsis. minWidth 0 makes that possible: without
 * it a long name would widen its grid column and squeeze the one beside it.
 */
function Labelled({ label, value }: { label: string; value: string }) {
  const isDark = useThemeProvider().isDark;
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ ...AppTheme.upperCaseInfoText, textTransform: 'uppercase' }}>{label}</Typography>
      <Typography noWrap sx={{ ...AppTheme.subtitle, fontWeight: 600, color: isDark ? lightGrey : darkNavy }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Shared by the two text buttons, which add only their colours. textTransform undoes Material UI's
 * capitals. The long start-icon selector repeats the library's own, because a plainer one would
 * lose to its built-in icon size.
 */
const roundButton = {
  borderRadius: '32px',
  textTransform: 'none',
  fontSize: 13,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  px: '14px',
  py: '6px',
  '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 },
} as const;

/** One row of the booking lists: status, pick-up, passenger, vehicle, job id, price and the actions. */
export const BookingCard = memo(function BookingCard({ booking }: { booking: Booking }) {
  // memo skips a redraw while the parent passes the same booking object, so a changed booking has
  // to arrive as a new object; one altered in place would leave the old card standing. Changes
  // that come through the hooks below still redraw it.
  const l10n = useAppLocalizations();
  const isDark = useThemeProvider().isDark;
  // Watched rather than just read, because the price row must be judged again when the profile
  // arrives. Until then the value can be undefined, and pricesHidden is given that as it is.
  const profile = useWatch(HomeCubit, (state) => state.userProfile);
  // Not used for drawing; it is only passed to openTracking, which resets its data after the
  // tracking screen closes.
  const tracking = useRead(TrackLocationController);
  const { bookingId, isbookingcancel: cancelled, bookingstatuscode: code } = booking;
  // A cancelled booking, or one with status code 6, loses the change and track buttons and keeps
  // only the details button. With code 6 the cancelled flag no longer matters.
  const open = !cancelled && code !== 6;
  // Two gaps lead to the same "NA": no preferred vehicle at all, or a vehicle whose category name
  // is null or undefined. An empty name isn't replaced, since ?? lets empty strings through.
  const vehicle = booking.prefveh === undefined ? noVehicle : (booking.prefveh.categoryname ?? noVehicle);
  const textColour = isDark ? lightGrey : darkNavy;

  const showDetails = () => {
    // Hands over the booking already held along with its id. Both the card's tap and the details
    // button come through here.
    void push(<BookingDetailsScreen bookingId={bookingId} booking={booking} />);
  };
  // The buttons sit on the card, whose tap opens the details too.
  const only = (action: () => void) => (event: MouseEvent) => {
    // Without this the click would bubble up to the card: the details button would push its screen
    // twice, and the change button would open the details on top of its own page or sheet.
    event.stopPropagation();
    action();
  };
  const track = () => {
    // The button is there for each open booking, whatever its code, so the check happens at the
    // press. A code that can't be tracked gets a short message instead of the tracking screen. The
    // returned promise isn't awaited, as nothing here follows the tracking.
    if (canTrackDriver(code)) void openTracking(bookingId, tracking);
    else showSnackBar(l10n.driverTrackingNotAvailable, SnackType.info);
  };

  // The theme's shadow style is spread first, so the radius and background after it win. Hidden
  // overflow clips the content to the rounded corners. The fade-in plays whenever a card is
  // mounted, which in a virtualised list includes scrolling back to it, and is switched off for
  // users who prefer reduced motion.
  return (
    <Box
      component="article"
      aria-label={`Booking #${String(bookingId)}`}
      data-booking={bookingId}
      onClick={showDetails}
      sx={{
        ...(isDark ? AppTheme.boxShadowRoundedDark : AppTheme.boxShadowRounded),
        borderRadius: '16px',
        bgcolor: isDark ? withOpacity(textGrey, 20) : offWhite,
        mx: '16px',
        mb: '16px',
        overflow: 'hidden',
        cursor: 'pointer',
        animation: 'booking-card-in 500ms ease-out',
        '@keyframes booking-card-in': { from: { opacity: 0 }, to: { opacity: 1 } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box
        data-status-strip
        sx={{ bgcolor: getBookingStatusColor(cancelled, code), borderRadius: '16px 16px 0 0', py: '6px' }}
      >
        <Typography
          sx={{ color: offWhite, fontSize: 13, fontWeight: 600, letterSpacing: '1.5px', textAlign: 'center' }}
        >
          {getBookingStatus(cancelled, code, l10n).toUpperCase()}
        </Typography>
      </Box>
      <Box sx={{ px: '16px', pt: '12px', color: textColour }}>
        <Box sx={{ display: 'flex', gap: '16px', alignItems: 'center' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            <CalendarIcon sx={{ fontSize: 18, color: textGrey }} />
            <Typography noWrap sx={{ fontSize: 15, fontWeight: 700 }}>
              {booking.pickupdtFormated}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            <ClockIcon sx={{ fontSize: 18, color: textGrey }} />
            <Typography noWrap sx={{ fontSize: 15, fontWeight: 700 }}>
              {booking.pickuptmFormated}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ mt: '10px' }}>
          <Typography sx={{ ...AppTheme.upperCaseInfoText, textTransform: 'uppercase' }}>{l10n.pickUp}</Typography>
          <Typography sx={{ ...AppTheme.subtitle, fontWeight: 600, ...twoLines }}>{booking.puaddr}</Typography>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px', mt: '10px' }}>
          <Labelled label={l10n.passenger} value={booking.passengers} />
          <Labelled label={l10n.vehicle} value={vehicle} />
        </Box>
      </Box>
      <Divider sx={{ borderColor: lightGrey, mx: '16px', mt: '12px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', py: '10px', color: textColour }}>
        <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>{`${l10n.jobId}#${String(bookingId)}`}</Typography>
        {!pricesHidden(profile) && (
          <Typography data-price sx={{ fontSize: 16, fontWeight: 700 }}>
            {priceText(booking.currencySymbol, booking.quatation, booking.vat)}
          </Typography>
        )}
      </Box>
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '8px', px: '16px', pb: '14px' }}
      >
        {open && (
          <>
            <IconButton
              aria-label="Change booking"
              onClick={only(() => {
                // No time check is needed here: openChange itself chooses between the change
                // screen and the sheet that refuses.
                openChange(booking);
              })}
              sx={{ border: `1px solid ${textGrey}`, color: textColour, width: 36, height: 36 }}
            >
              <EditIcon sx={{ fontSize: 18 }} />
            </IconButton>
            <Button
              startIcon={<TrackIcon />}
              onClick={only(track)}
              sx={{ ...roundButton, color: primaryDark, bgcolor: withOpacity(primaryDark, 20) }}
            >
              {l10n.trackDriver}
            </Button>
          </>
        )}
        <Button
          startIcon={<InfoIcon />}
          onClick={only(showDetails)}
          sx={{ ...roundButton, color: '#FFFFFF', bgcolor: primaryDark, '&:hover': { bgcolor: primaryDark } }}
        >
          {l10n.viewDetails}
        </Button>
      </Box>
    </Box>
  );
});
