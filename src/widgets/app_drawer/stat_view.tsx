/*
 * Shows the booking counts in a sheet that loads them itself. On mount an effect asks
 * BookingController for the counts; the answer is not taken from that call but from the
 * controller's watched fields, whose changes redraw the sheet. Those fields alone decide between
 * the progress bar and the cards. Okay pops the sheet's own route.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { useEffect, useRef } from 'react';
import { BookingController } from '../../controllers/booking_controller';
import { useRoute } from '../../navigation/route_context';
import { useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { AppTheme } from '../../utils/app_theme';
import { AppButton } from '../app_button';
import { StatCard } from './stat_card';

/**
 * The icons of this file are inline paths; they take their colour from the card around them.
 */
const TodayIcon = createSvgIcon(
  <path d="M19 3h-1V1h-2v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5V8h14v11zM7 10h5v5H7z" />,
  'Today',
);
const UpcomingIcon = createSvgIcon(
  <path d="m16.49 10.84-1.41-1.41 2.82-2.83 1.41 1.41-2.82 2.83zM13 3h-2v4h2V3zm-5.49 7.84L4.69 8.02 6.1 6.6l2.82 2.83-1.41 1.41zM20 12h-5c0 1.66-1.34 3-3 3s-3-1.34-3-3H4c-1.1 0-2 .9-2 2v5c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2v-5c0-1.1-.9-2-2-2z" />,
  'Upcoming',
);
const BookIcon = createSvgIcon(
  <path d="M18 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 4h5v8l-2.5-1.5L6 12V4z" />,
  'Book',
);
const CheckCircleOutlineIcon = createSvgIcon(
  <path d="M16.59 7.58 10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />,
  'CheckCircleOutline',
);

/**
 * The booking statistics sheet. It asks for the counts once when it opens; until the
 * first load of the run succeeds, and after a failed one, only a thin progress bar shows.
 */
export function StatView() {
  const l10n = useAppLocalizations();
  const route = useRoute();
  // The controller is taken twice: here as the object to call, and below as watched state that
  // triggers a redraw when it notifies.
  const booking = useRead(BookingController);
  const { isBookingCountLoading, bookingCount } = useWatch(BookingController);
  // A ref, because changing it must not cause a render. It belongs to this mount, so reopening the
  // sheet starts at false and loads again.
  const asked = useRef(false);

  useEffect(() => {
    // Once per opening, also under strict mode's replayed effects.
    if (asked.current) return;
    // Set before the call, so an effect replayed while the load is still running finds it true and
    // returns.
    asked.current = true;
    void booking.getBookingCount();
  }, [booking]);

  // Both checks matter: the flag hides earlier counts while it is true, and the undefined check
  // covers the time before there are any, besides narrowing the type for the code below. Earlier
  // counts with the flag at false show at once on reopening, even though a new load has just been
  // asked for.
  if (isBookingCountLoading || bookingCount === undefined) {
    // Carries the same data-sheet mark as the full view, so the sheet can be found in either
    // state. There is no Okay button here.
    return (
      <Box data-sheet="stat-view" sx={{ bgcolor: 'common.white', p: '24px 16px' }}>
        <LinearProgress aria-label={l10n.bookingStats} sx={{ height: 2 }} />
      </Box>
    );
  }

  // Counts are turned into strings for the cards, so a zero appears as "0" rather than as an empty
  // place.
  return (
    <Box
      data-sheet="stat-view"
      sx={{ bgcolor: 'common.white', p: '20px 16px', display: 'flex', flexDirection: 'column' }}
    >
      <Typography component="h2" sx={AppTheme.heading}>
        {l10n.bookingStats}
      </Typography>
      <Typography sx={AppTheme.caption}>{l10n.basedOnATotalOfPassengers(bookingCount.passengers)}</Typography>
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', gap: '12px', mb: '12px' }}>
        <StatCard value={String(bookingCount.today)} caption={l10n.today} icon={<TodayIcon />} />
        <StatCard value={String(bookingCount.upcoming)} caption={l10n.upcoming} icon={<UpcomingIcon />} />
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <StatCard value={String(bookingCount.all)} caption={l10n.allBookings} icon={<BookIcon />} />
        <StatCard value={String(bookingCount.completed)} caption={l10n.completed} icon={<CheckCircleOutlineIcon />} />
      </Box>
      <Box sx={{ height: 16 }} />
      <AppButton
        label={l10n.okay}
        fullWidth
        onPressed={() => {
          route.pop();
        }}
      />
    </Box>
  );
}
