// The real app, started as usual, plus a few hooks the browser tests drive
// through the app's own navigator and messenger.
import { pop, push, showModalBottomSheet } from '../../src/navigation/navigator_key';
import { showSnackBar } from '../../src/navigation/snack_bar_messenger';
import { BookingController } from '../../src/controllers/booking_controller';
import { AddressRepo } from '../../src/repositories/address_repo';
import { NewBookingScreen } from '../../src/screens/bookings/new_booking_screen';
import { readSessionToken } from '../../src/services/secure_storage';
import { rootRegistryIfBuilt } from '../../src/state/registry';
import { TrackDriverScreen } from '../../src/screens/track_driver/track_driver_screen';
import { startApp } from '../../src/start_app';
import { startFirstScreen } from '../../src/start_first_screen';
import './harness_api';
import { journeyIsEmpty, openConfirmBooking } from './confirm_journey';
import { openConfirmEdit } from './confirm_edit_journey';
import { openEditPanels } from './edit_panels';

/**
 * The throw happens while the element is being rendered, not while the hook creates it, so the
 * failure arises inside the view tree as a broken page's would.
 */
function Thrower(): never {
  throw new Error('A view failed to render');
}

// Assigned before startApp is called below, so a test that sees the app on screen can already
// reach these hooks.
window.harness = {
  pushThrowingPage() {
    void push(<Thrower />);
  },
  async openSheet(dismissible) {
    const result = await showModalBottomSheet<string>({
      isDismissible: dismissible,
      enableDrag: dismissible,
      builder: () => (
        <div style={{ padding: 24 }}>
          <p>A test sheet</p>
          <button
            onClick={() => {
              pop('picked');
            }}
          >
            Pick
          </button>
        </div>
      ),
    });
    // The button closes the sheet with "picked"; a close without a value becomes null here, as
    // HarnessApi promises.
    return result ?? null;
  },
  openTracking(bookingId) {
    void push(<TrackDriverScreen bookingId={bookingId} />);
  },
  showSnackBar(message) {
    showSnackBar({ message, kind: 'success' });
  },
  openConfirmBooking,
  openConfirmEdit,
  openEditPanels,
  journeyIsEmpty,
  // Stands in for the journey panel: the operator's own addresses, the route measured on
  // the platform, then the new-booking screen, which asks for its offers itself.
  async openNewBooking({ pickUp, dropOff }) {
    const registry = rootRegistryIfBuilt();
    if (registry === null) throw new Error('The app is not started');
    const reply = await new AddressRepo().getSelectableAddressesFromServer(await readSessionToken());
    // Left is the success side of this reply: its value holds the three address lists, while the
    // other side's value is the error text.
    if (!reply.isLeft) throw new Error(reply.value);
    const { airports, railways, others } = reply.value;
    const all = [...airports, ...railways, ...others];
    // The first match wins, in the order airports, railways, others, and case counts. A text
    // shared by an airport and a hotel therefore gives the airport, so callers should pass a
    // distinctive part.
    const find = (text: string) => {
      const found = all.find((address) => address.addr.includes(text));
      if (found === undefined) throw new Error(`No operator address holds ${text}`);
      return found;
    };
    const controller = registry.read(BookingController);
    controller.setPickUp(find(pickUp));
    controller.setDropOff(find(dropOff));
    // Needs both addresses set, and is awaited so that the measuring call has finished before the
    // new-booking screen opens.
    await controller.fetchJourneyDistAndDuration();
    void push(<NewBookingScreen />);
  },
};

startApp(startFirstScreen());
