/*
 * Renders the change screen in a real navigator and registry and drives it from loading to the
 * confirmation. The controller is the real one with its loading, pricing and temporary booking
 * methods replaced, while a fake home cubit holds the fetch open until a test answers it. A test
 * either calls setUp and answers the fetch itself, or calls openLoaded to start from a filled
 * form. Changes made straight on the controller must be followed by notifyListeners inside act, or
 * the page keeps showing the old values.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bookingDetailsJson, bookingRowJson } from '../../../sandbox/routes/booking_replies';
import { SandboxData } from '../../../sandbox/data/sandbox_data';
import { AddressController } from '../../controllers/address_controller';
import { ClientSettings } from '../../controllers/client_settings_controller';
import { EditBookingController } from '../../controllers/edit_booking_controller';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { HomeState, HomeStatus } from '../../cubits/home/home_state';
import { bookingDetailsFromJson, type BookingDetails } from '../../models/booking_details';
import { bookingFromJson, type Booking } from '../../models/booking_model';
import { clientMasterSettingsFromJson } from '../../models/client_master_settings_model';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { pop, push } from '../../navigation/navigator_key';
import { AnalyticsService } from '../../services/analytics_service';
import { Cubit } from '../../state/cubit';
import { provide, Registry } from '../../state/registry';
import { RegistryProvider } from '../../state/registry_view';
import { alex, heathrowT5, savoy, stPancras } from '../../test/journey_fixtures';
import { demoOffer } from '../../test/offer_fixtures';
import { setThemeFlags } from '../../test/theme_flags';
import { snackBarAppearance } from '../../utils/extensions';
import { fetchMasterTimeZoneDateTime } from '../../utils/helper_functions';
import { EditBookingScreen } from './edit_booking_screen';

// The other helpers stay real; only the operator clock lookup is replaced, so no test waits on it.
vi.mock(import('../../utils/helper_functions'), async (importOriginal) => ({
  ...(await importOriginal()),
  fetchMasterTimeZoneDateTime: vi.fn(() => Promise.resolve('')),
}));

// The panels of other files stand in as markers, so this file tests the screen alone.
vi.mock('./edit_booking_properties', () => ({ EditBookingProperties: () => <div data-stand-in="properties" /> }));
vi.mock('./edit_vehicle', () => ({ EditVehicle: () => <div data-stand-in="vehicle" /> }));
vi.mock('./edit_notes', () => ({ EditNotes: () => <div data-stand-in="notes" /> }));
// The panel writes the id it was given into the page, which lets a test read what the screen
// passed down without running the panel.
vi.mock('./edit_booker', () => ({
  EditBooker: ({ bookerId }: { bookerId: number }) => <div data-stand-in="booker" data-id={bookerId} />,
}));
vi.mock('./edit_passenger', () => ({
  EditPassenger: ({ passengerId }: { passengerId: number }) => <div data-stand-in="passenger" data-id={passengerId} />,
}));
// The props travel through JSON as an attribute, so the test parses them back and compares the
// whole object at once.
vi.mock('./confirm_edit_booking_screen', () => ({
  ConfirmEditBookingScreen: (props: { bookingId: string; previousAmount: string; detailsPaid: number | null }) => (
    <div data-stand-in="confirm" data-props={JSON.stringify(props)} />
  ),
}));

// One of the individual demo account's upcoming bookings, as the local platform answers for it.
const data = new SandboxData('http://127.0.0.1:8787');
const record = data.bookings.upcoming(4101)[0];
// Throwing while the module loads stops the run with a clear reason, and narrows the type so that
// the two lines below can use the record.
if (record === undefined) throw new Error('no upcoming demo booking');
/**
 * The list row and the details come from one record, so their ids agree. The screen compares the
 * two ids and would go on showing the loading view if they differed.
 */
const row: Booking = bookingFromJson(bookingRowJson(record, data));
const stored: BookingDetails = bookingDetailsFromJson(bookingDetailsJson(record, data));

/** A fetch that lands when the test says so. */
class FakeHomeCubit extends Cubit<HomeState> {
  /**
   * Resolves the fetch in progress; undefined until the screen has asked for the details.
   */
  private land: ((details: BookingDetails | null) => void) | undefined;

  constructor() {
    super(new HomeState(HomeStatus.success));
  }

  /**
   * Loading is emitted before the first await, so the screen sees it at once. The promise then
   * stays open until answer is called: null ends in the error state, details end in success with
   * the details in the same emit.
   */
  readonly fetchBookingDetails = vi.fn(async () => {
    this.emit(this.state.copyWith(HomeStatus.loading));
    const details = await new Promise<BookingDetails | null>((resolve) => {
      this.land = resolve;
    });
    if (details === null) this.emit(this.state.copyWith(HomeStatus.error, { error: 'Server unavailable' }));
    else this.emit(this.state.copyWith(HomeStatus.success, { bookingDetails: details }));
  });

  async answer(details: BookingDetails | null): Promise<void> {
    // The screen fetches from an effect, so the resolver may not exist yet when a test answers.
    await waitFor(() => {
      expect(this.land).toBeDefined();
    });
    // Resolving inside act lets the state changes that follow reach the page before the test looks
    // at it.
    await act(async () => {
      this.land?.(details);
      await Promise.resolve();
    });
  }
}

/** The form as a load leaves it: a one-way change from the Savoy to St Pancras that may be saved. */
function fillForm(controller: EditBookingController, details: BookingDetails): void {
  // One way, so the rules require a drop-off and run the flight, train and port checks on the
  // pick-up.
  controller.bookingType = 0;
  const tomorrow = new Date();
  // setDate carries over a month's end: 31 January plus one becomes 1 February. Even just before
  // midnight, tomorrow at 10:00 is still about ten hours ahead on the device's clock.
  tomorrow.setDate(tomorrow.getDate() + 1);
  controller.bookingDate = tomorrow;
  controller.bookingTime = { hour: 10, minute: 0 };
  controller.pickUpController.text = savoy.addr;
  controller.pickUpAddress = savoy;
  controller.dropOffController.text = stPancras.addr;
  controller.dropOffAddress = stPancras;
  controller.adultCount.count = 2;
  controller.calculations = [demoOffer(11), demoOffer(13)];
  // The save rules grey the button while this is true, whatever offers are present.
  controller.isCalculating = false;
  controller.selectedVehicleIndex = 0;
  controller.passenger = alex;
  // A stored booker id of "12" ticks the box; an empty id or "0" leaves it clear. No booker object
  // is set here, so a form with the box ticked cannot be saved.
  controller.bookingForSomeoneElse = details.bookerinfo.id !== '' && details.bookerinfo.id !== '0';
  controller.notifyListeners();
}

/**
 * Every replacement is in place before the render, because the screen logs its view and starts its
 * fetch as soon as it mounts. The handles returned are the ones tests assert on or answer through.
 */
function setUp() {
  const controller = new EditBookingController({ notice: vi.fn() });
  vi.spyOn(controller, 'getCalculationList').mockResolvedValue();
  // Fills the form synchronously, before the promise is returned. The screen does not await this
  // call, so the values must be there when it shows the page.
  const populate = vi.spyOn(controller, 'populateBookingData').mockImplementation((details) => {
    fillForm(controller, details);
    return Promise.resolve();
  });
  // Only watched, not replaced: the real method still runs when the screen goes away.
  const abandon = vi.spyOn(controller, 'abandonLoad');
  const createTemp = vi.spyOn(controller, 'createTempBooking').mockResolvedValue(true);
  const home = new FakeHomeCubit();
  // Set on the prototype before the instance is made, so it covers any call from the constructor
  // on.
  vi.spyOn(ClientSettings.prototype, 'refreshIfNotLoaded').mockResolvedValue();
  const settings = new ClientSettings();
  settings.isLoaded = true;
  settings.clientMasterSettings = clientMasterSettingsFromJson({ currency: 'GBP', timezone_name: 'Europe/London' });
  // The screen makes its own service instance, so only a spy on the prototype can see the call.
  const screenView = vi.spyOn(AnalyticsService.prototype, 'logScreenView').mockImplementation(() => {});
  const registry = new Registry([
    provide(EditBookingController, () => controller, 'start'),
    provide<Cubit<HomeState>>(HomeCubit, () => home, 'start'),
    provide(ClientSettings, () => settings, 'start'),
    provide(AddressController, () => new AddressController(), 'first use'),
  ]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<p>home</p>} snackBarAppearance={snackBarAppearance} />
    </RegistryProvider>,
  );
  // The screen goes on top of a home page, which gives the pop in a later test somewhere to return
  // to.
  act(() => {
    void push(<EditBookingScreen booking={row} />);
  });
  return { controller, home, populate, abandon, createTemp, screenView };
}

/**
 * The save button exists only on the loaded page, so finding it proves that the loading view has
 * gone.
 */
async function openLoaded() {
  const handles = setUp();
  await handles.home.answer(stored);
  await screen.findByRole('button', { name: 'Save Changes' });
  return handles;
}

/**
 * Finds the button by its label, so it cannot be used while the spinner stands in the label's
 * place.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save Changes' });
const standIn = (name: string) => document.querySelector(`[data-stand-in="${name}"]`);

beforeAll(async () => {
  await preloadOverlayViews();
});
beforeEach(async () => {
  // Undoes the prototype spies of the previous test. The clock answer is set after it, so the
  // restore cannot take that answer away.
  vi.restoreAllMocks();
  vi.mocked(fetchMasterTimeZoneDateTime).mockResolvedValue('');
  await setThemeFlags({});
});

describe('opening the change screen', () => {
  it('fetches the booking by its id, shows the loading view, then loads the form and shows the page', async () => {
    const { home, populate, screenView } = setUp();
    expect(screenView).toHaveBeenCalledWith('EditBooking', 'edit_booking');
    expect(home.fetchBookingDetails).toHaveBeenCalledWith(row.bookingId);
    expect(screen.getByRole('heading', { name: 'Edit Booking' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();

    await home.answer(stored);
    expect(populate).toHaveBeenCalledExactlyOnceWith(stored);
    expect(await screen.findByRole('textbox', { name: 'Pick Up' })).toHaveValue(savoy.addr);
    expect(screen.getByText('Previously Selected')).toBeVisible();
    expect(standIn('passenger')?.getAttribute('data-id')).toBe(String(stored.bookingdata.passengerid));
    expect(saveButton()).toBeEnabled();
  });

  it('shows the error view after a failed fetch and loads nothing', async () => {
    const { home, populate } = setUp();
    // Null puts the cubit in its error state, and the effect returns before it reaches the form.
    await home.answer(null);
    expect(await screen.findByRole('alert')).toHaveTextContent("Something isn't right");
    expect(populate).not.toHaveBeenCalled();
  });

  it('abandons the load when the screen goes away during it', async () => {
    const { home, populate, abandon } = setUp();
    act(() => {
      pop();
    });
    // Waiting for the abandon call makes sure the screen's cleanup has run before the late answer
    // arrives. Otherwise the details could still be loaded.
    await waitFor(() => {
      expect(abandon).toHaveBeenCalled();
    });
    await home.answer(stored);
    expect(populate).not.toHaveBeenCalled();
  });

  it.each([
    ['12', '12'],
    ['0', null],
    ['', null],
  ])('with the stored booker id %j shows the booker panel with %s', async (id, shown) => {
    const { home } = setUp();
    // Only the booker id changes; the booking id stays, so the details still match the row.
    await home.answer({ ...stored, bookerinfo: { ...stored.bookerinfo, id } });
    await screen.findByRole('button', { name: 'Save Changes' });
    // A missing panel gives undefined, which the fallback turns into the null of the table.
    expect(standIn('booker')?.getAttribute('data-id') ?? null).toBe(shown);
  });

  it('gives the booker panel 0 when the box is ticked over a stored booker id "0"', async () => {
    const { home } = setUp();
    await home.answer({ ...stored, bookerinfo: { ...stored.bookerinfo, id: '0' } });
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Booking for someone else?' }));
    expect(standIn('booker')?.getAttribute('data-id')).toBe('0');
    // The box is now ticked with no booker chosen, and the save rules do not accept that pair.
    expect(saveButton()).toBeDisabled();
  });
});

describe('pressing "Save Changes"', () => {
  it('makes the temporary booking in the app language, then opens the confirmation with the amounts', async () => {
    const { createTemp } = await openLoaded();
    await userEvent.click(saveButton());
    expect(createTemp).toHaveBeenCalledExactlyOnceWith('en');
    await waitFor(() => {
      expect(standIn('confirm')).not.toBeNull();
    });
    // The two amounts have separate sources: the previous amount is the list row's, the other
    // comes from the fetched details.
    expect(JSON.parse(standIn('confirm')?.getAttribute('data-props') ?? '{}')).toEqual({
      bookingId: String(row.bookingId),
      previousAmount: row.clientPaid,
      detailsPaid: stored.bookingdata.clientPaid,
    });
  });

  it('opens nothing when the temporary booking fails', async () => {
    const { createTemp } = await openLoaded();
    // Replaces the true answer from setUp; the handler then returns before it opens the
    // confirmation.
    createTemp.mockResolvedValue(false);
    await userEvent.click(saveButton());
    expect(createTemp).toHaveBeenCalledTimes(1);
    expect(standIn('confirm')).toBeNull();
  });

  // An update in progress neither greys the button nor shows the spinner, so in that case the
  // handler's own first check is what stops the press.
  it.each(['isUpdating', 'isCreatingTempBooking'] as const)('does nothing while %s is set', async (flag) => {
    const { controller, createTemp } = await openLoaded();
    act(() => {
      controller[flag] = true;
      controller.notifyListeners();
    });
    // While the temporary booking is made the spinner takes the label's place.
    const button = document.querySelector('[data-screen="edit-booking"] button[aria-busy]:last-of-type');
    if (!(button instanceof HTMLElement)) throw new Error('no save button');
    await userEvent.click(button);
    expect(createTemp).not.toHaveBeenCalled();
  });

  // Each entry holds a case name, a change to a form that may be saved, and the notice expected.
  // The change must leave the button enabled, because a greyed button would never reach the checks
  // that give the notice.
  const refusals: [string, (c: EditBookingController) => void, string][] = [
    [
      'a via that repeats the pick-up',
      (c) => {
        c.addViaAddress();
        const via = c.viaControllers[0];
        // An empty via field greys the button, so the text is filled in along with the address.
        if (via !== undefined) via.text = savoy.addr;
        c.viaAddresses[0] = { key: 'v', address: savoy };
      },
      'Duplicate via Address Found',
    ],
    [
      'an airport pick-up without a flight number',
      (c) => {
        // The pick-up text stays filled and the flight number stays empty, so the press gets as
        // far as the flight number check.
        c.pickUpAddress = heathrowT5;
      },
      'Pickup Flight Number is required',
    ],
    [
      'a prevented offer inside its notice period',
      (c) => {
        // The selected index stays 0 and the list now holds this one offer, so the message
        // expected is this offer's.
        c.calculations = [demoOffer(13, { noticePeriod: '6:00', preventBookingMsg: 'Please call the office.' })];
        // This very minute: not yet past, and inside any notice period.
        const now = new Date();
        c.bookingDate = now;
        c.bookingTime = { hour: now.getHours(), minute: now.getMinutes() };
      },
      'Please call the office.',
    ],
    [
      'a pick-up that has become past',
      (c) => {
        // Ten minutes back, with day and time both taken from the same moment. At 00:05 this gives
        // 23:55 on the day before, which is still in the past.
        const past = new Date(Date.now() - 10 * 60_000);
        c.bookingDate = past;
        c.bookingTime = { hour: past.getHours(), minute: past.getMinutes() };
      },
      'Invalid Time Selection! Please choose a future time for the selected date',
    ],
  ];

  it.each(refusals)('with %s shows its notice and sends nothing', async (_, change, notice) => {
    const { controller, createTemp } = await openLoaded();
    act(() => {
      change(controller);
      controller.notifyListeners();
    });
    await userEvent.click(saveButton());
    expect(await screen.findByText(notice)).toBeVisible();
    expect(createTemp).not.toHaveBeenCalled();
  });

  it('is greyed while the price is recomputed, and again enabled when the offers arrive', async () => {
    const { controller } = await openLoaded();
    act(() => {
      // The offers stay in the form, so this flag alone greys the button and clearing it is enough
      // to enable it again.
      controller.isCalculating = true;
      controller.notifyListeners();
    });
    expect(saveButton()).toBeDisabled();
    act(() => {
      controller.isCalculating = false;
      controller.notifyListeners();
    });
    expect(saveButton()).toBeEnabled();
  });
});
