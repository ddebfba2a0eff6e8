/*
 * Ties the shared range sheet to the report cubit: applying a span fetches that profile's report,
 * while removing the filter drops the held range and loads the default one.
 */
import { AffiliateReportCubit } from '../../cubits/affiliate_reports/affiliate_report_cubit';
import type { RouteHandle } from '../../navigation/route';
import { useRead } from '../../state/registry_view';
import { RangeFilterSheet } from '../../widgets/range_filter_sheet';

export interface FilterAffiliateReportDataProps {
  route: RouteHandle;
  profileId: number;
  /** Loads the current month to date. */
  loadDefaultRange: () => Promise<void>;
}

/** The report's date filter; it opens with the range of the last successful load. */
export function FilterAffiliateReportData({ route, profileId, loadDefaultRange }: FilterAffiliateReportDataProps) {
  const cubit = useRead(AffiliateReportCubit);
  const { startDate, endDate } = cubit.state;
  return (
    <RangeFilterSheet
      startDate={startDate}
      endDate={endDate}
      look="span"
      titleAlign="center"
      roundedPicker
      onApply={(selectedEndDate, selectedStartDate) => {
        // The sheet's route is popped before the request starts, so closing doesn't wait for the
        // answer.
        route.pop();
        // The end date comes first here and in the callback, with the profile id between the two
        // dates.
        return cubit.fetchAffiliateReports(selectedEndDate, profileId, selectedStartDate);
      }}
      onRemove={() => {
        cubit.clearDateRange();
        route.pop();
        return loadDefaultRange();
      }}
    />
  );
}
