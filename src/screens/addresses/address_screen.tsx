/*
 * Lists the addresses held by AddressCubit and reacts to what the cubit publishes. The screen
 * loads on opening, and the watched state decides between the loading view, the error view and the
 * cards. A separate listener handles the one-off effects of a state: closing the form, fetching
 * again and showing a notice. Form and cards only call the cubit, so the result of their work
 * comes back through that listener.
 */
import { useEffect } from 'react';
import { AddressCubit } from '../../cubits/address/address_cubit';
import { AddressStatus, type AddressState } from '../../cubits/address/address_state';
import type { Address } from '../../models/address_model';
import { AnalyticsService } from '../../services/analytics_service';
import { useListen, useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { AppFloatingActionBtn } from '../../widgets/app_floating_action_btn';
import { useFormRoute } from '../../widgets/form_route';
import { ListBody, shownItems, type ListBodyKind } from '../../widgets/list_body';
import { ListScreenFrame } from '../../widgets/list_screen_frame';
import { AddOrUpdateAddress } from './add_or_update_address';
import { AddressInfoCard } from './address_info_card';
import { EmptyAddressView } from './empty_address_view';

/**
 * The statuses that follow a save or a delete count as a list too, so their states keep showing
 * cards.
 */
function bodyKind(status: AddressStatus): ListBodyKind {
  if (status === AddressStatus.loading) return 'loading';
  if (status === AddressStatus.error) return 'error';
  return 'list';
}

/** The account's saved addresses, with a local search and the add button. */
export function AddressScreen() {
  const l10n = useAppLocalizations();
  const cubit = useRead(AddressCubit);
  const state = useWatch(AddressCubit);
  const form = useFormRoute();

  // Depends on the cubit alone, so a re-render after a published state neither logs nor fetches
  // again.
  useEffect(() => {
    new AnalyticsService().logScreenView('AddressScreen', 'address_screen');
    void cubit.fetchAddresses();
  }, [cubit]);

  useListen(AddressCubit, (next: AddressState) => {
    switch (next.status) {
      case AddressStatus.error:
        // The form is not closed on an error, so what was typed stays there for another try.
        showSnackBar(next.error ?? '', SnackType.error);
        break;
      case AddressStatus.addressCreated:
        // A reply can come after the user has left the form; closing must then leave this screen
        // in place.
        form.close();
        void cubit.fetchAddresses();
        showSnackBar(l10n.addressCreated, SnackType.success);
        break;
      case AddressStatus.addressUpdated:
        form.close();
        void cubit.fetchAddresses();
        showSnackBar(l10n.addressUpdated, SnackType.warning);
        break;
      case AddressStatus.addressDeleted:
        void cubit.fetchAddresses();
        showSnackBar(l10n.addressDeleted, SnackType.error);
        break;
      default:
        break;
    }
  });

  // Serves both cases: a card passes its address, the add button passes none and so gets an empty
  // form.
  const edit = (address?: Address) => {
    form.open(<AddOrUpdateAddress address={address} />);
  };

  return (
    <ListScreenFrame
      screen="addresses"
      title={l10n.addresses}
      searchHint={l10n.searchAddress}
      onSearch={(query) => {
        cubit.searchAddresses(query);
      }}
      onRefresh={() => cubit.fetchAddresses()}
      floatingButton={
        <AppFloatingActionBtn
          label={l10n.addAddress}
          onPressed={() => {
            edit();
          }}
        />
      }
    >
      <ListBody
        kind={bodyKind(state.status)}
        items={shownItems(state.addresses, state.searchResults)}
        empty={<EmptyAddressView />}
        card={(address) => <AddressInfoCard key={address.id} address={address} onEdit={edit} />}
      />
    </ListScreenFrame>
  );
}
