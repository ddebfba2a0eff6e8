/*
 * Loads the completed bookings on mount and shows them in the shared list page with search, a date
 * filter and refresh. The HomeCubit holds the list and the search results; this screen derives the
 * view and the rows from them and sends each user action back to the cubit.
 */
import { useEffect, useMemo, useState } from 'react';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { AnalyticsService } from '../../services/analytics_service';
import { useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { BookingListPage } from './booking_list_page';
import { bookingListView, bookingRows } from './booking_rows';
import { FilterFinishedBookingData } from './filter_booking_data';

/** The finished bookings: searchable and filtered by date. */
export function FinishedBookings() {
  const l10n = useAppLocalizations();
  const cubit = useRead(HomeCubit);
  const state = useWatch(HomeCubit);
  // Starts true so that the first render, which comes before the effect has begun the fetch,
  // already counts as loading.
  const [ownLoadRunning, setOwnLoadRunning] = useState(true);

  useEffect(() => {
    new AnalyticsService().logScreenView('FinishedBookings', 'finished_bookings');
    // Keeps a fetch that settles after unmounting from setting state. finally ends the loading
    // flag on failure too.
    let mounted = true;
    void cubit.fetchCompletedBookings().finally(() => {
      if (mounted) setOwnLoadRunning(false);
    });
    return () => {
      mounted = false;
    };
  }, [cubit]);

  const { status, completedBookings, searchResults } = state;
  const view = bookingListView(status, completedBookings, searchResults, ownLoadRunning);
  // Rebuilt only when the list or the search results change; a status change alone reuses the
  // rows.
  const rows = useMemo(
    () => bookingRows(completedBookings ?? [], searchResults, null),
    [completedBookings, searchResults],
  );

  return (
    <BookingListPage
      screen="finished-bookings"
      searchHint={l10n.searchInCompletedBookings}
      onSearch={(text) => {
        cubit.searchInCompletedBookings(text);
      }}
      filterSheet={(route) => <FilterFinishedBookingData route={route} />}
      onRefresh={() => cubit.fetchCompletedBookings()}
      view={view}
      rows={rows}
    />
  );
}
