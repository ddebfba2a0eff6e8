/*
 * Shows the shared empty list view with the passenger animation and a localized text.
 */
import { useAppLocalizations } from '../../theme_scope';
import { EmptyListView } from '../../widgets/empty_list_view';

export function EmptyPassengerView() {
  const l10n = useAppLocalizations();
  return <EmptyListView animation="assets/lotties/empty_passenger.json" text={l10n.noPassengerFound} />;
}
