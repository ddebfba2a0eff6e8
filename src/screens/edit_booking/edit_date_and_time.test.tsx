/*
 * Drives the pick-up row and its wheel picker against a fixed operator clock. Each test sets the
 * clock answer first, then renders the row over a booking on 16 June 2030 at 10:00, turns wheels
 * by position and reads the result from the real controller. The dates lie far from the device's
 * own, so a result that relied on the device's clock would show up as a wrong day.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientSettings } from '../../controllers/client_settings_controller';
import { EditBookingController } from '../../controllers/edit_booking_controller';
import { clientMasterSettingsFromJson } from '../../models/client_master_settings_model';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { push } from '../../navigation/navigator_key';
import { provide, Registry } from '../../state/registry';
import { RegistryProvider } from '../../state/registry_view';
import { setThemeFlags } from '../../test/theme_flags';
import { snackBarAppearance } from '../../utils/extensions';
import { fetchMasterTimeZoneDateTime } from '../../utils/helper_functions';
import { EditDateAndTime } from './edit_date_and_time';

// Keeps the real helpers and replaces only the clock lookup, whose answer each test can choose.
vi.mock(import('../../utils/helper_functions'), async (importOriginal) => ({
  ...(await importOriginal()),
  fetchMasterTimeZoneDateTime: vi.fn(() => Promise.resolve('')),
}));

/**
 * The full English text, used both to find the notice and to prove that it is absent.
 */
const refusal = 'Invalid Time Selection! Please choose a future time for the selected date';

/**
 * The settings passed in are spread last, so a test can add its time and date formats to the
 * common currency and time zone.
 */
function setUp(stored: { time_format?: number; date_format?: number } = {}) {
  const controller = new EditBookingController({ notice: vi.fn() });
  // Changing the date or time must not start a real price calculation here.
  vi.spyOn(controller, 'getCalculationList').mockResolvedValue();
  // The booking: 16 June 2030 at 10:00, whatever the device's date.
  controller.bookingDate = new Date(2030, 5, 16);
  controller.bookingTime = { hour: 10, minute: 0 };
  // Placed on the prototype before the instance is made, so the settings given below are not
  // replaced by a refresh.
  vi.spyOn(ClientSettings.prototype, 'refreshIfNotLoaded').mockResolvedValue();
  const settings = new ClientSettings();
  settings.isLoaded = true;
  settings.clientMasterSettings = clientMasterSettingsFromJson({
    currency: 'GBP',
    timezone_name: 'Europe/London',
    ...stored,
  });
  const registry = new Registry([
    provide(EditBookingController, () => controller, 'start'),
    provide(ClientSettings, () => settings, 'start'),
  ]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<p>home</p>} snackBarAppearance={snackBarAppearance} />
    </RegistryProvider>,
  );
  act(() => {
    void push(<EditDateAndTime />);
  });
  // Tests read the chosen date and time from this controller, not from the wheels.
  return controller;
}

/**
 * Null while no picker is open, which is what the tests of a failed clock lookup expect.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-sheet="pick-up-time"]');

async function openPicker(): Promise<HTMLElement> {
  await userEvent.click(screen.getByRole('button', { name: /Journey Date/ }));
  // The picker opens only after the clock answer arrives. Throwing makes waitFor try again, and
  // the value finally returned is known not to be null.
  const shown = await vi.waitFor(() => {
    const found = sheet();
    if (found === null) throw new Error('no picker');
    return found;
  });
  return shown;
}

/**
 * Chooses by position in the wheel, not by label, so the index must be worked out from what the
 * wheel starts with. The search stays inside the picker because the row behind it also carries the
 * name "Journey Date".
 */
async function pick(picker: HTMLElement, wheel: RegExp, index: number): Promise<void> {
  const options = within(within(picker).getByRole('listbox', { name: wheel })).getAllByRole('option');
  const option = options[index];
  // Fails with the index in the message when a wheel is shorter than the test assumes.
  if (option === undefined) throw new Error(`no option ${index}`);
  await userEvent.click(option);
}

beforeAll(async () => {
  await preloadOverlayViews();
  // jsdom lays nothing out: the wheels' smooth scroll has nothing to move.
  Element.prototype.scrollTo = () => {};
});
beforeEach(async () => {
  // Drops both the answer and the recorded calls of the previous test, so a clock set there cannot
  // leak into the next.
  vi.mocked(fetchMasterTimeZoneDateTime).mockReset();
  await setThemeFlags({});
});

describe('the pick-up date and time of a change', () => {
  // The time patterns use \s because a formatter may put a no-break space before the day period,
  // and \s matches that as well as a plain space.
  it.each([
    ['the 24-hour setting', 'en', { time_format: 3, date_format: 7 }, 'June 16, 2030', /^14:05$/],
    ['the 12-hour clock', 'en', { time_format: 1, date_format: 2 }, '06/16/2030', /^2:05\spm$/i],
    ['the 12-hour clock in Portuguese', 'pt', { time_format: 1, date_format: 1 }, '16/06/2030', /^2:05\sPM$/],
  ])('shows the date in the operator pattern and the time on %s', async (_, language, stored, date, time) => {
    // Set before the render so that the row is drawn in this language from the start.
    await setThemeFlags({ language });
    const controller = setUp(stored);
    act(() => {
      // An afternoon time, since 10:00 would read much the same on both clocks: 14:05 has to
      // become 2:05 on the 12-hour one.
      controller.bookingTime = { hour: 14, minute: 5 };
      controller.notifyListeners();
    });
    const row = document.querySelector<HTMLElement>('[data-pick-up-time]');
    if (row === null) throw new Error('no row');
    // Two buttons, one per half, that open the same picker.
    expect(within(row).getAllByRole('button')).toHaveLength(2);
    expect(within(row).getByRole('separator')).toBeInTheDocument();
    // The date half comes first in the page, so the order of the nodes tells the two values apart.
    const [shownDate, shownTime] = [...row.querySelectorAll('[data-value]')].map((node) => node.textContent);
    expect(shownDate).toBe(date);
    expect(shownTime).toMatch(time);
  });

  it.each([
    ['an empty answer', () => vi.mocked(fetchMasterTimeZoneDateTime).mockResolvedValue('')],
    ['a failed lookup', () => vi.mocked(fetchMasterTimeZoneDateTime).mockRejectedValue(new Error('offline'))],
  ])('opens no picker and shows no notice after %s of the operator clock', async (_, answer) => {
    // Runs after the reset in beforeEach and before the press, which is when the lookup is made.
    answer();
    setUp();
    await userEvent.click(screen.getByRole('button', { name: /Journey Date/ }));
    // Gives the answered or failed lookup a turn to finish, so that a picker opened by mistake
    // would have a chance to appear.
    await act(async () => {
      await Promise.resolve();
    });
    // The zone asked for is the one in the operator's settings.
    expect(fetchMasterTimeZoneDateTime).toHaveBeenCalledWith('Europe/London');
    expect(sheet()).toBeNull();
    expect(screen.queryByText(refusal)).toBeNull();
  });

  it('takes a day and a time together against the operator clock, and refuses the whole of an earlier moment', async () => {
    // The operator's clock reads 14:30 on 15 June 2030, however far that is from the device's.
    vi.mocked(fetchMasterTimeZoneDateTime).mockResolvedValue('2030-06-15T14:30:40+01:00');
    const controller = setUp();
    const picker = await openPicker();

    // The day wheel starts on the operator's day: 15 June, then the booking's 16 June. The
    // hour wheel runs 12, 1 ... 11 beside the morning/afternoon wheel.
    await pick(picker, /\(h\)/, 2);
    // The booking was at 10:00 in the morning, so position 2 of the hour wheel gives 2:00 in the
    // morning. That is accepted, because 16 June lies after the operator's clock.
    expect(controller.bookingTime).toEqual({ hour: 2, minute: 0 });
    await pick(picker, /\(AM\/PM\)/, 1);
    // The afternoon adds twelve hours, 2 becoming 14, and the date takes on the same hour and
    // minute as the time.
    expect(controller.bookingDate).toEqual(new Date(2030, 5, 16, 14, 0));
    expect(controller.bookingTime).toEqual({ hour: 14, minute: 0 });
    await pick(picker, /\(min\)/, 7);
    // The minute wheel moves in steps of five, so position 7 is 35.
    expect(controller.bookingTime).toEqual({ hour: 14, minute: 35 });
    await pick(picker, /\(h\)/, 0);
    // Position 0 is 12, and 12 in the afternoon stays 12 instead of becoming 24.
    expect(controller.bookingTime).toEqual({ hour: 12, minute: 35 });
    await pick(picker, /\(AM\/PM\)/, 0);
    // The other edge of the 12-hour clock: 12 in the morning is hour 0.
    expect(controller.bookingTime).toEqual({ hour: 0, minute: 35 });
    // Returns to 14:00 through 2:35 and 14:35. All of these fall on 16 June, so none is refused on
    // the way.
    await pick(picker, /\(h\)/, 2);
    await pick(picker, /\(AM\/PM\)/, 1);
    await pick(picker, /\(min\)/, 0);
    expect(controller.bookingTime).toEqual({ hour: 14, minute: 0 });

    // 14:00 on 15 June is before the operator's 14:30: neither the day nor the time is taken.
    await pick(picker, /Journey Date/, 0);
    expect(await screen.findByText(refusal)).toBeVisible();
    // The refused pick leaves the last accepted pair whole; taking the day alone would have put
    // the booking at 14:00 on 15 June.
    expect(controller.bookingDate).toEqual(new Date(2030, 5, 16, 14, 0));
    expect(controller.bookingTime).toEqual({ hour: 14, minute: 0 });

    // With the hour moved to 3 in the afternoon the same day is allowed, as 15:00 comes after
    // 14:30.
    await pick(picker, /\(h\)/, 3);
    await pick(picker, /Journey Date/, 0);
    expect(controller.bookingDate).toEqual(new Date(2030, 5, 15, 15, 0));
    expect(controller.bookingTime).toEqual({ hour: 15, minute: 0 });
    // Save holds the pick-up against the same clock.
    expect(controller.operatorNow().getDate()).toBe(15);
  });

  it('changes nothing when "Confirm" is pressed without turning the wheels', async () => {
    vi.mocked(fetchMasterTimeZoneDateTime).mockResolvedValue('2030-06-15T14:30:40+01:00');
    const controller = setUp();
    // Watched without being replaced, so an unwanted call would also show in the booking time
    // checked below.
    const update = vi.spyOn(controller, 'updateDate');
    const picker = await openPicker();
    await userEvent.click(within(picker).getByRole('button', { name: 'Confirm' }));
    // Turning a wheel is what writes to the controller, as the test above shows, so confirming an
    // untouched picker must leave the stored 10:00 alone.
    expect(update).not.toHaveBeenCalled();
    expect(controller.bookingTime).toEqual({ hour: 10, minute: 0 });
  });
});
