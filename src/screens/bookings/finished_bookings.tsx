import { useEffect, useMemo } from 'react';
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

  useEffect(() => {
    new AnalyticsService().logScreenView('FinishedBookings', 'finished_bookings');
    void cubit.fetchCompletedBookings();
  }, [cubit]);

  const { status, completedBookings, searchResults } = state;
  const view = bookingListView(status, completedBookings, searchResults);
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
