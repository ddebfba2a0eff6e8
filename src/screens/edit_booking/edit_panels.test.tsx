import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientSettings } from '../../controllers/client_settings_controller';
import { EditBookingController } from '../../controllers/edit_booking_controller';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { AuthState, AuthStatus } from '../../cubits/auth/auth_state';
import { BookerCubit } from '../../cubits/booker/booker_cubit';
import { BookerState, BookerStatus } from '../../cubits/booker/booker_state';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { HomeState, HomeStatus } from '../../cubits/home/home_state';
import { PassengerCubit } from '../../cubits/passenger/passenger_cubit';
import { PassengerState, PassengerStatus } from '../../cubits/passenger/passenger_state';
import { bookerFromJson } from '../../models/booker_model';
import type { Calculation } from '../../models/calculation_model';
import { clientMasterSettingsFromJson } from '../../models/client_master_settings_model';
import { passengerFromJson } from '../../models/passenger_model';
import { profileFromJson } from '../../models/profile_model';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { push } from '../../navigation/navigator_key';
import { Cubit } from '../../state/cubit';
import { provide, Registry } from '../../state/registry';
import { RegistryProvider } from '../../state/registry_view';
import { alex, ruth } from '../../test/journey_fixtures';
import { demoOffer } from '../../test/offer_fixtures';
import { setThemeFlags } from '../../test/theme_flags';
import { snackBarAppearance } from '../../utils/extensions';
import { loginIsBookerType } from '../../utils/helper_functions';
import { EditBooker } from './edit_booker';
import { EditBookingProperties } from './edit_booking_properties';
import { EditPassenger } from './edit_passenger';
import { EditVehicle } from './edit_vehicle';

vi.mock('../../utils/helper_functions', async (original) => ({
  ...(await original<typeof import('../../utils/helper_functions')>()),
  loginIsBookerType: vi.fn(() => Promise.resolve(false)),
}));

class FakeCubit<S> extends Cubit<S> {
  public constructor(state: S) {
    super(state);
  }

  readonly fetchPassengers = vi.fn(() => Promise.resolve());
  readonly fetchBookers = vi.fn(() => Promise.resolve());
  publish(state: S): void {
    this.emit(state);
  }
}

const jordan = passengerFromJson({
  _id: 5102,
  ptitle: '',
  fname: 'Jordan',
  lname: 'Morgan',
  email: 'jordan@example.com',
  des: '',
  ph: '+442079460102',
  altph: '',
  homeaddr: [],
  costcenter: '',
  accountId: 4101,
  mAccountId: 1001,
});

const sam = bookerFromJson({
  _id: 4305,
  name: 'Sam Carter',
  fname: 'Sam',
  lname: 'Carter',
  email: 'sam@example.com',
  ph: '+442079460107',
  altph: '',
  tel: '',
  isaccess: 1,
  masteraccontid: 1001,
  accountid: 4101,
});

interface Setup {
  offers?: Calculation[];
  passengers?: PassengerState;
  bookers?: BookerState;
}

function setUp(page: ReactNode, options: Setup = {}) {
  const controller = new EditBookingController({ notice: vi.fn() });
  const pricing = vi.spyOn(controller, 'getCalculationList').mockResolvedValue();
  if (options.offers !== undefined) {
    controller.calculations = options.offers;
    controller.isCalculating = false;
  }
  const home = new FakeCubit(
    new HomeState(HomeStatus.success, {
      userProfile: profileFromJson({
        id: 4101,
        accoutty: 2,
        haddr: [],
        email: 'alex@example.com',
        tarifty: 1,
        paymentty: 1,
        billed_to: '',
        price_display: 1,
      }),
    }),
  );
  vi.spyOn(ClientSettings.prototype, 'refreshIfNotLoaded').mockResolvedValue();
  const settings = new ClientSettings();
  settings.isLoaded = true;
  settings.clientMasterSettings = clientMasterSettingsFromJson({ currency: 'GBP' });
  const passengers = new FakeCubit(options.passengers ?? new PassengerState(PassengerStatus.loading));
  const bookers = new FakeCubit(options.bookers ?? new BookerState(BookerStatus.loading));
  const registry = new Registry([
    provide(EditBookingController, () => controller, 'start'),
    provide<Cubit<HomeState>>(HomeCubit, () => home, 'start'),
    provide(ClientSettings, () => settings, 'start'),
    provide<Cubit<PassengerState>>(PassengerCubit, () => passengers, 'start'),
    provide<Cubit<BookerState>>(BookerCubit, () => bookers, 'start'),
    provide<Cubit<AuthState>>(AuthCubit, () => new FakeCubit(new AuthState(AuthStatus.authenticated)), 'start'),
  ]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<p>home</p>} snackBarAppearance={snackBarAppearance} />
    </RegistryProvider>,
  );
  act(() => {
    void push(page);
  });
  return { controller, pricing, passengers, bookers };
}

/** What a new load of the change does to the people: a new load number, nobody chosen. */
function startNewLoad(controller: EditBookingController): void {
  const next = controller.loadCount + 1;
  vi.spyOn(controller, 'loadCount', 'get').mockReturnValue(next);
  controller.passenger = undefined;
  controller.booker = undefined;
  controller.notifyListeners();
}

// jsdom has no layout: the carousel library's observers and media queries are stood in for.
class InertObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

beforeAll(async () => {
  vi.stubGlobal('ResizeObserver', InertObserver);
  vi.stubGlobal('IntersectionObserver', InertObserver);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
  await preloadOverlayViews();
});
beforeEach(async () => {
  vi.mocked(loginIsBookerType).mockResolvedValue(false);
  await setThemeFlags({});
});

describe('the counts of a change', () => {
  it('re-price on plus and on minus above 0, and do nothing at all on minus at 0', async () => {
    const { controller, pricing } = setUp(<EditBookingProperties />);
    act(() => {
      controller.adultCount.incrementCount();
      controller.notifyListeners();
    });
    const adults = await screen.findByRole('group', { name: 'Adults' });
    const smallLuggage = screen.getByRole('group', { name: 'Small Luggage' });

    await userEvent.click(within(smallLuggage).getByRole('button', { name: 'Small Luggage −' }));
    expect(within(smallLuggage).getByLabelText('Small Luggage count')).toHaveTextContent('0');
    expect(pricing).not.toHaveBeenCalled();

    await userEvent.click(within(adults).getByRole('button', { name: 'Adults −' }));
    expect(within(adults).getByLabelText('Adults count')).toHaveTextContent('0');
    await userEvent.click(within(adults).getByRole('button', { name: 'Adults −' }));
    await userEvent.click(within(smallLuggage).getByRole('button', { name: 'Small Luggage +' }));
    expect(within(smallLuggage).getByLabelText('Small Luggage count')).toHaveTextContent('1');
    expect(pricing).toHaveBeenCalledTimes(2);
  });

  it('keep the child seats in a closed section that holds the counts as they are', async () => {
    const { controller } = setUp(<EditBookingProperties />);
    act(() => {
      controller.infantCarrierCount.incrementCount();
      controller.notifyListeners();
    });
    const section = await screen.findByRole('button', { name: 'Child Seat' });
    expect(section).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(section);
    expect(screen.getByLabelText('Baby Seat count')).toHaveTextContent('1');
  });
});

describe('the offers of a change', () => {
  const saloon = demoOffer(11, { totalClientQuation: 45 });
  const mpv = demoOffer(13);
  const minibus = demoOffer(14, { isdisplayprice: false });

  it('show the fare, "Request Quotation", and a lock on an offer too small, which stays choosable', async () => {
    const { controller } = setUp(<EditVehicle />, { offers: [saloon, mpv, minibus] });
    const saloonCard = await screen.findByRole('article', { name: 'Business Saloon' });
    expect(within(saloonCard).getByText('£45.00')).toBeVisible();
    expect(within(screen.getByRole('article', { name: 'Minibus' })).getByText('Request Quotation')).toBeVisible();
    expect(saloonCard.querySelector('[data-locked]')).toBeNull();

    act(() => {
      for (let i = 0; i < 4; i += 1) controller.adultCount.incrementCount();
      controller.notifyListeners();
    });
    const locked = screen.getByRole('article', { name: 'Business Saloon' });
    expect(locked.querySelector('[data-locked]')).not.toBeNull();
    expect(locked).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('article', { name: 'Executive MPV' }).querySelector('[data-locked]')).toBeNull();
  });

  it('show a progress ring while pricing, and "No Vehicles Found" when no offers ever came', async () => {
    const { controller } = setUp(<EditVehicle />);
    expect(await screen.findByRole('progressbar')).toBeVisible();
    act(() => {
      controller.isCalculating = false;
      controller.notifyListeners();
    });
    expect(screen.getByText('No Vehicles Found')).toBeVisible();
  });
});

describe('the people of a change', () => {
  it('choose the stored passenger once a list arrives, and never over the client’s own choice', async () => {
    const { controller, passengers } = setUp(<EditPassenger passengerId={5102} />);
    expect(passengers.fetchPassengers).toHaveBeenCalledTimes(1);
    act(() => {
      passengers.publish(new PassengerState(PassengerStatus.success, { passengers: [alex, jordan] }));
    });
    await waitFor(() => {
      expect(controller.passenger).toBe(jordan);
    });
    expect(screen.getByRole('combobox', { name: 'Choose Passenger' })).toHaveTextContent('Jordan Morgan');
    expect(screen.queryByRole('button', { name: /^Add/ })).toBeNull();

    await userEvent.click(screen.getByRole('combobox', { name: 'Choose Passenger' }));
    await userEvent.click(screen.getByRole('option', { name: /^Alex Morgan/ }));
    expect(controller.passenger).toBe(alex);
    act(() => {
      passengers.publish(new PassengerState(PassengerStatus.success, { passengers: [alex, jordan] }));
    });
    expect(controller.passenger).toBe(alex);

    // A new load empties the choice: the stored passenger is chosen again from the list at hand.
    act(() => {
      startNewLoad(controller);
    });
    await waitFor(() => {
      expect(controller.passenger).toBe(jordan);
    });
  });

  it('choose nobody from the list current when the card opens, nor a passenger no list holds', async () => {
    const { controller, passengers } = setUp(<EditPassenger passengerId={5199} />, {
      passengers: new PassengerState(PassengerStatus.success, { passengers: [alex, jordan] }),
    });
    await screen.findByRole('combobox', { name: 'Choose Passenger' });
    act(() => {
      passengers.publish(new PassengerState(PassengerStatus.success, { passengers: [alex, jordan] }));
    });
    expect(controller.passenger).toBeUndefined();
    expect(screen.getByRole('combobox', { name: 'Choose Passenger' })).toHaveTextContent('Choose Passenger');
  });

  it('let a booker signed in see the stored booker but choose no other', async () => {
    vi.mocked(loginIsBookerType).mockResolvedValue(true);
    const { controller, bookers } = setUp(<EditBooker bookerId={4304} />);
    act(() => {
      bookers.publish(new BookerState(BookerStatus.success, { bookers: [ruth, sam] }));
    });
    await waitFor(() => {
      expect(controller.booker).toBe(ruth);
    });
    // The login type is read as the card opens.
    await waitFor(() => {
      expect(loginIsBookerType).toHaveBeenCalled();
    });
    await act(() => Promise.resolve());

    await userEvent.click(screen.getByRole('combobox', { name: 'Choose Booker' }));
    await userEvent.click(screen.getByRole('option', { name: /^Sam Carter/ }));
    expect(await screen.findByText('Updating Booker is not allowed for this account')).toBeVisible();
    expect(controller.booker).toBe(ruth);
  });

  it('let a client choose another booker, and preselect none for booker id 0', async () => {
    const { controller, bookers } = setUp(<EditBooker bookerId={0} />);
    expect(bookers.fetchBookers).toHaveBeenCalledTimes(1);
    act(() => {
      bookers.publish(new BookerState(BookerStatus.success, { bookers: [ruth, sam] }));
    });
    await screen.findByRole('combobox', { name: 'Choose Booker' });
    expect(controller.booker).toBeUndefined();
    await userEvent.click(screen.getByRole('combobox', { name: 'Choose Booker' }));
    await userEvent.click(screen.getByRole('option', { name: /^Sam Carter/ }));
    expect(controller.booker).toBe(sam);
    expect(screen.queryByText('Updating Booker is not allowed for this account')).toBeNull();
  });

  it('show the empty lists’ captions', async () => {
    setUp(
      <div>
        <EditBooker bookerId={4304} />
        <EditPassenger passengerId={5102} />
      </div>,
      {
        bookers: new BookerState(BookerStatus.success, { bookers: [] }),
        passengers: new PassengerState(PassengerStatus.success, { passengers: [] }),
      },
    );
    expect(await screen.findByText('No Booker found! Please add a booker')).toBeVisible();
    expect(screen.getByText('No Passenger found! Please add a passenger')).toBeVisible();
  });
});
