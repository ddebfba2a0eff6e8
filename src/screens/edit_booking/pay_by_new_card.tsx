import { ClientSettings } from '../../controllers/client_settings_controller';
import { EditBookingController, type UpdateOutcome } from '../../controllers/edit_booking_controller';
import { HomeCubit } from '../../cubits/home/home_cubit';
import type { RouteHandle } from '../../navigation/route';
import { popUntilFirst } from '../../navigation/navigator_key';
import { useRead, useWatch } from '../../state/registry_view';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { NewCardSheet, type NewCardDetails } from '../bookings/confirm_booking/new_card_sheet';
import { paymentCurrency } from '../bookings/confirm_booking/payment_currency';

// English only.
function updatedNotice(bookingId: string): string {
  return `Booking - ${bookingId} has been updated successfully`;
}

export interface PayByNewCardProps {
  /** "Pay" + symbol + the difference, built by the confirm screen. */
  label: string;
  bookingId: string;
  /** The sheet's own route: it closes with the update's outcome. */
  route: RouteHandle;
}

/** The sheet that pays a change's difference with a card that is not saved. */
export function PayByNewCard({ label, bookingId, route }: PayByNewCardProps) {
  const edit = useWatch(EditBookingController);
  const settings = useWatch(ClientSettings);
  const home = useRead(HomeCubit);

  const pay = async (card: NewCardDetails) => {
    // One tap, one update: nothing while the change is being fixed or sent.
    if (edit.isUpdating || edit.isCreatingTempBooking) return;
    const outcome: UpdateOutcome = await edit.updateBooking(
      card.cvv,
      card.expMonth,
      card.expYear,
      card.number,
      paymentCurrency(settings),
      bookingId,
      home.state.userProfile?.email ?? '',
    );
    if (outcome === 'busy') return;
    route.pop(outcome);
    if (outcome !== 'booked') return;
    edit.resetData();
    popUntilFirst();
    void home.fetchUpcomingBookings();
    showSnackBar(updatedNotice(bookingId), SnackType.info);
  };

  return <NewCardSheet label={label} busy={edit.isUpdating} onPay={pay} />;
}
