/*
 * Picks one of two bottom sheets for a cancel request and, where cancelling is allowed, sends it.
 * openCancel is the way in: it checks the pick-up time first, and the result decides which sheet
 * is built. The asking sheet holds its own busy state and, once the request has settled, takes the
 * user back to the first route. The refusing sheet changes nothing and offers the operator's phone
 * number.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { buildSettings } from '../../config/build_settings';
import { BookingController } from '../../controllers/booking_controller';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { popUntilFirst, showModalBottomSheet } from '../../navigation/navigator_key';
import type { RouteHandle } from '../../navigation/route';
import { useRead } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { AppTheme } from '../../utils/app_theme';
import { canCancelBooking } from '../../utils/booking_rules';
import { AppButton } from '../../widgets/app_button';
import { DialPhone } from '../../widgets/dial_phone';
import { LottieAnimation } from '../../widgets/lottie_animation';
import { OrDivider } from '../../widgets/or_divider';

// English only.
const orCallUs = 'OR CALL US';

function SheetAnimation() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <LottieAnimation src="assets/lotties/calendar-error.json" size={140} />
    </Box>
  );
}

/** Asks once more, then cancels; whatever the outcome, back to the shell and the upcoming list reloads. */
function CancelBooking({ bookingId }: { bookingId: string }) {
  const l10n = useAppLocalizations();
  const bookingController = useRead(BookingController);
  // Taken during render because hooks can't run inside cancel, which still needs the cubit after
  // the sheet has been popped.
  const homeCubit = useRead(HomeCubit);
  const [isCancelling, setIsCancelling] = useState(false);
  // A second tap before the spinner shows must not send the cancellation twice.
  const running = useRef(false);

  const cancel = async () => {
    // The ref changes at once, while isCancelling keeps the value this render captured. Two taps
    // handled by the same render would both read false from the state, but the second already
    // reads true here.
    if (running.current) return;
    running.current = true;
    setIsCancelling(true);
    try {
      await bookingController.cancelBooking(bookingId);
    } finally {
      // Runs whether the request resolves or rejects, so a failure can't leave the button busy or
      // the guard set.
      running.current = false;
      setIsCancelling(false);
      popUntilFirst();
      // Not awaited: the sheet is already gone, and nothing here depends on the reloaded list.
      void homeCubit.fetchUpcomingBookings();
    }
  };

  return (
    <Box data-sheet="cancel-booking" sx={{ bgcolor: 'common.white', p: '16px', textAlign: 'center' }}>
      <SheetAnimation />
      <Typography sx={{ ...AppTheme.subHeading, my: '16px' }}>{l10n.areYouSureToCancelBooking}</Typography>
      <AppButton label={l10n.yesCancelIt} tone="logOut" fullWidth busy={isCancelling} onPressed={cancel} />
    </Box>
  );
}

/** Refuses a cancellation close to the pick-up, and offers the office's phone. */
function CannotCancelBooking({ route }: { route: RouteHandle }) {
  const l10n = useAppLocalizations();
  return (
    <Box data-sheet="cannot-cancel-booking" sx={{ bgcolor: 'common.white', p: '16px', textAlign: 'center' }}>
      <SheetAnimation />
      <Typography sx={{ ...AppTheme.paragraph, my: '12px' }}>{l10n.bookingCanNotBeCancelled}</Typography>
      <OrDivider text={orCallUs} />
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: '16px' }}>
        <DialPhone phone={buildSettings.operatorPhone} />
      </Box>
      <AppButton
        label={l10n.okay}
        fullWidth
        onPressed={() => {
          // Closes through the handle that the builder received for this very sheet.
          route.pop();
        }}
      />
    </Box>
  );
}

/** The hours are taken once, at the press: five whole hours or more ask; anything nearer refuses. */
export function openCancel(bookingId: number, pickupdt: string, pickuptm: string): void {
  // Worked out before the sheet exists and kept by the closure, so running the builder again can't
  // swap the asking sheet for the refusing one while it is open.
  const allowed = canCancelBooking(pickupdt, pickuptm);
  void showModalBottomSheet({
    builder: (route) =>
      allowed ? <CancelBooking bookingId={String(bookingId)} /> : <CannotCancelBooking route={route} />,
  });
}
