/*
 * Shows the changed journey with its old price, new price and difference, and commits the change.
 * The stored paid amount and the chosen offer are turned into figures, and those figures, the
 * payment type and the Stripe setting decide between no payment, a saved card and a checkout page.
 * The footer button follows that road. Sends pass through one guard that lets a single one run,
 * and the outcome then either closes the change or replaces the button with a check of the
 * bookings. The controller must already hold the edited journey and a selected offer, otherwise
 * the button stays disabled.
 */
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { datePatternFor, distanceUnitFor } from '../../controllers/client_settings_controller';
import { EditBookingController, type UpdateOutcome } from '../../controllers/edit_booking_controller';
import { popUntilFirst, showModalBottomSheet } from '../../navigation/navigator_key';
import { useWatch } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { AppTheme } from '../../utils/app_theme';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { AppButton } from '../../widgets/app_button';
import { PaymentTile } from '../bookings/components/payment_tile';
import { pricesHidden } from '../bookings/new_booking_rules';
import { ConfirmFrame, PaymentSummarySection } from '../bookings/confirm_booking/confirm_frame';
import { SavedCardBlock } from '../bookings/confirm_booking/saved_card_block';
import { openPaymentWebView } from '../bookings/payment_web_view/payment_web_view_screen';
import { ConfirmJourneyCard, viaRows, type ConfirmedJourney } from '../bookings/widgets/confirm_journey_view';
import { changeAmounts, changeRoad, payableText, shortestDecimal } from './change_amounts';
import { PayByNewCard } from './pay_by_new_card';
import { CheckBookings } from '../bookings/confirm_booking/check_bookings';
import { useConfirmPayment } from '../bookings/confirm_booking/use_confirm_payment';

// English only.
const pleaseEnterCvv = 'Please enter CVV';
const bookingNumberMark = ' #';
// The refund note changes at this difference: up to it the change is settled with the booking.
const adjustLimit = 20;

export interface ConfirmEditBookingScreenProps {
  /**
   * Goes with each update request and is shown to the client after the mark, so booking 1042 reads
   * " #1042".
   */
  bookingId: string;
  /** The list row's "client_paid" as received ("" when the platform sent none). */
  previousAmount: string;
  /** The booking details' paid amount, used when the row's text is not a number. */
  detailsPaid: number | null;
}

/** The last step of a change: the journey as it will be booked, the difference, and the road that commits it. */
export function ConfirmEditBookingScreen({ bookingId, previousAmount, detailsPaid }: ConfirmEditBookingScreenProps) {
  const l10n = useAppLocalizations();
  const edit = useWatch(EditBookingController);
  const { payments, home, profile, master, symbol, currency, chosenCardId, setChosenCardId, cvv, check, setCheck } =
    useConfirmPayment('ConfirmEditBooking', 'confirm_edit_booking', false);
  // A ref rather than state: it changes at once, so a second press that arrives before the next
  // render is still stopped. The busy flag below is only as fresh as the last render.
  const sending = useRef(false);

  const offer = edit.selectedOffer;
  // Without an offer the new price counts as 0. That figure is never committed, because the road
  // below is then 'none'.
  const amounts = changeAmounts(previousAmount, detailsPaid, offer?.totalClientQuation ?? 0);
  // Nothing is offered before the offer and the profile (its payment type) are there.
  const road =
    offer === undefined || profile === undefined
      ? 'none'
      : changeRoad(amounts, profile.paymentty, master?.isStripe === true);
  // The sign is dropped and two decimals are kept, so a difference of 12.5 gives "12.50" after the
  // symbol. With an unknown paid amount the label ends at the symbol instead of naming a wrong
  // sum.
  const payLabel = `${l10n.pay} ${symbol}${amounts.known ? Math.abs(amounts.difference).toFixed(2) : ''}`;
  const cards = payments.cards;
  // Stays undefined when no card is chosen or the chosen id is not in the list. The saved card
  // button is disabled in that case.
  const chosenCard = cards.find((card) => card.id === chosenCardId);
  const email = profile?.email ?? '';
  const busy = edit.isUpdating || edit.isCreatingTempBooking;

  const journey: ConfirmedJourney = {
    hourly: edit.bookingType === 1,
    duration: edit.bookingDuration,
    bookingForSomeoneElse: edit.bookingForSomeoneElse,
    booker: edit.booker,
    passenger: edit.passenger,
    bookingDate: edit.bookingDate,
    bookingTime: edit.bookingTime,
    pickUpText: edit.pickUpController.text,
    vias: viaRows(edit.viaAddresses, edit.viaControllers),
    vehicle: offer?.categorydetails ?? '',
    journeyDistance: edit.journeyDistance,
    journeyDuration: edit.journeyDuration,
    endAtDiffLocation: edit.endAtDiffLocation,
    dropOffText: edit.dropOffController.text,
  };

  // Settles what the update came to. A booked change clears the edit, returns to the first screen
  // and refreshes the upcoming list there. With 'unknown' or 'unconfirmed' the edit is kept and
  // the check is set, which takes the pay button away and blocks further sends, so a change that
  // may have gone through is not sent twice. Other outcomes do nothing here and leave the button
  // usable.
  const finish = (outcome: UpdateOutcome) => {
    if (outcome === 'booked') {
      edit.resetData();
      popUntilFirst();
      void home.fetchUpcomingBookings();
      showSnackBar(l10n.bookingUpdatedSuccessfully(bookingId), SnackType.info);
    } else if (outcome === 'unknown' || outcome === 'unconfirmed') {
      void home.fetchUpcomingBookings();
      setCheck(outcome);
    }
  };

  // One tap, one update: a press while an update or the temporary booking runs does nothing.
  const once = async (send: () => Promise<UpdateOutcome | undefined>) => {
    // The check counts too: once an outcome is in doubt, nothing more is sent from this screen.
    if (busy || sending.current || check !== null) return;
    sending.current = true;
    try {
      const outcome = await send();
      // Undefined means there is nothing to settle here, either because no request was sent or
      // because the road dealt with its own result.
      if (outcome !== undefined) finish(outcome);
    } finally {
      // Released on failure as well, otherwise one thrown error would leave the button dead until
      // the screen is opened again.
      sending.current = false;
    }
  };

  // Reached only on the 'noPayment' road, since the same button is disabled for 'none'.
  const confirmWithoutPayment = () => once(() => edit.updateNoPayBooking(bookingId));

  const payWithSavedCard = () =>
    once(async () => {
      if (chosenCard === undefined) return undefined;
      // Returns before the try below, so a missing code costs no request and the guard is released
      // straight away.
      if (cvv.text === '') {
        showSnackBar(pleaseEnterCvv, SnackType.info);
        return undefined;
      }
      try {
        // The await keeps the finally block from running until the request has settled.
        return await edit.updateBooking(
          cvv.text,
          String(chosenCard.expMonth),
          String(chosenCard.expYear),
          chosenCard.last4,
          currency,
          bookingId,
          email,
          chosenCard,
        );
      } finally {
        // The code is wiped whatever the outcome, so a retry has to ask for it again.
        cvv.clear();
      }
    });

  // The checkout page runs the update itself through confirmChange, once it has a session. This
  // road therefore hands undefined to the guard, and finish is not called for it.
  const payByCheckout = () =>
    once(async () => {
      await openPaymentWebView({
        isNewBooking: false,
        bookingId,
        tempId: edit.tempBookingId,
        currency,
        confirmChange: async (sessionId, sessionCurrency) => {
          const outcome = await edit.updateBookingStripe(sessionCurrency, bookingId, sessionId, email);
          // Only 'booked' counts as confirmed. Other outcomes answer false and keep the edit data,
          // which the reset below would clear.
          if (outcome !== 'booked') return false;
          edit.resetData();
          return true;
        },
      });
      return undefined;
    });

  // The guard is held for as long as the sheet is open, because its promise settles with the
  // sheet's result, so the pay button behind it does nothing meanwhile. A 'booked' result is
  // turned into undefined to keep finish from resetting, popping and announcing; other outcomes
  // are passed on to it. The sheet's height is 100 / 1.08, which is 92.59dvh.
  const openNewCard = () =>
    once(() =>
      showModalBottomSheet<UpdateOutcome>({
        isScrollControlled: true,
        // Not to be dragged or tapped away while its request runs.
        canDismiss: () => !edit.isUpdating,
        backgroundColor: '#FFFFFF',
        paperSx: { height: `${(100 / 1.08).toFixed(2)}dvh`, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
        builder: (route) => <PayByNewCard label={payLabel} bookingId={bookingId} route={route} />,
      }).then((outcome) => (outcome === 'booked' ? undefined : outcome)),
    );

  const button = () => {
    // Comes before the roads, so a doubtful outcome hides the buttons whichever road was taken.
    if (check !== null) return <CheckBookings check={check} />;
    if (road === 'none' || road === 'noPayment') {
      return (
        <AppButton
          label={l10n.confirm}
          fullWidth
          busy={edit.isUpdating}
          disabled={road === 'none'}
          onPressed={confirmWithoutPayment}
        />
      );
    }
    // Left here are the paid roads. A missing card disables only 'savedCard', as the checkout page
    // needs none chosen.
    return (
      <AppButton
        label={payLabel}
        fullWidth
        busy={edit.isUpdating}
        disabled={road === 'savedCard' && chosenCard === undefined}
        onPressed={road === 'checkout' ? payByCheckout : payWithSavedCard}
      />
    );
  };

  const note = () => {
    // A refund is tested before the road, so its note takes the place of the card block.
    if (amounts.known && amounts.refund) {
      return (
        <>
          <Divider sx={{ mx: 2, my: 0.5 }} />
          <Typography data-note="refund" sx={{ ...AppTheme.caption, px: 2, py: 1 }}>
            {amounts.difference <= adjustLimit ? l10n.differenceAdjustedWithBooking : l10n.refundCreditedInSevenDays}
          </Typography>
        </>
      );
    }
    if (road !== 'savedCard') return <Divider sx={{ mx: 2, my: 0.5 }} />;
    return (
      <SavedCardBlock
        cards={cards}
        chosenCardId={chosenCardId}
        onChoose={setChosenCardId}
        cvv={cvv}
        onNewCard={() => {
          void openNewCard();
        }}
        newCardDisabled={check !== null || busy}
      />
    );
  };

  // When prices are hidden the whole payment section goes, note included, while the footer and its
  // button stay. Until the client settings arrive, dates use dd/MM/yyyy, distances are in miles
  // and the clock is not 24-hour. An unknown amount is given an empty symbol, so no currency sign
  // stands before the words.
  return (
    <ConfirmFrame
      screen="confirm-edit-booking"
      footer={
        <>
          {!amounts.known && (
            <Typography role="note" sx={{ ...AppTheme.paragraph, textAlign: 'center' }}>
              {l10n.paidAmountUnknown}
            </Typography>
          )}
          {button()}
          <Typography sx={{ ...AppTheme.caption, textAlign: 'center' }}>{l10n.cardTermsLine}</Typography>
        </>
      }
    >
      <Typography
        sx={AppTheme.paragraph}
      >{`${l10n.reviewYourBookingChanges}${bookingNumberMark}${bookingId}`}</Typography>
      <ConfirmJourneyCard
        journey={journey}
        dateFormat={master === undefined ? 'dd/MM/yyyy' : datePatternFor(master.dateFormat)}
        distanceUnit={master === undefined ? 'mile' : distanceUnitFor(master.distanceFormat)}
        is24Hour={master?.timeFormat === 3}
      />
      {!pricesHidden(profile) && (
        <PaymentSummarySection>
          {amounts.known ? (
            <>
              <PaymentTile
                label={l10n.previousBookingAmount}
                amount={amounts.previousText}
                isTotal={false}
                symbol={symbol}
              />
              <PaymentTile
                label={l10n.updatedBookingAmount}
                amount={shortestDecimal(amounts.newPrice)}
                isTotal={false}
                symbol={symbol}
              />
              <PaymentTile label={l10n.totalPayable} amount={payableText(amounts)} isTotal symbol={symbol} />
              {amounts.refund && (
                <PaymentTile
                  label={l10n.refundableAmount}
                  amount={Math.abs(amounts.difference).toFixed(2)}
                  isTotal
                  symbol={symbol}
                />
              )}
            </>
          ) : (
            <>
              <PaymentTile label={l10n.previousBookingAmount} amount={l10n.amountUnknown} isTotal={false} symbol="" />
              <PaymentTile
                label={l10n.updatedBookingAmount}
                amount={shortestDecimal(amounts.newPrice)}
                isTotal={false}
                symbol={symbol}
              />
              <PaymentTile label={l10n.totalPayable} amount={l10n.amountUnknown} isTotal symbol="" />
            </>
          )}
          {note()}
        </PaymentSummarySection>
      )}
    </ConfirmFrame>
  );
}
