/*
 * Gives the shared empty list view the address animation and the localized text for no addresses.
 */
import { useAppLocalizations } from '../../theme_scope';
import { EmptyListView } from '../../widgets/empty_list_view';

export function EmptyAddressView() {
  const l10n = useAppLocalizations();
  return <EmptyListView animation="assets/lotties/empty_address.json" text={l10n.noAddressFound} topSpace={64} />;
}
