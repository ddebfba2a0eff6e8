/*
 * Tests cancelling a booking and the price on a booking card, using a real navigator host and
 * registry with spies on the calls that matter. Each test calls renderShell first, because push
 * and openCancel are plain functions that need a mounted host to show anything. Pick-up times are
 * computed from the current time, so the cancellation limit is tested the same way on whatever day
 * the tests run.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BookingController } from '../../controllers/booking_controller';
import { TrackLocationController } from '../../controllers/track_location_controller';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { HomeState, HomeStatus } from '../../cubits/home/home_state';
import { bookingFromJson } from '../../models/booking_model';
import { profileFromJson } from '../../models/profile_model';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { push } from '../../navigation/navigator_key';
import { provide, Registry } from '../../state/registry';
import { RegistryProvider } from '../../state/registry_view';
import { snackBarAppearance } from '../../utils/extensions';
import { BookingCard } from '../bookings/booking_card';
import { openCancel } from './cancel_booking';

// The driver's marker image needs a browser's image decoding.
vi.mock('../../platform/marker_images', () => ({ loadMarkerImage: () => Promise.resolve(null) }));

beforeAll(async () => {
  await preloadOverlayViews();
});

/**
 * The cubit and the booking controller are created outside the registry and returned, so a test
 * can spy on the same instances that the registry hands to the components.
 */
function renderShell() {
  const home = new HomeCubit();
  const journey = new BookingController();
  const registry = new Registry([
    provide(HomeCubit, () => home, 'start'),
    provide(BookingController, () => journey, 'start'),
    provide(TrackLocationController, () => new TrackLocationController(), 'first use'),
  ]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<p>shell</p>} snackBarAppearance={snackBarAppearance} />
    </RegistryProvider>,
  );
  return { home, journey };
}

/**
 * Gives local date and time as two strings, padded to two digits: 5 March at 09:07 starts '05/03/'
 * and has the time '09:07'. getMonth counts from zero, hence the + 1. Seconds are cut off, so the
 * result can lie almost a minute before the given moment. The tuple type lets callers spread it
 * into openCancel's last two parameters.
 */
function slashDate(at: Date): [string, string] {
  const two = (n: number) => String(n).padStart(2, '0');
  return [
    `${two(at.getDate())}/${two(at.getMonth() + 1)}/${String(at.getFullYear())}`,
    `${two(at.getHours())}:${two(at.getMinutes())}`,
  ];
}

describe('cancelling a booking', () => {
  it('sends one cancellation however often the button is pressed, then returns to the shell and reloads', async () => {
    const user = userEvent.setup();
    const { home, journey } = renderShell();
    // Holds the resolver of the pending cancellation. Keeping that promise open leaves the first
    // request in flight during the second and third clicks, which is when a duplicate could be
    // sent.
    let finish: () => void = () => undefined;
    const cancel = vi.spyOn(journey, 'cancelBooking').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const reload = vi.spyOn(home, 'fetchUpcomingBookings').mockResolvedValue();
    act(() => {
      // Lies beneath the dialog, so the test can tell a return to the shell from merely closing
      // the dialog.
      void push(<p>details</p>);
      openCancel(7008, ...slashDate(new Date(Date.now() + 6 * 3_600_000)));
    });
    const button = await screen.findByRole('button', { name: 'Yes, Cancel it' });
    await user.click(button);
    await user.click(button);
    await user.click(button);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith('7008');
    // The cancellation is still pending here, so a reload at this point would have come too early.
    expect(reload).not.toHaveBeenCalled();

    act(() => {
      finish();
    });
    await waitFor(() => {
      expect(screen.queryByText('Are you sure you want to cancel this booking?')).toBeNull();
    });
    expect(screen.queryByText('details')).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('refuses inside five hours, offering the office', async () => {
    const { journey } = renderShell();
    const cancel = vi.spyOn(journey, 'cancelBooking');
    act(() => {
      // 5 * 60 - 2 is 298 minutes, or 4 hours 58 minutes ahead: just inside the limit. Dropping
      // the seconds only moves the time closer, so it cannot slip outside.
      openCancel(7009, ...slashDate(new Date(Date.now() + (5 * 60 - 2) * 60_000)));
    });
    expect(
      await screen.findByText('Booking can not be cancelled 4 hrs prior to the pick up time. Please contact office.'),
    ).toBeVisible();
    expect(screen.getByRole('separator')).toHaveTextContent('OR CALL US');
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('the booking card', () => {
  // The expected price is 10 + 2.5, shown as 12.50. The symbol is a pound sign whose UTF-8 bytes
  // were read as Latin-1, and the card is expected to show a plain £.
  const row = bookingFromJson({
    bookingId: 7001,
    bookingstatuscode: 1,
    quatation: 10,
    vat: 2.5,
    currency_symbol: 'Â£',
    prefveh: [],
  });

  it('shows no price until the profile is known, then the price', () => {
    const { home } = renderShell();
    act(() => {
      void push(<BookingCard booking={row} />);
    });
    expect(screen.getByText('Job ID #7001')).toBeVisible();
    expect(screen.getByText('NA')).toBeVisible();
    expect(screen.queryByText('£12.50')).toBeNull();

    const profile = profileFromJson({
      id: 4101,
      accoutty: 2,
      haddr: [],
      email: 'alex@example.com',
      tarifty: 1,
      paymentty: 3,
      billed_to: '',
      price_display: 1,
    });
    // The state is emitted directly, without a fetch, and the card already on screen has to pick
    // it up.
    act(() => {
      home.emit(new HomeState(HomeStatus.success, { userProfile: profile }));
    });
    expect(screen.getByText('£12.50')).toBeVisible();
  });
});
