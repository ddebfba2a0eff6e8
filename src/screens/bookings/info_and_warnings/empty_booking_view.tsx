import { useAppLocalizations } from '../../../theme_scope';
import { EmptyListView } from '../../../widgets/empty_list_view';

/** Stands in for a booking list with nothing to show. */
export function EmptyBookingView() {
  const l10n = useAppLocalizations();
  return <EmptyListView animation="assets/lotties/car_loading.json" text={l10n.noBookingFound} />;
}
