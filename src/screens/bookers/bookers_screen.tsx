/*
 * Shows an account's bookers with search, refresh, adding and editing. Opening the screen starts a
 * fetch and, separately, a read of the login type, which helps decide whether the add button
 * appears and is passed on to the cards as a restriction. Saves and deletions are not awaited
 * here: their outcome arrives as a status change on the shared cubit, which triggers a message
 * and, on success, a new fetch.
 */
import { useEffect, useState } from 'react';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { BookerCubit } from '../../cubits/booker/booker_cubit';
import { BookerStatus, type BookerState } from '../../cubits/booker/booker_state';
import type { Booker } from '../../models/booker_model';
import { devLog } from '../../platform/dev_log';
import { AnalyticsService } from '../../services/analytics_service';
import { useListen, useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { loginIsBookerType } from '../../utils/helper_functions';
import { AppFloatingActionBtn } from '../../widgets/app_floating_action_btn';
import { useFormRoute } from '../../widgets/form_route';
import { ListBody, shownItems, type ListBodyKind } from '../../widgets/list_body';
import { ListScreenFrame } from '../../widgets/list_screen_frame';
import { AddOrUpdateBooker } from './add_or_update_booker';
import { BookerInfoCard } from './booker_info_card';
import { bookerScreenIsRestricted } from './booker_rights';
import { EmptyBookerView } from './empty_booker_view';

/**
 * Statuses other than loading and error fall through to the list, so bookerCreated, for example,
 * gives 'list' and keeps the rows in place.
 */
function bodyKind(status: BookerStatus): ListBodyKind {
  if (status === BookerStatus.loading) return 'loading';
  if (status === BookerStatus.error) return 'error';
  return 'list';
}

/** The account's bookers; a booker login without manager rights may only look. */
export function BookersScreen() {
  const l10n = useAppLocalizations();
  const cubit = useRead(BookerCubit);
  const state = useWatch(BookerCubit);
  const bookerDetails = useWatch(AuthCubit, (auth) => auth.bookerDetails);
  // Null means the login type has not arrived or could not be read, which is a different answer
  // from false.
  const [isBookerLogin, setBookerLogin] = useState<boolean | null>(null);
  const form = useFormRoute();

  useEffect(() => {
    // The cleanup sets this to false, so a login type that arrives after the screen has closed is
    // dropped instead of being written to state.
    let open = true;
    new AnalyticsService().logScreenView('BookersScreen', 'bookers_screen');
    loginIsBookerType()
      .then((booker) => {
        if (open) setBookerLogin(booker);
      })
      .catch((error: unknown) => {
        // Unknown stays restricted.
        devLog('the login type could not be read', String(error));
      });
    void cubit.fetchBookers();
    return () => {
      open = false;
    };
  }, [cubit]);

  // Created and updated close the form before fetching again, while a deletion has no form to
  // close. An error does not close it either, so a failed save leaves the form as it is.
  useListen(BookerCubit, (next: BookerState) => {
    switch (next.status) {
      case BookerStatus.error:
        showSnackBar(next.error ?? '', SnackType.error);
        break;
      case BookerStatus.bookerCreated:
        form.close();
        void cubit.fetchBookers();
        showSnackBar(l10n.bookerCreated, SnackType.success);
        break;
      case BookerStatus.bookerUpdated:
        form.close();
        void cubit.fetchBookers();
        showSnackBar(l10n.bookerUpdated, SnackType.warning);
        break;
      case BookerStatus.bookerDeleted:
        void cubit.fetchBookers();
        showSnackBar(l10n.bookerDeleted, SnackType.error);
        break;
      default:
        break;
    }
  });

  const restricted = bookerScreenIsRestricted(isBookerLogin, bookerDetails);
  // Serves both cases: the floating button calls it without a booker to add one, and the cards
  // receive it as onEdit.
  const edit = (booker?: Booker) => {
    form.open(<AddOrUpdateBooker booker={booker} />);
  };

  return (
    <ListScreenFrame
      screen="bookers"
      title={l10n.bookers}
      searchHint={l10n.searchBooker}
      onSearch={(query) => {
        cubit.searchBookers(query);
      }}
      onRefresh={() => cubit.fetchBookers()}
      floatingButton={
        restricted ? undefined : (
          <AppFloatingActionBtn
            label={l10n.addBooker}
            onPressed={() => {
              edit();
            }}
          />
        )
      }
    >
      <ListBody
        kind={bodyKind(state.status)}
        items={shownItems(state.bookers, state.searchResults)}
        empty={<EmptyBookerView />}
        card={(booker) => <BookerInfoCard key={booker.id} booker={booker} restricted={restricted} onEdit={edit} />}
      />
    </ListScreenFrame>
  );
}
