import { useCallback, useState } from 'react';
import { EditBookingController } from '../../controllers/edit_booking_controller';
import { BookerCubit } from '../../cubits/booker/booker_cubit';
import { BookerStatus } from '../../cubits/booker/booker_state';
import type { Booker } from '../../models/booker_model';
import { useListen, useWatch } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { bookerChooserBody, PersonChooserCard } from '../bookings/components/person_chooser_card';
import { useStoredPersonChoice } from './stored_person';
import { useBookersAndBookerLogin } from '../bookings/components/use_booker_login';

// English only.
const bookerNotChangeable = 'Updating Booker is not allowed for this account';

/**
 * The booker of a change made for someone else: the booking's own once the list arrives
 * (`bookerId` 0: none). A booker signed in sees the list but may not choose another.
 */
export function EditBooker({ bookerId }: { bookerId: number }) {
  const l10n = useAppLocalizations();
  const controller = useWatch(EditBookingController);
  const state = useWatch(BookerCubit);
  const isBookerLogin = useBookersAndBookerLogin();
  // Only a list fetched since the card opened names the stored booker.
  const [fetched, setFetched] = useState<readonly Booker[] | null>(null);

  useListen(BookerCubit, (next) => {
    if (next.status === BookerStatus.success) setFetched(next.bookers);
  });
  const storeBooker = useCallback(
    (booker: Booker) => {
      controller.updateBooker(booker);
    },
    [controller],
  );
  useStoredPersonChoice(fetched, bookerId === 0 ? null : bookerId, controller.booker, controller.loadCount, storeBooker);

  return (
    <PersonChooserCard
      title={l10n.booker}
      hint={l10n.chooseBooker}
      emptyText={l10n.noBookerFoundPleaseAddABooker}
      body={bookerChooserBody(state.status)}
      people={state.bookers}
      chosen={controller.booker}
      onChoose={(booker) => {
        if (isBookerLogin) showSnackBar(bookerNotChangeable, SnackType.error);
        else storeBooker(booker);
      }}
    />
  );
}
