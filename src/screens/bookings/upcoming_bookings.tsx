/*
 * Renders the upcoming bookings as a list page with search, a filter sheet, refresh and a row of
 * status chips. On mount it logs the screen view and asks the home cubit to load; the cubit's
 * state comes back through `useWatch` and is turned into a view and a set of rows. Search text
 * goes to the cubit, while the chip choice stays in local state and narrows the rows during
 * rendering.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import { useEffect, useMemo, useState } from 'react';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { AnalyticsService } from '../../services/analytics_service';
import { useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { darkNavy, lightGrey, offWhite } from '../../utils/app_colors';
import { getBookingStatus } from '../../utils/helper_functions';
import { BookingListPage } from './booking_list_page';
import { bookingListView, bookingRows } from './booking_rows';
import { FilterUpcomingBookingData } from './filter_booking_data';

// A chip's position is the status code it keeps; none for finished or cancelled bookings.
const chipCodes = [0, 1, 2, 3, 4, 5] as const;

/**
 * Holds no choice of its own: `selected` comes from the parent, and null leaves every chip
 * unpressed.
 */
function StatusChips({ selected, onTap }: { selected: number | null; onTap: (code: number) => void }) {
  const l10n = useAppLocalizations();
  return (
    <Box sx={{ flex: 'none' }}>
      <Box
        role="toolbar"
        aria-label="Status"
        data-no-swipe
        sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '16px', pb: '10px', scrollbarWidth: 'none' }}
      >
        {chipCodes.map((code) => {
          const on = selected === code;
          return (
            <Chip
              key={code}
              label={getBookingStatus(false, code, l10n)}
              aria-pressed={on}
              onClick={() => {
                onTap(code);
              }}
              sx={{
                flex: 'none',
                fontWeight: 600,
                bgcolor: on ? darkNavy : '#FFFFFF',
                color: on ? offWhite : darkNavy,
                '&:hover': { bgcolor: on ? darkNavy : '#FFFFFF' },
              }}
            />
          );
        })}
      </Box>
      <Divider sx={{ borderColor: lightGrey }} />
    </Box>
  );
}

/** The upcoming bookings: searchable, filtered by date, narrowed by a status chip. */
export function UpcomingBookings() {
  const l10n = useAppLocalizations();
  const cubit = useRead(HomeCubit);
  const state = useWatch(HomeCubit);
  // Starts true, before the effect has run, so the first render already counts this screen's own
  // load as pending, whatever status the cubit holds from earlier.
  const [ownLoadRunning, setOwnLoadRunning] = useState(true);
  const [selectedStatusIndex, setSelectedStatusIndex] = useState<number | null>(null);

  useEffect(() => {
    new AnalyticsService().logScreenView('UpcomingBookings', 'upcoming_bookings');
    let mounted = true;
    // `finally` drops the flag after a failed load too; `mounted` skips the update when the screen
    // has gone before the answer arrives.
    void cubit.fetchUpcomingBookings().finally(() => {
      if (mounted) setOwnLoadRunning(false);
    });
    return () => {
      mounted = false;
    };
  }, [cubit]);

  const { status, upcomingBookings, searchResults } = state;
  const view = bookingListView(status, upcomingBookings, searchResults, ownLoadRunning);
  // A missing list counts as empty. The rows are rebuilt when one of these three inputs changes,
  // not on unrelated cubit updates.
  const rows = useMemo(
    () => bookingRows(upcomingBookings ?? [], searchResults, selectedStatusIndex),
    [upcomingBookings, searchResults, selectedStatusIndex],
  );

  return (
    <BookingListPage
      screen="upcoming-bookings"
      searchHint={l10n.searchInUpcomingBookings}
      onSearch={(text) => {
        cubit.searchInUpcomingBookings(text);
      }}
      filterSheet={(route) => <FilterUpcomingBookingData route={route} />}
      onRefresh={() => cubit.fetchUpcomingBookings()}
      view={view}
      header={
        <StatusChips
          selected={selectedStatusIndex}
          onTap={(code) => {
            // Tapping the chosen chip again clears the choice: with 2 selected, a tap on 2 gives
            // null and a tap on 4 gives 4.
            setSelectedStatusIndex((current) => (current === code ? null : code));
          }}
        />
      }
      rows={rows}
    />
  );
}
