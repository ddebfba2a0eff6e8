/*
 * Shows the booker card of the new booking and writes the choice into BookingController. A tap
 * goes through choose, which depends on who is signed in. An add goes a longer way: the form
 * opens, the cubit reports the creation, the list is fetched again, and the new booker is chosen
 * when a loaded list holds it. Two refs carry that path from one state change to the next.
 */
import { useRef } from 'react';
import { BookingController } from '../../../controllers/booking_controller';
import { AuthCubit } from '../../../cubits/auth/auth_cubit';
import { BookerCubit } from '../../../cubits/booker/booker_cubit';
import { BookerStatus, type BookerState } from '../../../cubits/booker/booker_state';
import type { Booker } from '../../../models/booker_model';
import { useListen, useRead, useWatch } from '../../../state/registry_view';
import { useAppLocalizations } from '../../../theme_scope';
import { showSnackBar, SnackType } from '../../../utils/extensions';
import { useFormRoute } from '../../../widgets/form_route';
import { AddOrUpdateBooker } from '../../bookers/add_or_update_booker';
import { createdId } from './choose_passenger';
import { bookerChooserBody, PersonChooserCard } from './person_chooser_card';
import { useBookersAndBookerLogin } from './use_booker_login';

/**
 * The booker the booking is made for. A booker signed in can only book as itself,
 * whichever entry is tapped. A booker created through this card's "Add" is chosen once;
 * otherwise the client's own choice stays.
 */
export function ChooseBooker() {
  const l10n = useAppLocalizations();
  const controller = useWatch(BookingController);
  const cubit = useRead(BookerCubit);
  const state = useWatch(BookerCubit);
  const signedInBookerId = useWatch(AuthCubit, (auth) => auth.bookerDetails?.bookerId);
  const isBookerLogin = useBookersAndBookerLogin();
  const form = useFormRoute();
  // Refs rather than state: they are read and written inside callbacks, must survive renders, and
  // nothing drawn depends on them.
  const adding = useRef(false);
  const toChoose = useRef<number | null>(null);


  useListen(BookerCubit, (next: BookerState) => {
    if (next.status === BookerStatus.bookerCreated) {
      form.close();
      void cubit.fetchBookers();
      showSnackBar(l10n.bookerCreated, SnackType.success);
      // The id is kept only when this card opened the form. Text such as "42" becomes 42, while
      // null or text with other characters becomes null, and then nobody is chosen.
      if (adding.current) toChoose.current = createdId(next.addedBookerId);
      adding.current = false;
    }
    // The id stays pending when a successful list lacks it, so a later list can still match. It is
    // cleared before the booker is set, so further reloads do not override a later choice.
    if (next.status === BookerStatus.success && toChoose.current !== null) {
      const created = next.bookers?.find((b) => b.id === toChoose.current);
      if (created !== undefined) {
        toChoose.current = null;
        controller.setBooker(created);
      }
    }
  });

  const choose = (tapped: Booker) => {
    if (!isBookerLogin) {
      controller.setBooker(tapped);
      return;
    }
    const self = state.bookers?.find((b) => b.id === signedInBookerId);
    // With no list yet, or without the signed-in booker on it, a tap leaves the booking's booker
    // as it was.
    if (self !== undefined) controller.setBooker(self);
  };

  return (
    <PersonChooserCard
      title={l10n.booker}
      hint={l10n.chooseBooker}
      emptyText={l10n.noBookerFoundPleaseAddABooker}
      body={bookerChooserBody(state.status)}
      people={state.bookers}
      chosen={controller.booker}
      onChoose={choose}
      onAdd={() => {
        adding.current = true;
        form.open(<AddOrUpdateBooker />);
      }}
    />
  );
}
