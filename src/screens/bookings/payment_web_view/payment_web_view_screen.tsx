import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { BookingController, type CreateOutcome } from '../../../controllers/booking_controller';
import { HomeCubit } from '../../../cubits/home/home_cubit';
import { PaymentLinkCubit } from '../../../cubits/payment/payment_link_cubit';
import { PaymentLinkStatus, type PaymentLinkState } from '../../../cubits/payment/payment_link_states';
import { popUntilFirst, push, showDialog } from '../../../navigation/navigator_key';
import { useRoute } from '../../../navigation/route_context';
import { devLog } from '../../../platform/dev_log';
import { useRead } from '../../../state/registry_view';
import { useAppLocalizations } from '../../../theme_scope';
import { lightGrey } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';
import { CheckoutWatch, loggableAddress } from '../../../utils/checkout_return';
import { showSnackBar, SnackType } from '../../../utils/extensions';
import { AppButton } from '../../../widgets/app_button';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { ErrorScreen } from '../../../widgets/error_screen';
import { InAppWebViewScreen } from '../../../widgets/in_app_webview';
import { BtnLoading } from '../../../widgets/loading/btn_loading';
import { LoadingScreen } from '../../../widgets/loading_screen';

// English only, as the checkout has always shown them.
const paymentFailedTitle = 'Payment Failed';
const paymentFailedNotice = 'Payment Failed!';

export interface PaymentWebViewScreenProps {
  isNewBooking: boolean;
  /** The booking being changed; none for a new booking. */
  bookingId?: string | null;
  /** The temporary booking whose price is paid. */
  tempId: string;
  /** The session's currency, used again for the booking request. */
  currency: string;
  /**
   * A change's confirmation with the paid session (the change screens give it); true
   * once the change is saved. A new booking is confirmed through the booking controller.
   */
  confirmChange?: (sessionId: string, currency: string) => Promise<boolean>;
  /** What follows a new booking confirmed with the paid session (the success sheet). */
  bookingConfirmed?: () => void;
}

/** What follows the payment page: the booking is confirmed with the paid session, once. */
type Phase = 'paying' | 'confirming' | 'notConfirmed' | 'unknown' | 'unconfirmed';

/** What back asks of the page; the page sets the question as its phase changes. */
class BackGuard {
  private check: () => boolean = () => true;

  set(check: () => boolean): void {
    this.check = check;
  }

  allows(): boolean {
    return this.check();
  }
}

/**
 * Pushes the checkout. Back (browser, Android) asks before it leaves an open payment,
 * and is refused while the paid booking is being confirmed.
 */
export function openPaymentWebView(props: PaymentWebViewScreenProps): Promise<unknown> {
  const guard = new BackGuard();
  return push(<PaymentWebViewScreen {...props} backGuard={guard} />, {
    canDismiss: () => guard.allows(),
  });
}

/** The checkout page of the provider in the in-app web view, watched for the exact return addresses. */
function PaymentWebViewScreen({
  isNewBooking,
  bookingId = null,
  tempId,
  currency,
  confirmChange,
  bookingConfirmed,
  backGuard,
}: PaymentWebViewScreenProps & { backGuard?: BackGuard }) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const booking = useRead(BookingController);
  const home = useRead(HomeCubit);
  const [cubit] = useState(() => new PaymentLinkCubit());
  const [link, setLink] = useState<PaymentLinkState>(cubit.state);
  const [phase, setPhase] = useState<Phase>('paying');
  const watch = useRef<CheckoutWatch | null>(null);
  const sessionId = useRef('');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = cubit.subscribe((state) => {
      if (state.status === PaymentLinkStatus.fetched) {
        watch.current = new CheckoutWatch({ checkoutUrl: state.url, ...cubit.returnAddresses });
        sessionId.current = state.sessionId;
      }
      setLink(state);
    });
    void cubit.getPaymentLink(bookingId, currency, tempId);
    return () => {
      mounted.current = false;
      unsubscribe();
      cubit.close();
    };
  }, [cubit, bookingId, currency, tempId]);

  const leaveAsFailed = () => {
    if (watch.current !== null && !watch.current.leave()) return;
    route.pop();
    showSnackBar(paymentFailedNotice, SnackType.error);
  };

  // One request per paid session at a time; a refusal keeps the session for a retry.
  const confirm = async (): Promise<void> => {
    setPhase('confirming');
    if (!isNewBooking) {
      const saved = (await confirmChange?.(sessionId.current, currency)) ?? false;
      if (saved) {
        popUntilFirst();
        void home.fetchUpcomingBookings();
      } else if (mounted.current) setPhase('notConfirmed');
      return;
    }
    const outcome: CreateOutcome = await booking.createBookingStripe(
      currency,
      sessionId.current,
      home.state.userProfile?.email ?? '',
    );
    if (outcome === 'booked') {
      bookingConfirmed?.();
      return;
    }
    if (outcome === 'unknown' || outcome === 'unconfirmed') void home.fetchUpcomingBookings();
    if (!mounted.current) return;
    if (outcome === 'unknown' || outcome === 'unconfirmed') setPhase(outcome);
    else if (outcome !== 'busy') setPhase('notConfirmed');
  };

  const addressLoaded = (address: string) => {
    const current = watch.current;
    if (!mounted.current || current === null) return;
    const end = current.report(address);
    if (end === null) return;
    devLog('checkout ended', end, loggableAddress(address));
    if (end === 'success') {
      showSnackBar(l10n.paymentReceivedConfirming, SnackType.success);
      void confirm();
      return;
    }
    // A failure address, or an address the checkout has no business with.
    route.pop();
    showSnackBar(paymentFailedNotice, SnackType.error);
  };

  const askToLeave = async () => {
    const answer = await showDialog<'leave'>({
      paperSx: { borderRadius: '16px' },
      builder: (dialog) => (
        <>
          <DialogContent>
            <Typography sx={AppTheme.paragraph}>{l10n.cancelPaymentQuestion}</Typography>
          </DialogContent>
          <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
            <Button
              onClick={() => {
                dialog.pop();
              }}
            >
              {l10n.keepPaying}
            </Button>
            <Button
              variant="contained"
              sx={{ ...AppTheme.btnAlertStyle, color: '#FFFFFF' }}
              onClick={() => {
                dialog.pop('leave');
              }}
            >
              {l10n.cancelPayment}
            </Button>
          </DialogActions>
        </>
      ),
    });
    if (answer === 'leave' && mounted.current) leaveAsFailed();
  };

  useEffect(() => {
    backGuard?.set(() => {
      if (phase === 'confirming') return false;
      if (phase !== 'paying' || link.status !== PaymentLinkStatus.fetched) return true;
      void askToLeave();
      return false;
    });
  });

  if (link.status === PaymentLinkStatus.fetching) return <LoadingScreen />;
  if (link.status === PaymentLinkStatus.failed) {
    return (
      <Box data-screen="payment-failed" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <CustomAppBar title={paymentFailedTitle} hasBack />
        <ErrorScreen />
      </Box>
    );
  }
  if (phase === 'paying') {
    return (
      <Box data-screen="checkout" sx={{ height: '100dvh', pt: 'env(safe-area-inset-top)' }}>
        <InAppWebViewScreen
          url={link.url}
          title={l10n.pay}
          showAppBar={false}
          onAddressLoaded={addressLoaded}
          onClosedByUser={leaveAsFailed}
        />
      </Box>
    );
  }
  return (
    <Box
      data-screen="checkout-confirming"
      sx={{ minHeight: '100dvh', bgcolor: lightGrey, display: 'flex', flexDirection: 'column' }}
    >
      <CustomAppBar title={l10n.confirm} hasBack={phase !== 'confirming'} />
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'stretch' }}>
        <Typography role="status" sx={{ ...AppTheme.paragraph, textAlign: 'center' }}>
          {phase === 'confirming' && l10n.paymentReceivedConfirming}
          {phase === 'notConfirmed' && l10n.paymentReceivedNotConfirmed}
          {phase === 'unknown' && l10n.outcomeNotKnownYet}
          {phase === 'unconfirmed' && l10n.cardMayHaveBeenCharged}
        </Typography>
        {phase === 'confirming' && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <BtnLoading />
          </Box>
        )}
        {phase === 'notConfirmed' && <AppButton label={l10n.retryConfirming} fullWidth onPressed={confirm} />}
        {(phase === 'unknown' || phase === 'unconfirmed') && (
          <AppButton
            label={l10n.checkBookings}
            fullWidth
            onPressed={async () => {
              await home.fetchUpcomingBookings();
              popUntilFirst();
            }}
          />
        )}
      </Box>
    </Box>
  );
}
