import { BookingController, type CreateOutcome } from '../../../controllers/booking_controller';
import { ClientSettings } from '../../../controllers/client_settings_controller';
import { HomeCubit } from '../../../cubits/home/home_cubit';
import { useRoute } from '../../../navigation/route_context';
import { useRead, useWatch } from '../../../state/registry_view';
import { NewCardSheet, type NewCardDetails } from './new_card_sheet';
import { paymentCurrency } from './payment_currency';

export interface AddPaymentCardProps {
  /** The pay button's caption: "Pay" + symbol + total. */
  label: string;
}

/**
 * The sheet that pays a new booking with a card that is not saved. The sheet closes
 * itself (its own route only) with the outcome.
 */
export function AddPaymentCard({ label }: AddPaymentCardProps) {
  const route = useRoute();
  const booking = useWatch(BookingController);
  const settings = useWatch(ClientSettings);
  const home = useRead(HomeCubit);

  const pay = async (card: NewCardDetails) => {
    const outcome: CreateOutcome = await booking.createBooking(
      card.cvv,
      card.expMonth,
      card.expYear,
      card.number,
      paymentCurrency(settings),
      home.state.userProfile?.email ?? '',
    );
    route.pop(outcome);
  };

  return <NewCardSheet label={label} busy={booking.isBooking} onPay={pay} />;
}
