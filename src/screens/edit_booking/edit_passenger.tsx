import { useCallback, useEffect, useState } from 'react';
import { EditBookingController } from '../../controllers/edit_booking_controller';
import { PassengerCubit } from '../../cubits/passenger/passenger_cubit';
import { PassengerStatus } from '../../cubits/passenger/passenger_state';
import type { Passenger } from '../../models/passenger_model';
import { useListen, useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { passengerChooserBody, PersonChooserCard } from '../bookings/components/person_chooser_card';
import { useStoredPersonChoice } from './stored_person';

/** The passenger of the change: the booking's own once the list arrives, or another chosen. */
export function EditPassenger({ passengerId }: { passengerId: number }) {
  const l10n = useAppLocalizations();
  const controller = useWatch(EditBookingController);
  const cubit = useRead(PassengerCubit);
  const state = useWatch(PassengerCubit);
  // Only a list fetched since the card opened names the stored passenger.
  const [fetched, setFetched] = useState<readonly Passenger[] | null>(null);

  useEffect(() => {
    void cubit.fetchPassengers();
  }, [cubit]);
  useListen(PassengerCubit, (next) => {
    if (next.status === PassengerStatus.success) setFetched(next.passengers);
  });
  const choosePassenger = useCallback(
    (passenger: Passenger) => {
      controller.updatePassenger(passenger);
    },
    [controller],
  );
  useStoredPersonChoice(fetched, passengerId, controller.passenger, controller.loadCount, choosePassenger);

  return (
    <PersonChooserCard
      title={l10n.passenger}
      hint={l10n.choosePassenger}
      emptyText={l10n.noPassengerFoundPleaseAddAPassenger}
      body={passengerChooserBody(state.status)}
      people={state.passengers}
      chosen={controller.passenger}
      onChoose={choosePassenger}
    />
  );
}
