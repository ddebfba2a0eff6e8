import { useAppLocalizations } from '../../theme_scope';
import { EmptyListView } from '../../widgets/empty_list_view';

// The same animation as the empty passenger list.
export function EmptyBookerView() {
  const l10n = useAppLocalizations();
  return <EmptyListView animation="assets/lotties/empty_passenger.json" text={l10n.noBookerFound} />;
}
