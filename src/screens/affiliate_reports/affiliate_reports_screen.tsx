/*
 * Shows the affiliate report for the profile held by HomeCubit. Loading goes in two steps: without
 * a profile id the screen asks for the profile, and once the id arrives the same effect loads the
 * default date range. AffiliateReportCubit then publishes the states that the body draws and that
 * the error notice listens to. The filter sheet works with the same cubit and is offered only
 * while there is a profile id.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { createSvgIcon } from '@mui/material/utils';
import { useCallback, useEffect } from 'react';
import { AffiliateReportCubit } from '../../cubits/affiliate_reports/affiliate_report_cubit';
import {
  AffiliateReportStatus,
  type AffiliateReportState,
} from '../../cubits/affiliate_reports/affiliate_report_state';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { HomeStatus } from '../../cubits/home/home_state';
import { showModalBottomSheet } from '../../navigation/navigator_key';
import { useListen, useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { lightGrey, primaryDark } from '../../utils/app_colors';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { refreshScrollAttribute, RefreshIndicator } from '../../widgets/refresh_indicator';
import { ErrorScreen } from '../../widgets/error_screen';
import { LoadingScreen } from '../../widgets/loading_screen';
import { AffiliateReportView } from './affiliate_report_view';
import { defaultReportRange } from './default_range';
import { EmptyAffiliateView } from './empty_affiliate_view';
import { FilterAffiliateReportData } from './filter_affiliate_report_data';

const FilterIcon = createSvgIcon(<path d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" />, 'FilterList');

/**
 * Picks one view per state, and the order of the checks matters: the report can be used without a
 * null check only after the first one.
 */
function ReportBody({ state }: { state: AffiliateReportState }) {
  const { status, affiliateReport } = state;
  // Before the opening load has published anything, as while it runs.
  if (status === AffiliateReportStatus.loading || affiliateReport === null) {
    // The error view is reached here when the load failed with no report at all; a null report
    // with another status counts as loading.
    return status === AffiliateReportStatus.error ? <ErrorScreen /> : <LoadingScreen />;
  }
  // An error wins over a report that is still in the state, so old figures are not shown as if
  // they were current.
  if (status === AffiliateReportStatus.error) return <ErrorScreen />;
  // Without bookings the totals are left out as well.
  if (affiliateReport.bookingData.length === 0) return <EmptyAffiliateView />;
  return <AffiliateReportView report={affiliateReport} />;
}

/**
 * The affiliate report of the signed-in corporate account: the current month to date
 * on opening and on every pull, another range through the filter sheet. Without a
 * profile it shows the profile's loading or error view and asks for the profile again.
 */
export function AffiliateReportsScreen() {
  const l10n = useAppLocalizations();
  const home = useRead(HomeCubit);
  const cubit = useRead(AffiliateReportCubit);
  // Only the id is taken, so a profile published again with the same id does not load the report
  // again.
  const profileId = useWatch(HomeCubit, (s) => s.userProfile?.id);
  const homeStatus = useWatch(HomeCubit, (s) => s.status);
  const state = useWatch(AffiliateReportCubit);

  // Kept stable because the effect below depends on it. A new function on each render would fetch
  // again after every published state, and each fetch publishes more.
  const loadDefaultRange = useCallback(
    (id: number) => {
      // Worked out on each call, not once per screen, so a pull after midnight uses the new day.
      const { startDate, endDate } = defaultReportRange();
      // The end date goes first and the start date last, with the id between them.
      return cubit.fetchAffiliateReports(endDate, id, startDate);
    },
    [cubit],
  );

  useEffect(() => {
    // After fetchProfile nothing more is needed here: the new id changes the dependencies, and the
    // effect runs again with the other branch.
    if (profileId === undefined) void home.fetchProfile();
    else void loadDefaultRange(profileId);
  }, [home, profileId, loadDefaultRange]);

  useListen(AffiliateReportCubit, (next: AffiliateReportState) => {
    if (next.status === AffiliateReportStatus.error) showSnackBar(next.error ?? '', SnackType.error);
  });

  // Returns the promise of whichever load it starts, so the refresh indicator can follow it. A
  // pull drops a range chosen in the filter and goes back to the default one.
  const refresh = () => (profileId === undefined ? home.fetchProfile() : loadDefaultRange(profileId));

  // Takes the id as an argument, so the sheet and its reset to the default range stay with the
  // profile they were opened for.
  const openFilter = (id: number) => {
    void showModalBottomSheet({
      isScrollControlled: true,
      backgroundColor: '#FFFFFF',
      paperSx: { boxShadow: 4 },
      builder: (route) => (
        <FilterAffiliateReportData route={route} profileId={id} loadDefaultRange={() => loadDefaultRange(id)} />
      ),
    });
  };

  return (
    <Box
      data-screen="affiliate-reports"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: lightGrey }}
    >
      <CustomAppBar title={l10n.affiliateReports} hasBack />
      <RefreshIndicator onRefresh={refresh}>
        <Box {...{ [refreshScrollAttribute]: '' }} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {profileId === undefined ? (
            homeStatus === HomeStatus.error ? (
              <ErrorScreen />
            ) : (
              <LoadingScreen />
            )
          ) : (
            <ReportBody state={state} />
          )}
        </Box>
      </RefreshIndicator>
      {profileId !== undefined && (
        <Fab
          aria-label="Filter by date"
          onClick={() => {
            // The button is rendered only when there is an id, so the sheet cannot open without
            // one.
            openFilter(profileId);
          }}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
            bgcolor: primaryDark,
            color: '#FFFFFF',
            '&:hover': { bgcolor: primaryDark },
          }}
        >
          <FilterIcon />
        </Fab>
      )}
    </Box>
  );
}
