/*
 * Fetches a booking's details, hands them to the shared change form and guards the step from that
 * form to the confirmation. The outer component owns the fetch and picks the loading view, the
 * error view or the page; the inner one follows the controller and handles the save press. The
 * home cubit and the controller both outlive this screen, so what they hold may belong to another
 * booking. That is why ids are compared before use and why the load is abandoned when the screen
 * goes away.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { EditBookingController } from '../../controllers/edit_booking_controller';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { HomeStatus } from '../../cubits/home/home_state';
import { resolveLanguage } from '../../gen_l10n/app_localizations';
import type { Booking } from '../../models/booking_model';
import type { BookingDetails } from '../../models/booking_details';
import { push } from '../../navigation/navigator_key';
import { AnalyticsService } from '../../services/analytics_service';
import { useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations, useThemeProvider } from '../../theme_scope';
import { darkNavy, lightGrey } from '../../utils/app_colors';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { AppButton } from '../../widgets/app_button';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { ErrorScreen } from '../../widgets/error_screen';
import { LoadingScreen } from '../../widgets/loading_screen';
import { ShowSelectedVehicle } from '../../widgets/show_selected_vehicle';
import { ConfirmEditBookingScreen } from './confirm_edit_booking_screen';
import { EditBooker } from './edit_booker';
import { EditBookingProperties } from './edit_booking_properties';
import { pickUpRefused, preventBooking, saveDisabled, saveRefusal } from './edit_booking_rules';
import { EditJourneyDetails } from './edit_journey_details';
import { EditNotes } from './edit_notes';
import { EditPassenger } from './edit_passenger';
import { EditVehicle } from './edit_vehicle';
import { SomeoneElseToggle } from '../bookings/components/someone_else_toggle';

/** The stored booker id as a whole number; 0 (nobody) when it is empty or not a number. */
function bookerIdOf(details: BookingDetails): number {
  const id = details.bookerinfo.id.trim();
  // The digits-only test comes first because Number alone would accept "1e3" or "-5". So " 12 "
  // gives 12, while "12a" gives 0.
  return /^\d+$/.test(id) ? Number(id) : 0;
}

/**
 * The change of one upcoming booking, opened with its list row: its details are fetched
 * and loaded into the app-wide change form, whose panels edit them; "Save Changes" checks
 * the change, fixes its price as a temporary booking and opens the confirmation.
 */
export function EditBookingScreen({ booking }: { booking: Booking }) {
  const l10n = useAppLocalizations();
  const home = useRead(HomeCubit);
  const status = useWatch(HomeCubit, (state) => state.status);
  const fetched = useWatch(HomeCubit, (state) => state.bookingDetails);
  const controller = useRead(EditBookingController);
  // The form holds the previous change until this booking's details have been put in it.
  const [loaded, setLoaded] = useState(false);
  const bookingId = booking.bookingId;

  // The order matters: fetch, check that the answer is still wanted, fill the form, then let the
  // page show. A new booking id runs the cleanup first and then starts again.
  useEffect(() => {
    new AnalyticsService().logScreenView('EditBooking', 'edit_booking');
    // Each run of the effect has its own object, so a cleanup ends only the run it belongs to and
    // a later run is not affected.
    const view = { shown: true };
    void (async () => {
      await home.fetchBookingDetails(bookingId);
      // Read from the cubit after the wait, because the values captured by this render date from
      // before the fetch.
      const details = home.state.bookingDetails;
      // Stops when the screen has gone, when the fetch failed, or when the cubit holds details of
      // a different booking.
      if (!view.shown || home.state.status !== HomeStatus.success || details?.bookingdata.id !== bookingId) return;
      // Not awaited: the page appears once the load has started, and the rest of it reaches the
      // page through the controller's notifications.
      void controller.populateBookingData(details);
      setLoaded(true);
    })();
    return () => {
      // Lowered before the load is abandoned, so a fetch that ends later cannot start filling the
      // form again.
      view.shown = false;
      controller.abandonLoad();
    };
  }, [home, controller, bookingId]);

  // Details left from another booking count as none, so they are never drawn under this row.
  const details = fetched?.bookingdata.id === bookingId ? fetched : undefined;
  let content;
  // Covers more than the loading status. On a first render the cubit may still say success from an
  // earlier fetch; with no matching details, or with the form not yet filled, the loading view
  // shows. An error is let through to the next branch.
  if (status === HomeStatus.loading || (status !== HomeStatus.error && (details === undefined || !loaded))) {
    content = <LoadingScreen />;
  } else if (status === HomeStatus.error || details === undefined) {
    content = <ErrorScreen />;
  } else {
    // Reached only with matching details and a filled form; the undefined check above also narrows
    // the type for this prop.
    content = <EditBookingPage booking={booking} details={details} />;
  }

  return (
    <Box
      data-screen="edit-booking"
      data-booking-id={bookingId}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: lightGrey }}
    >
      <CustomAppBar title={l10n.editBooking} hasBack />
      {content}
    </Box>
  );
}

function EditBookingPage({ booking, details }: { booking: Booking; details: BookingDetails }) {
  const l10n = useAppLocalizations();
  const languageCode = resolveLanguage(useThemeProvider().locale);
  // Watches the whole controller, so each notification draws the page again and works out anew
  // whether saving is allowed.
  const controller = useWatch(EditBookingController);

  // The checks run from the pick-up time to the offer's notice period to the addresses, and the
  // first to fail shows its notice and ends the press. Nothing is sent until all have passed.
  const onSave = async () => {
    // One temporary booking per change: a press while one is made, or an update runs, does nothing.
    if (controller.isCreatingTempBooking || controller.isUpdating) return;
    // One reading of the operator's clock serves both time checks, so they cannot disagree when a
    // minute turns between them.
    const now = controller.operatorNow();
    if (pickUpRefused(controller.bookingDate, controller.bookingTime, now)) {
      showSnackBar(l10n.invalidTimeSelection, SnackType.error);
      return;
    }
    const offer = controller.selectedOffer;
    // The button is greyed without an offer, so this mainly narrows the type for the message
    // below.
    if (offer === undefined) return;
    if (preventBooking(controller, now)) {
      showSnackBar(offer.preventBookingMsg, SnackType.error);
      return;
    }
    const refusal = saveRefusal(controller, l10n);
    if (refusal !== null) {
      showSnackBar(refusal, SnackType.info);
      return;
    }
    // A false result leaves the user on the form with the changes still in it.
    if (!(await controller.createTempBooking(languageCode))) return;
    // An amount that is not a finite number, such as NaN, is passed on as null, while a real 0
    // stays 0.
    const paid = details.bookingdata.clientPaid;
    void push(
      <ConfirmEditBookingScreen
        bookingId={String(booking.bookingId)}
        previousAmount={booking.clientPaid}
        detailsPaid={Number.isFinite(paid) ? paid : null}
      />,
    );
  };

  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', pb: '16px' }}>
        <EditJourneyDetails />
        <Box sx={{ px: '16px' }}>
          <Box data-section="previous-vehicle" sx={{ position: 'relative' }}>
            <ShowSelectedVehicle bookingDetails={details} />
            <Typography
              component="span"
              sx={{
                position: 'absolute',
                top: 0,
                right: 0,
                px: '8px',
                py: '2px',
                borderRadius: '0 8px 0 8px',
                bgcolor: darkNavy,
                color: '#FFFFFF',
                fontSize: 11,
                fontWeight: 600,
              }}
            >
              {l10n.previouslySelected}
            </Typography>
          </Box>
        </Box>
        <EditBookingProperties />
        <EditVehicle />
        <SomeoneElseToggle
          checked={controller.bookingForSomeoneElse}
          onChange={(checked) => {
            // The tick lives in the controller, where the save rules read it: once it is set, a
            // booker is required.
            controller.updateBookingForSomeoneElse(checked);
          }}
        >
          <EditBooker bookerId={bookerIdOf(details)} />
        </SomeoneElseToggle>
        <EditPassenger passengerId={details.bookingdata.passengerid} />
        <EditNotes />
      </Box>
      <Box sx={{ flexShrink: 0, p: '12px 16px calc(12px + env(safe-area-inset-bottom))', bgcolor: lightGrey }}>
        <AppButton
          label={l10n.saveChanges}
          fullWidth
          busy={controller.isCreatingTempBooking}
          disabled={saveDisabled(controller)}
          onPressed={onSave}
        />
      </Box>
    </>
  );
}
