/*
 * Takes a new booking from review to completion. The offer at the carousel's position, the profile
 * and the master settings select one of three paths, and the path selects the footer button.
 * Requests made from here or from the new card sheet end in finish, which completes the booking or
 * swaps the button for the check-bookings notice; the checkout web view completes through a
 * callback instead. The chosen card, security code and check state come from useConfirmPayment,
 * while the booking controller holds the offers and the busy flag.
 */
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { buildSettings } from '../../../config/build_settings';
import { BookingController, type CreateOutcome } from '../../../controllers/booking_controller';
import { datePatternFor, distanceUnitFor } from '../../../controllers/client_settings_controller';
import { MapController } from '../../../controllers/map_controller';
import { CarouselCubit } from '../../../cubits/carousel/carousel_cubit';
import type { CardModel } from '../../../models/card_model';
import { showModalBottomSheet } from '../../../navigation/navigator_key';
import { useRead, useWatch } from '../../../state/registry_view';
import { useAppLocalizations } from '../../../theme_scope';
import { AppTheme } from '../../../utils/app_theme';
import { showSnackBar, SnackType } from '../../../utils/extensions';
import { AppButton } from '../../../widgets/app_button';
import { LinkButton } from '../../../widgets/link_button';
import { legalDocumentAddress } from '../../account/legal/legal_documens';
import { PaymentTile } from '../components/payment_tile';
import { openPaymentWebView } from '../payment_web_view/payment_web_view_screen';
import { pricesHidden } from '../new_booking_rules';
import { ConfirmJourneyView } from '../widgets/confirm_journey_view';
import { AddPaymentCard } from './add_payment_card';
import { completeBooking, type SuccessSheet } from './booking_completion';
import { ConfirmFrame, PaymentSummarySection } from './confirm_frame';
import { SavedCardBlock } from './saved_card_block';
import { CheckBookings } from './check_bookings';
import { useConfirmPayment } from './use_confirm_payment';

// English only.
const pleaseEnterCvv = 'Please enter CVV';

/** How the booking is completed, in the order the conditions are tested. */
export type CompletionPath = 'noPayment' | 'checkout' | 'savedCard';

/**
 * The no-payment test must come first: (1, true, true) gives 'noPayment' although Stripe is on,
 * while (2, true, true) gives 'checkout' and (2, true, false) 'savedCard'. An undefined payment
 * type counts as one that pays.
 */
export function completionPath(
  paymentType: number | undefined,
  displaysPrice: boolean,
  isStripe: boolean,
): CompletionPath {
  if (paymentType === 1 || paymentType === 4 || !displaysPrice) return 'noPayment';
  return isStripe ? 'checkout' : 'savedCard';
}

/** The last screen of a new booking: the journey, the price and the one way of completing it. */
export function ConfirmBookingScreen() {
  const l10n = useAppLocalizations();
  const booking = useWatch(BookingController);
  const {
    payments,
    settings,
    home,
    profile,
    master,
    symbol,
    currency,
    chosenCardId,
    setChosenCardId,
    cvv,
    check,
    setCheck,
  } = useConfirmPayment('ConfirmNewBooking', 'confirm_new_booking', true);
  const map = useRead(MapController);
  const index = useWatch(CarouselCubit, (state) => state.index);
  // A ref rather than state, because it has to change at once: a second tap before the next render
  // must already see it.
  const sheetOpen = useRef(false);

  // Undefined without calculations or with an index outside them; the total is then empty, the
  // price counts as displayed and ready stays false.
  const offer = booking.calculations?.[index];
  const total = offer?.totalClientQuation.toFixed(2) ?? '';
  const payLabel = `${l10n.pay} ${symbol}${total}`;
  const displaysPrice = offer?.isdisplayprice ?? true;
  // Without master settings Stripe counts as off, so the path may read 'savedCard' first and turn
  // to 'checkout' later; the pay button waits for settings.isLoaded.
  const path = completionPath(profile?.paymentty, displaysPrice, master?.isStripe === true);
  const showSummary = !pricesHidden(profile) && displaysPrice;
  // Does not test displaysPrice, because the saved cards are drawn inside the summary and
  // showSummary already requires it.
  const showSavedCards = profile?.paymentty !== 1 && profile?.paymentty !== 4 && master?.isStripe !== true;
  const cards = payments.cards;
  // Looked up on each render, so a chosen card that has left the list becomes undefined and the
  // saved-card button is disabled.
  const chosenCard: CardModel | undefined = cards.find((card) => card.id === chosenCardId);
  const email = profile?.email ?? '';
  // Nothing is sent before the offer and the profile are there, nor a card payment before the settings.
  const ready = offer !== undefined && profile !== undefined && (path === 'noPayment' || settings.isLoaded);

  // Outcomes other than the three named here change nothing, so the pay button stays and the
  // client can try again.
  const finish = (outcome: CreateOutcome, sheet: SuccessSheet) => {
    if (outcome === 'booked') completeBooking(booking, map, sheet);
    else if (outcome === 'unknown' || outcome === 'unconfirmed') {
      // Not awaited, so the notice appears at once. For 'unknown' the bookings are fetched only
      // when the client presses the notice's button.
      if (outcome === 'unconfirmed') void home.fetchUpcomingBookings();
      setCheck(outcome);
    }
  };

  // The same request serves two endings: with a displayed price the 'unpaid' sheet follows,
  // without one the 'quotation' sheet.
  const confirmWithoutPayment = async () => {
    finish(await booking.createNoPayBooking(), displaysPrice ? 'unpaid' : 'quotation');
  };

  const payWithSavedCard = async () => {
    if (chosenCard === undefined) return;
    if (cvv.text === '') {
      showSnackBar(pleaseEnterCvv, SnackType.info);
      return;
    }
    let outcome: CreateOutcome;
    // The code is cleared whether the request returns or throws, so each attempt needs it typed
    // again. If it throws, finish is not reached.
    try {
      // A saved card sends its last four digits as the number and the card itself as the last
      // argument; the new card sheet leaves that argument out.
      outcome = await booking.createBooking(
        cvv.text,
        String(chosenCard.expMonth),
        String(chosenCard.expYear),
        chosenCard.last4,
        currency,
        email,
        chosenCard,
      );
    } finally {
      cvv.clear();
    }
    finish(outcome, 'paid');
  };

  const openNewCard = async () => {
    if (sheetOpen.current || booking.isBooking) return;
    sheetOpen.current = true;
    try {
      const outcome = await showModalBottomSheet<CreateOutcome>({
        isScrollControlled: true,
        // Not to be dragged or tapped away while its request runs.
        canDismiss: () => !booking.isBooking,
        backgroundColor: '#FFFFFF',
        paperSx: { height: `${(100 / 1.08).toFixed(2)}dvh`, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
        builder: () => <AddPaymentCard label={payLabel} />,
      });
      // Undefined means the sheet closed without an outcome, and the screen stays as it was.
      if (outcome !== undefined) finish(outcome, 'paid');
    } finally {
      // Reset even when something throws; otherwise the new card button would do nothing from then
      // on.
      sheetOpen.current = false;
    }
  };

  const termsAddress = legalDocumentAddress(settings, 'terms') ?? `${buildSettings.operatorWebHost}/terms.asp`;
  const privacyAddress = `${buildSettings.operatorWebHost}/privacy.asp`;

  // check is tested before the path, so once an outcome is in doubt no path draws its pay or
  // confirm button.
  const button = () => {
    if (check !== null) return <CheckBookings check={check} />;
    if (path === 'noPayment') {
      return (
        <AppButton
          label={l10n.confirm}
          fullWidth
          busy={booking.isBooking}
          disabled={!ready}
          onPressed={confirmWithoutPayment}
        />
      );
    }
    if (path === 'checkout') {
      return (
        <AppButton
          label={payLabel}
          fullWidth
          busy={booking.isBooking}
          disabled={!ready}
          onPressed={() =>
            openPaymentWebView({
              isNewBooking: true,
              tempId: booking.tempBookingId,
              currency,
              // The checkout yields no CreateOutcome, so this callback goes straight to the 'paid'
              // ending without passing through finish.
              bookingConfirmed: () => {
                completeBooking(booking, map, 'paid');
              },
            })
          }
        />
      );
    }
    // The security code does not affect the disabled state; an empty one is caught on pressing,
    // with a message.
    return (
      <AppButton
        label={payLabel}
        fullWidth
        busy={booking.isBooking}
        disabled={!ready || chosenCard === undefined}
        onPressed={payWithSavedCard}
      />
    );
  };

  // Until the master settings are there, the journey is shown with dd/MM/yyyy dates, in miles and
  // without the 24-hour clock.
  return (
    <ConfirmFrame
      screen="confirm-booking"
      footer={
        <>
          {button()}
          <Typography component="div" sx={{ ...AppTheme.caption, textAlign: 'center' }}>
            {`${l10n.byContinuingYouAcceptOur} `}
            <LinkButton label={l10n.cancellationTerms} url={termsAddress} />
            {` ${l10n.and} `}
            <LinkButton label={l10n.privacyPolicy} url={privacyAddress} />
          </Typography>
        </>
      }
    >
      <Typography sx={AppTheme.paragraph}>
        {displaysPrice ? l10n.reviewYourBookingAndPay : l10n.reviewYourQuotation}
      </Typography>
      <ConfirmJourneyView
        dateFormat={master === undefined ? 'dd/MM/yyyy' : datePatternFor(master.dateFormat)}
        distanceUnit={master === undefined ? 'mile' : distanceUnitFor(master.distanceFormat)}
        is24Hour={master?.timeFormat === 3}
        selectedIndex={index}
      />
      {showSummary && offer !== undefined && (
        <PaymentSummarySection>
          <PaymentTile
            label={offer.categoryname}
            amount={offer.mainClientQuote.toFixed(2)}
            isTotal={false}
            symbol={symbol}
          />
          <PaymentTile label={l10n.tax} amount={offer.vatPrice.toFixed(2)} isTotal={false} symbol={symbol} />
          <PaymentTile label={l10n.totalPayable} amount={total} isTotal symbol={symbol} />
          {showSavedCards && (
            <SavedCardBlock
              cards={cards}
              chosenCardId={chosenCardId}
              onChoose={setChosenCardId}
              cvv={cvv}
              onNewCard={() => {
                void openNewCard();
              }}
              newCardDisabled={check !== null}
            />
          )}
        </PaymentSummarySection>
      )}
    </ConfirmFrame>
  );
}
