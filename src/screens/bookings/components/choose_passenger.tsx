import { useRef } from 'react';
import { BookingController } from '../../../controllers/booking_controller';
import { PassengerCubit } from '../../../cubits/passenger/passenger_cubit';
import { PassengerStatus, type PassengerState } from '../../../cubits/passenger/passenger_state';
import { useListen, useRead, useWatch } from '../../../state/registry_view';
import { useAppLocalizations } from '../../../theme_scope';
import { showSnackBar, SnackType } from '../../../utils/extensions';
import { useFormRoute } from '../../../widgets/form_route';
import { AddOrUpdatePassenger } from '../../passengers/add_or_update_passenger';
import { passengerChooserBody, PersonChooserCard } from './person_chooser_card';

/** Reads the id a create left, as a whole number; null for anything else. */
export function createdId(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  return Number(text);
}

/**
 * The passenger of the booking. A passenger created through this card's "Add" is chosen
 * once, when the reloaded list holds them; a lone passenger on the list is chosen too.
 */
export function ChoosePassenger() {
  const l10n = useAppLocalizations();
  const controller = useWatch(BookingController);
  const cubit = useRead(PassengerCubit);
  const state = useWatch(PassengerCubit);
  const form = useFormRoute();
  // This card's form is open: its create is the one to choose.
  const adding = useRef(false);
  const toChoose = useRef<number | null>(null);

  useListen(PassengerCubit, (next: PassengerState) => {
    if (next.status === PassengerStatus.passengerCreated) {
      form.close();
      void cubit.fetchPassengers();
      showSnackBar(l10n.passengerCreated, SnackType.success);
      if (adding.current) toChoose.current = createdId(next.addedPassengerId);
      adding.current = false;
    }
    if (next.status === PassengerStatus.success && toChoose.current !== null) {
      const created = next.passengers?.find((p) => p.id === toChoose.current);
      if (created !== undefined) {
        toChoose.current = null;
        controller.setPassenger(created);
      }
    }
    const only = next.passengers?.length === 1 ? next.passengers[0] : undefined;
    if (only !== undefined && controller.passenger?.id !== only.id) controller.setPassenger(only);
  });

  return (
    <PersonChooserCard
      title={l10n.passenger}
      hint={l10n.choosePassenger}
      emptyText={l10n.noPassengerFoundPleaseAddAPassenger}
      body={passengerChooserBody(state.status)}
      people={state.passengers}
      chosen={controller.passenger}
      onChoose={(passenger) => {
        controller.setPassenger(passenger);
      }}
      onAdd={() => {
        adding.current = true;
        form.open(<AddOrUpdatePassenger />);
      }}
    />
  );
}
