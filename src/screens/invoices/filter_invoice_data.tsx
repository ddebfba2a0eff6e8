/*
 * Connects the shared range sheet to the invoice cubit. The dates come from the cubit's state, and
 * both buttons close the route and hand the cubit's pending request back to the sheet.
 */
import { InvoiceCubit } from '../../cubits/invoice/invoice_cubit';
import type { RouteHandle } from '../../navigation/route';
import { useRead } from '../../state/registry_view';
import { RangeFilterSheet } from '../../widgets/range_filter_sheet';

/** The invoices' date filter; it opens with the range of the last successful filter. */
export function FilterInvoiceData({ route }: { route: RouteHandle }) {
  const cubit = useRead(InvoiceCubit);
  const { startDate, endDate } = cubit.state;
  return (
    <RangeFilterSheet
      startDate={startDate}
      endDate={endDate}
      look="endpoints"
      titleAlign="left"
      onApply={(selectedEndDate, selectedStartDate) => {
        // The end date comes first in this callback, matching the argument order of
        // filterInvoices.
        route.pop();
        return cubit.filterInvoices(selectedEndDate, selectedStartDate);
      }}
      onRemove={() => {
        cubit.clearDateRange();
        route.pop();
        return cubit.fetchInvoices();
      }}
    />
  );
}
