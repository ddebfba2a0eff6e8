import { HomeCubit } from '../../cubits/home/home_cubit';
import type { RouteHandle } from '../../navigation/route';
import { useRead } from '../../state/registry_view';
import { RangeFilterSheet } from '../../widgets/range_filter_sheet';

/** The upcoming list's date filter; it opens with the stored range, which both lists share. */
export function FilterUpcomingBookingData({ route }: { route: RouteHandle }) {
  const cubit = useRead(HomeCubit);
  const { startDate, endDate } = cubit.state;
  return (
    <RangeFilterSheet
      startDate={startDate ?? ''}
      endDate={endDate ?? ''}
      look="endpoints"
      titleAlign="left"
      onApply={(selectedEndDate, selectedStartDate) => {
        route.pop();
        return cubit.filterUpcomingBookings(selectedEndDate, selectedStartDate);
      }}
      onRemove={() => {
        clearStoredRange(cubit);
        route.pop();
        return cubit.fetchUpcomingBookings();
      }}
    />
  );
}

/** The finished list's date filter; it always opens without a range. */
export function FilterFinishedBookingData({ route }: { route: RouteHandle }) {
  const cubit = useRead(HomeCubit);
  return (
    <RangeFilterSheet
      startDate=""
      endDate=""
      look="endpoints"
      titleAlign="left"
      onApply={(selectedEndDate, selectedStartDate) => {
        route.pop();
        return cubit.filterCompletedBookings(selectedEndDate, selectedStartDate);
      }}
      onRemove={() => {
        clearStoredRange(cubit);
        route.pop();
        return cubit.fetchCompletedBookings();
      }}
    />
  );
}

/** In place, publishing nothing: the reload that follows publishes. */
function clearStoredRange(cubit: HomeCubit): void {
  cubit.state.startDate = '';
  cubit.state.endDate = '';
}
