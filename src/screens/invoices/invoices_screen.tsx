/*
 * Loads the invoices on mount and shows them under a fixed header with a search box and a date
 * filter. InvoiceCubit is the shared state: search, filter sheet and pull to refresh call it, and
 * its new state comes back through the watch. InvoicesBody turns that state into a loading, error,
 * empty or list view, while a separate listener reports errors in a snack bar.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { useEffect } from 'react';
import { InvoiceCubit } from '../../cubits/invoice/invoice_cubit';
import { InvoiceStatus, type InvoiceState } from '../../cubits/invoice/invoice_state';
import { showModalBottomSheet } from '../../navigation/navigator_key';
import { AnalyticsService } from '../../services/analytics_service';
import { useListen, useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations, useThemeProvider } from '../../theme_scope';
import { darkNavy, lightGrey, shadowBlueGrey } from '../../utils/app_colors';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { SearchBox } from '../../widgets/search_box';
import { refreshScrollAttribute, RefreshIndicator } from '../../widgets/refresh_indicator';
import { ErrorScreen } from '../../widgets/error_screen';
import { LoadingScreen } from '../../widgets/loading_screen';
import { EmptyInvoiceView } from './empty_invoice_view';
import { FilterInvoiceData } from './filter_invoice_data';
import { InvoiceInfoCard } from './invoice_info_card';

const FilterIcon = createSvgIcon(<path d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" />, 'FilterList');

// The shell's tab bar takes this much of the bottom.
const tabBarHeight = 67;
/**
 * With a viewport of 800px and a bottom inset of 34px this gives 800 - 67 - 34 = 699px. The fixed
 * height is what makes the list scroll inside the tab instead of stretching the page.
 */
const tabHeight = `calc(100dvh - ${String(tabBarHeight)}px - env(safe-area-inset-bottom, 0px))`;

/**
 * The status is tested before the content, so a loading or error state hides invoices that are
 * still in the state.
 */
function InvoicesBody({ state }: { state: InvoiceState }) {
  if (state.status === InvoiceStatus.loading) return <LoadingScreen />;
  if (state.status === InvoiceStatus.error) return <ErrorScreen />;
  const { invoices, searchResults } = state;
  // Absent search results mean that no search applies, and the full list is shown; an empty array
  // means that a search matched nothing. With five invoices, results of [] lead to the empty view
  // and null leads to all five cards.
  if (invoices === null || invoices.length === 0 || searchResults?.length === 0) return <EmptyInvoiceView />;
  return (
    <Box data-invoice-list sx={{ pt: '16px', pb: '84px' }}>
      {(searchResults ?? invoices).map((invoice) => (
        <InvoiceInfoCard key={invoice.id} invoice={invoice} />
      ))}
    </Box>
  );
}

/** The Invoices tab: search, date filter and pull to refresh over the account's invoices. */
export function InvoicesScreen() {
  const l10n = useAppLocalizations();
  const isDark = useThemeProvider().isDark;
  const cubit = useRead(InvoiceCubit);
  const state = useWatch(InvoiceCubit);

  // The promise is dropped because the outcome arrives through the cubit's state. The effect runs
  // again if the registry hands out another cubit.
  useEffect(() => {
    new AnalyticsService().logScreenView('InvoiceScreen', 'invoice_screen');
    void cubit.fetchInvoices();
  }, [cubit]);

  // The message is a side effect, so it hangs on state changes rather than on rendering, where an
  // unrelated redraw could repeat it.
  useListen(InvoiceCubit, (next: InvoiceState) => {
    if (next.status === InvoiceStatus.error) showSnackBar(next.error ?? '', SnackType.error);
  });

  const openFilter = () => {
    void showModalBottomSheet({
      isScrollControlled: true,
      backgroundColor: '#FFFFFF',
      paperSx: { boxShadow: 4 },
      // The sheet gets its own route, since the filter closes itself when a range is applied or
      // removed.
      builder: (route) => <FilterInvoiceData route={route} />,
    });
  };

  // The header keeps its height and the box below takes the rest. Its zero minimum height lets it
  // be shorter than its content, which it needs in order to scroll by itself.
  return (
    <Box
      data-screen="invoices"
      sx={{ height: tabHeight, display: 'flex', flexDirection: 'column', bgcolor: isDark ? darkNavy : lightGrey }}
    >
      <Box component="header" sx={{ flex: 'none', bgcolor: isDark ? darkNavy : lightGrey }}>
        <Typography
          variant="heading"
          component="h1"
          sx={{ fontSize: 17, color: isDark ? lightGrey : darkNavy, textAlign: 'center', pt: '16px' }}
        >
          {l10n.invoices}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', pr: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SearchBox
              hint={l10n.searchInvoice}
              onChanged={(text) => {
                cubit.searchInvoices(text);
              }}
            />
          </Box>
          <IconButton
            aria-label="Filter by date"
            onClick={openFilter}
            sx={{ color: isDark ? lightGrey : shadowBlueGrey }}
          >
            <FilterIcon />
          </IconButton>
        </Box>
      </Box>
      <RefreshIndicator onRefresh={() => cubit.fetchInvoices()}>
        <Box {...{ [refreshScrollAttribute]: '' }} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <InvoicesBody state={state} />
        </Box>
      </RefreshIndicator>
    </Box>
  );
}
