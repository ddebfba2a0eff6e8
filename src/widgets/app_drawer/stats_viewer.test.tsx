import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingController } from '../../controllers/booking_controller';
import type { BookingCount } from '../../models/booking_count_model';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { analytics, setAnalytics, type Analytics } from '../../platform/analytics';
import { ChangeNotifier } from '../../state/change_notifier';
import { provide, Registry } from '../../state/registry';
import { RegistryProvider } from '../../state/registry_view';
import { setThemeFlags } from '../../test/theme_flags';
import { StatsViewer } from './stats_viewer';

/**
 * Limits the fake to the members the sheet uses, with their types taken from the real controller,
 * so a change of signature there shows up as a type error here.
 */
type CountHolder = ChangeNotifier &
  Pick<BookingController, 'bookingCount' | 'isBookingCountLoading' | 'getBookingCount'>;

// Stands in for BookingController: each load is answered by the test.
class FakeBookingController extends ChangeNotifier {
  bookingCount: BookingCount | undefined = undefined;
  /**
   * Together with the undefined count this is the state before a first load. Calling
   * getBookingCount does not touch the flag; only an answer does.
   */
  isBookingCountLoading = true;
  /**
   * One entry per load still waiting, in the order they were asked for.
   */
  private answers: ((count: BookingCount | null) => void)[] = [];
  readonly getBookingCount = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        this.answers.push((count) => {
          // A failed load keeps the earlier counts and only raises the flag, so the sheet has to
          // hide them by the flag alone.
          if (count === null) this.isBookingCountLoading = true;
          else {
            this.bookingCount = count;
            this.isBookingCountLoading = false;
          }
          // Views are told after both fields are set, so they do not see new counts with an old
          // flag.
          this.notifyListeners();
          resolve();
        });
      }),
  );

  answer(count: BookingCount | null): void {
    // The answers notify mounted views, so act applies the resulting renders before the next
    // assertion.
    act(() => {
      // splice(0) empties the queue as it hands it over: each load is answered once, and a later
      // answer reaches only loads asked for since.
      for (const answer of this.answers.splice(0)) answer(count);
    });
  }
}

/**
 * Five different numbers, so a count placed on the wrong card fails the test.
 */
const counts: BookingCount = { upcoming: 3, today: 1, all: 12, completed: 8, passengers: 5 };

let previousAnalytics: Analytics;

beforeAll(() => preloadOverlayViews());
beforeEach(async () => {
  // Goes back to the default flags before each test; one of the tests below switches to
  // Portuguese.
  await setThemeFlags({});
  previousAnalytics = analytics();
});
afterEach(() => {
  // Puts the global recorder back even after a failed test.
  setAnalytics(previousAnalytics);
});

function renderButton() {
  const booking = new FakeBookingController();
  // Registered under the real class as key, so the sheet's lookup of BookingController finds the
  // fake.
  const registry = new Registry([provide<CountHolder>(BookingController, () => booking, 'start')]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<StatsViewer />} />
    </RegistryProvider>,
  );
  return booking;
}

const sheet = () => document.querySelector('[data-sheet="stat-view"]');

/**
 * The text is value and caption run together, such as "1Today". A missing card gives undefined
 * through the optional chaining, not null.
 */
function card(caption: string): string | null | undefined {
  return document.querySelector(`[data-stat="${caption}"]`)?.textContent;
}

async function openSheet(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Booking Stats' }));
  await waitFor(() => {
    expect(sheet()).not.toBeNull();
  });
}

async function closeWithOkay(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Okay' }));
  // Waits until the sheet has left the page, so that a later opening cannot be mistaken for the
  // old one.
  await waitFor(() => {
    expect(sheet()).toBeNull();
  });
}

describe('StatsViewer and the statistics sheet', () => {
  it('logs "stat_view" before the sheet opens, and nothing when it closes', async () => {
    const openAtLog: boolean[] = [];
    const recorder: Analytics = {
      logEvent: vi.fn(() => {
        // Notes at the time of the log call whether the sheet exists yet; one false in the list
        // means a single log, made before opening.
        openAtLog.push(sheet() !== null);
        return Promise.resolve();
      }),
    };
    setAnalytics(recorder);
    const booking = renderButton();
    expect(screen.getByRole('button', { name: 'Booking Stats' })).toHaveStyle({ color: 'rgb(94, 110, 117)' });
    await openSheet();
    booking.answer(counts);
    await closeWithOkay();
    expect(vi.mocked(recorder.logEvent).mock.calls).toEqual([['button_press', { button_name: 'stat_view' }]]);
    expect(openAtLog).toEqual([false]);
  });

  it('shows only a progress bar until the counts arrive, then the four cards and the passengers', async () => {
    const booking = renderButton();
    await openSheet();
    expect(booking.getBookingCount).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The Okay button belongs to the loaded view only, so its absence shows that the cards' branch
    // was not drawn.
    expect(screen.queryByRole('button', { name: 'Okay' })).toBeNull();

    booking.answer(counts);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Booking Stats' })).toBeInTheDocument();
    expect(screen.getByText('Based on a total of 5 passengers')).toBeInTheDocument();
    expect([card('Today'), card('Upcoming'), card('All Bookings'), card('Completed')]).toEqual([
      '1Today',
      '3Upcoming',
      '12All Bookings',
      '8Completed',
    ]);
  });

  it('shows zero counts as 0, in Portuguese too', async () => {
    await setThemeFlags({ language: 'pt' });
    const booking = renderButton();
    await userEvent.click(screen.getByRole('button', { name: 'Estatísticas de reservas' }));
    // Zeros are falsy, so this would catch a sheet that treated them as missing counts.
    booking.answer({ upcoming: 0, today: 0, all: 0, completed: 0, passengers: 0 });
    expect(await screen.findByText('Com base em um total de 0 passageiros')).toBeInTheDocument();
    expect([card('Hoje'), card('Próximas'), card('Todas as reservas'), card('Concluídas')]).toEqual([
      '0Hoje',
      '0Próximas',
      '0Todas as reservas',
      '0Concluídas',
    ]);
    expect(screen.getByRole('button', { name: 'Ok' })).toBeInTheDocument();
  });

  it('on reopening shows the earlier counts at once and replaces them when the new ones arrive', async () => {
    const booking = renderButton();
    await openSheet();
    booking.answer(counts);
    await closeWithOkay();

    await openSheet();
    // The second opening mounts a new sheet with a fresh `asked` ref, hence a second load.
    expect(booking.getBookingCount).toHaveBeenCalledTimes(2);
    // The new load is still unanswered: 12 comes from the first one and gives way to 13 below.
    expect(card('All Bookings')).toBe('12All Bookings');
    booking.answer({ ...counts, all: 13 });
    expect(card('All Bookings')).toBe('13All Bookings');
  });

  it('hides earlier counts behind the progress bar when a later load fails', async () => {
    const booking = renderButton();
    await openSheet();
    booking.answer(counts);
    await closeWithOkay();

    await openSheet();
    // The controller still holds the first counts here; only the raised flag brings the bar back.
    booking.answer(null);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(card('Today')).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Okay' })).toBeNull();
  });
});
