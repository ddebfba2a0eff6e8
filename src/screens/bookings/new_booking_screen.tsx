/*
 * Joins the booking data and the selected offer on one page and decides when the client may go on
 * to confirmation. The booking controller holds people, counts and offers, while the carousel
 * cubit holds only an index; each render combines the two into the offer that the booking rules
 * test. Until profile and settings are both loaded, a spinner or a retry alert stands in for the
 * vehicles. "Continue" then opens the prevent sheet, or creates a temporary booking and, if that
 * succeeds, pushes the confirmation screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useState } from 'react';
import { BookingController } from '../../controllers/booking_controller';
import { ClientSettings } from '../../controllers/client_settings_controller';
import { CarouselCubit } from '../../cubits/carousel/carousel_cubit';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { HomeStatus } from '../../cubits/home/home_state';
import { resolveLanguage } from '../../gen_l10n/app_localizations';
import { push, showModalBottomSheet } from '../../navigation/navigator_key';
import { AnalyticsService } from '../../services/analytics_service';
import { useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations, useThemeProvider } from '../../theme_scope';
import { lightGrey, primaryDark, textGrey } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { AppButton } from '../../widgets/app_button';
import { ShowDateAndTime } from '../../widgets/choose_date_and_time';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { LoadingScreen } from '../../widgets/loading_screen';
import { BookingProperties } from './components/booking_properties';
import { ChooseBooker } from './components/choose_booker';
import { ChoosePassenger } from './components/choose_passenger';
import { ChooseVehicle } from './components/choose_vehicle';
import { Notes } from './components/notes';
import { ConfirmBookingScreen } from './confirm_booking/confirm_booking_screen';
import { BookingWarning } from './info_and_warnings/booking_warning';
import { PreventBooking } from './info_and_warnings/prevent_booking';
import { continueDisabled, isBookingPrevented } from './new_booking_rules';
import { SomeoneElseToggle } from './components/someone_else_toggle';

/**
 * The profile (whether fares show) and the operator's settings (their currency) must be
 * there before any offer is shown or taken: asked for again when missing, and after a
 * failure on the client's retry.
 */
function useAccountReady(): { ready: boolean; failed: boolean; retry: () => void } {
  const home = useRead(HomeCubit);
  const profile = useWatch(HomeCubit, (state) => state.userProfile);
  const homeStatus = useWatch(HomeCubit, (state) => state.status);
  const settings = useWatch(ClientSettings);
  const [settingsFailed, setSettingsFailed] = useState(false);

  // Each half is skipped when its data is already there, so a retry asks only for what is missing.
  // The profile is read from the cubit's current state, not from the watched value; the callback
  // therefore keeps its identity when the profile arrives and the effect below does not run again
  // for it.
  const fetchMissing = useCallback(() => {
    if (home.state.userProfile === undefined) void home.fetchProfile();
    if (!settings.isLoaded) {
      void settings.refreshIfNotLoaded().then(() => {
        // The result is taken from isLoaded after the promise fulfils, since the fulfilled value
        // itself is ignored.
        setSettingsFailed(!settings.isLoaded);
      });
    }
  }, [home, settings]);

  useEffect(fetchMissing, [fetchMissing]);

  const ready = profile !== undefined && settings.isLoaded;
  // Neither ready nor failed means still loading: no profile with a loading status and no settings
  // failure gives false here, so the spinner shows. An error status with a profile already present
  // is no failure, and being ready overrides an earlier settings failure.
  const failed = !ready && ((profile === undefined && homeStatus === HomeStatus.error) || settingsFailed);
  const retry = () => {
    // Lets the spinner replace the alert while the settings are fetched again. After a profile
    // failure the alert stays until the home status leaves error.
    setSettingsFailed(false);
    fetchMissing();
  };
  return { ready, failed, retry };
}

function AccountPending({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const l10n = useAppLocalizations();
  if (!failed) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '48px' }}>
        <CircularProgress size={32} thickness={2} sx={{ color: primaryDark }} aria-label={l10n.loading} />
      </Box>
    );
  }
  return (
    <Box role="alert" sx={{ textAlign: 'center', py: '16px', px: '24px' }}>
      <Box component="p" sx={{ ...AppTheme.subtitle, color: textGrey, m: '0 0 8px' }}>
        {l10n.accountNotLoaded}
      </Box>
      <Button
        variant="outlined"
        onClick={onRetry}
        sx={{ textTransform: 'none', color: primaryDark, borderColor: primaryDark }}
      >
        {l10n.retry}
      </Button>
    </Box>
  );
}

function dropFocus(target: EventTarget): void {
  // A press inside a text field must not blur it, or moving the caret would end the editing.
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The second step of a new booking: people, counts, the offer and notes, then "Continue". */
export function NewBookingScreen() {
  const l10n = useAppLocalizations();
  const languageCode = resolveLanguage(useThemeProvider().locale);
  const controller = useWatch(BookingController);
  const carousel = useRead(CarouselCubit);
  const index = useWatch(CarouselCubit, (state) => state.index);
  const account = useAccountReady();

  // Zero adults would keep "Continue" disabled, so the page starts from at least 1; a count
  // already chosen, such as 3, is left alone.
  useEffect(() => {
    new AnalyticsService().logScreenView('NewBooking', 'new_booking');
    // Both calls of this turn share one offers request.
    if (controller.adultCount.count === 0) controller.increment(controller.adultCount);
    void controller.getCalculationList();
  }, [controller]);

  const calculations = controller.calculations;
  useEffect(() => {
    if (calculations !== undefined) carousel.keepWithin(calculations.length);
  }, [calculations, carousel]);

  // Has to stay below every hook: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (controller.isCreatingTempBooking) return <LoadingScreen />;

  // Undefined without offers or when the index lies past the end, for example index 3 in a list of
  // 3. "Continue" is then disabled and nothing counts as prevented.
  const offer = calculations?.[index];
  const counts = {
    adults: controller.adultCount.count,
    bigLuggage: controller.bigLuggageCount.count,
    smallLuggage: controller.smallLuggageCount.count,
  };
  // Also true for an offer that is too small: 4 adults against a totalpassenger of 3 disable the
  // button even when everything else is filled in.
  const disabled = continueDisabled({
    accountReady: account.ready,
    isCalculating: controller.isCalculating,
    counts,
    calculations,
    offer,
    hasPassenger: controller.passenger !== undefined,
    bookingForSomeoneElse: controller.bookingForSomeoneElse,
    hasBooker: controller.booker !== undefined,
  });
  // Kept apart from disabled, so the button still works and can open the sheet. A pick-up tomorrow
  // is not prevented, whatever the offer's notice period.
  const prevented = offer !== undefined && isBookingPrevented(offer, controller.bookingDate, controller.bookingTime);

  const onContinue = async () => {
    if (offer === undefined) return;
    if (prevented) {
      await showModalBottomSheet({
        builder: () => <PreventBooking selectedIndex={index} />,
        backgroundColor: '#FFFFFF',
        paperSx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
      });
      return;
    }
    if (await controller.createTempBooking(languageCode, offer)) void push(<ConfirmBookingScreen />);
  };

  return (
    <Box
      data-screen="new-booking"
      onPointerDown={(event) => {
        dropFocus(event.target);
      }}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: lightGrey }}
    >
      <Box sx={{ flexShrink: 0, bgcolor: lightGrey, boxShadow: `0 1px 0 ${textGrey}22` }}>
        <CustomAppBar title={controller.bookingTypeIndex === 0 ? l10n.oneWayBooking : l10n.hourlyBooking} hasBack />
        <ShowDateAndTime />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', pb: '16px' }}>
        <SomeoneElseToggle
          checked={controller.bookingForSomeoneElse}
          onChange={(checked) => {
            // Switching this on makes a booker required for "Continue"; switching it off lifts
            // that requirement.
            controller.setBookingForSomeoneElse(checked);
          }}
        >
          <ChooseBooker />
        </SomeoneElseToggle>
        <ChoosePassenger />
        <BookingProperties />
        {account.ready ? <ChooseVehicle /> : <AccountPending failed={account.failed} onRetry={account.retry} />}
        {account.ready && calculations !== undefined && calculations.length > 0 && (
          <BookingWarning selectedIndex={index} />
        )}
        <Notes />
      </Box>
      <Box sx={{ flexShrink: 0, p: '12px 16px calc(12px + env(safe-area-inset-bottom))', bgcolor: lightGrey }}>
        <AppButton label={l10n.continue} fullWidth disabled={disabled} onPressed={onContinue} />
      </Box>
    </Box>
  );
}
