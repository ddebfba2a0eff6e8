/*
 * Shows the passenger list and reacts to what the passenger cubit reports. Mounting logs the
 * screen view and asks for the list; from then on the cubit's state picks the body of the frame,
 * while a listener handles the outcome of each change. The add button and the cards' edit action
 * open the same form route, and the listener closes it once the cubit reports the save.
 */
import { useEffect } from 'react';
import { PassengerCubit } from '../../cubits/passenger/passenger_cubit';
import { PassengerStatus, type PassengerState } from '../../cubits/passenger/passenger_state';
import type { Passenger } from '../../models/passenger_model';
import { AnalyticsService } from '../../services/analytics_service';
import { useListen, useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { AppFloatingActionBtn } from '../../widgets/app_floating_action_btn';
import { useFormRoute } from '../../widgets/form_route';
import { ListBody, shownItems, type ListBodyKind } from '../../widgets/list_body';
import { ListScreenFrame } from '../../widgets/list_screen_frame';
import { AddOrUpdatePassenger } from './add_or_update_passenger';
import { PassengerInfoCard } from './passenger_info_card';
import { EmptyPassengerView } from './empty_passenger_view';

/**
 * Statuses such as passengerCreated or passengerDeleted fall through to 'list', so the cards stay
 * in place while a change is being reported.
 */
function bodyKind(status: PassengerStatus): ListBodyKind {
  if (status === PassengerStatus.loading) return 'loading';
  if (status === PassengerStatus.error) return 'error';
  return 'list';
}

/** The account's passengers; every signed-in user may add, change and delete them. */
export function PassengersScreen() {
  const l10n = useAppLocalizations();
  const cubit = useRead(PassengerCubit);
  const state = useWatch(PassengerCubit);
  const form = useFormRoute();

  useEffect(() => {
    new AnalyticsService().logScreenView('PassengersScreen', 'passengers_screen');
    void cubit.fetchPassengers();
  }, [cubit]);

  // A save or delete does not alter the list here; the reload that follows brings the new data.
  // The error case leaves the form open, so what was typed can be corrected and sent again.
  useListen(PassengerCubit, (next: PassengerState) => {
    switch (next.status) {
      case PassengerStatus.error:
        showSnackBar(next.error ?? '', SnackType.error);
        break;
      case PassengerStatus.passengerCreated:
        form.close();
        void cubit.fetchPassengers();
        showSnackBar(l10n.passengerCreated, SnackType.success);
        break;
      case PassengerStatus.passengerUpdated:
        form.close();
        void cubit.fetchPassengers();
        showSnackBar(l10n.passengerUpdated, SnackType.warning);
        break;
      case PassengerStatus.passengerDeleted:
        void cubit.fetchPassengers();
        showSnackBar(l10n.passengerDeleted, SnackType.error);
        break;
      default:
        break;
    }
  });

  // Without a passenger the form gets undefined and adds a new one; a card hands over its own
  // passenger, which the form then updates.
  const edit = (passenger?: Passenger) => {
    form.open(<AddOrUpdatePassenger passenger={passenger} />);
  };

  return (
    <ListScreenFrame
      screen="passengers"
      title={l10n.passengers}
      searchHint={l10n.searchPassenger}
      onSearch={(query) => {
        cubit.searchPassengers(query);
      }}
      onRefresh={() => cubit.fetchPassengers()}
      floatingButton={
        <AppFloatingActionBtn
          label={l10n.addPassenger}
          onPressed={() => {
            edit();
          }}
        />
      }
    >
      <ListBody
        kind={bodyKind(state.status)}
        items={shownItems(state.passengers, state.searchResults)}
        empty={<EmptyPassengerView />}
        card={(passenger) => <PassengerInfoCard key={passenger.id} passenger={passenger} onEdit={edit} />}
      />
    </ListScreenFrame>
  );
}
