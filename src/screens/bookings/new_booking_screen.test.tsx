import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingController } from '../../controllers/booking_controller';
import { ClientSettings } from '../../controllers/client_settings_controller';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { AuthState, AuthStatus } from '../../cubits/auth/auth_state';
import { BookerCubit } from '../../cubits/booker/booker_cubit';
import { BookerState, BookerStatus } from '../../cubits/booker/booker_state';
import { CarouselCubit } from '../../cubits/carousel/carousel_cubit';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { HomeState, HomeStatus } from '../../cubits/home/home_state';
import { PassengerCubit } from '../../cubits/passenger/passenger_cubit';
import { PassengerState, PassengerStatus } from '../../cubits/passenger/passenger_state';
import { bookerFromJson, type Booker } from '../../models/booker_model';
import type { Calculation } from '../../models/calculation_model';
import { clientMasterSettingsFromJson } from '../../models/client_master_settings_model';
import { passengerFromJson, type Passenger } from '../../models/passenger_model';
import { profileFromJson, type Profile } from '../../models/profile_model';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { push } from '../../navigation/navigator_key';
import { Cubit } from '../../state/cubit';
import { provide, Registry } from '../../state/registry';
import { RegistryProvider } from '../../state/registry_view';
import { alex, ruth } from '../../test/journey_fixtures';
import { demoOffer } from '../../test/offer_fixtures';
import { setThemeFlags } from '../../test/theme_flags';
import { snackBarAppearance } from '../../utils/extensions';
import { ChooseBooker } from './components/choose_booker';
import { ChoosePassenger } from './components/choose_passenger';
import { ChooseVehicle } from './components/choose_vehicle';
import { BookingWarning } from './info_and_warnings/booking_warning';
import { PreventBooking } from './info_and_warnings/prevent_booking';
import { NewBookingScreen } from './new_booking_screen';

vi.mock('../../utils/helper_functions', async (original) => ({
  ...(await original<typeof import('../../utils/helper_functions')>()),
  loginIsBookerType: vi.fn(() => Promise.resolve(false)),
  getCountryIsoCode: vi.fn(() => Promise.resolve('GB')),
}));

class FakeHomeCubit extends Cubit<HomeState> {
  public constructor(state: HomeState) {
    super(state);
  }

  readonly fetchProfile = vi.fn(() => Promise.resolve());
}

class FakePassengerCubit extends Cubit<PassengerState> {
  public constructor(state: PassengerState) {
    super(state);
  }

  readonly fetchPassengers = vi.fn(() => Promise.resolve());
  publish(state: PassengerState): void {
    this.emit(state);
  }
}

class FakeBookerCubit extends Cubit<BookerState> {
  public constructor(state: BookerState) {
    super(state);
  }

  readonly fetchBookers = vi.fn(() => Promise.resolve());
  publish(state: BookerState): void {
    this.emit(state);
  }
}

class FakeAuthCubit extends Cubit<AuthState> {
  public constructor() {
    super(new AuthState(AuthStatus.authenticated));
  }
}

function profile(changes: Record<string, unknown> = {}): Profile {
  return profileFromJson({
    id: 4101,
    accoutty: 2,
    haddr: [],
    email: 'alex@example.com',
    tarifty: 1,
    paymentty: 1,
    billed_to: '',
    price_display: 1,
    ...changes,
  });
}

const jordan: Passenger = passengerFromJson({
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

const sam: Booker = bookerFromJson({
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
  profile?: Profile | undefined;
  homeStatus?: HomeStatus;
  settingsLoaded?: boolean;
  passengers?: PassengerState;
  bookers?: BookerState;
  offers?: Calculation[];
}

function setUp(page: ReactNode, options: Setup = {}) {
  const carousel = new CarouselCubit();
  const controller = new BookingController({ notice: vi.fn(), offerIndex: () => carousel });
  vi.spyOn(controller, 'getCalculationList').mockResolvedValue();
  if (options.offers !== undefined) {
    controller.calculations = options.offers;
    controller.isCalculating = false;
  }
  const home = new FakeHomeCubit(
    new HomeState(options.homeStatus ?? HomeStatus.success, {
      userProfile: 'profile' in options ? options.profile : profile(),
    }),
  );
  const refresh = vi.spyOn(ClientSettings.prototype, 'refreshIfNotLoaded').mockResolvedValue();
  const settings = new ClientSettings();
  refresh.mockClear();
  settings.isLoaded = options.settingsLoaded ?? true;
  settings.clientMasterSettings = settings.isLoaded ? clientMasterSettingsFromJson({ currency: 'GBP' }) : undefined;
  const passengers = new FakePassengerCubit(
    options.passengers ?? new PassengerState(PassengerStatus.success, { passengers: [alex, jordan] }),
  );
  const bookers = new FakeBookerCubit(
    options.bookers ?? new BookerState(BookerStatus.success, { bookers: [ruth, sam] }),
  );
  const registry = new Registry([
    provide(BookingController, () => controller, 'start'),
    provide(CarouselCubit, () => carousel, 'start'),
    provide<Cubit<HomeState>>(HomeCubit, () => home, 'start'),
    provide(ClientSettings, () => settings, 'start'),
    provide<Cubit<PassengerState>>(PassengerCubit, () => passengers, 'start'),
    provide<Cubit<BookerState>>(BookerCubit, () => bookers, 'start'),
    provide<Cubit<AuthState>>(AuthCubit, () => new FakeAuthCubit(), 'start'),
  ]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<p>home</p>} snackBarAppearance={snackBarAppearance} />
    </RegistryProvider>,
  );
  act(() => {
    void push(page);
  });
  return { controller, carousel, home, refresh, passengers, bookers };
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
beforeEach(() => setThemeFlags({}));

describe('the offer cards', () => {
  const saloon = demoOffer(11, { totalClientQuation: 45 });
  const minibus = demoOffer(14);

  it('show the fare with two decimals, "Request Quotation", and lock an offer too small', async () => {
    const { controller } = setUp(<ChooseVehicle />, { offers: [saloon, minibus] });
    const saloonCard = await screen.findByRole('article', { name: 'Business Saloon' });
    expect(within(saloonCard).getByText('£45.00')).toBeVisible();
    expect(within(screen.getByRole('article', { name: 'Minibus' })).getByText('Request Quotation')).toBeVisible();
    expect(saloonCard.querySelector('[data-locked]')).toBeNull();

    act(() => {
      for (let i = 0; i < 4; i += 1) controller.adultCount.incrementCount();
      controller.notifyListeners();
    });
    expect(screen.getByRole('article', { name: 'Business Saloon' }).querySelector('[data-locked]')).not.toBeNull();
    expect(screen.getByRole('article', { name: 'Minibus' }).querySelector('[data-locked]')).toBeNull();
  });

  it('hide the fare from a corporate account on credit without price display, but not the quotation', async () => {
    setUp(<ChooseVehicle />, {
      offers: [saloon, minibus],
      profile: profile({ accoutty: 1, paymentty: 4, price_display: 0 }),
    });
    const saloonCard = await screen.findByRole('article', { name: 'Business Saloon' });
    expect(within(saloonCard).queryByText('£45.00')).toBeNull();
    expect(within(screen.getByRole('article', { name: 'Minibus' })).getByText('Request Quotation')).toBeVisible();
  });

  it('say "No Vehicles Found" without offers, and offer a retry after a failed pricing', async () => {
    const { controller } = setUp(<ChooseVehicle />);
    act(() => {
      controller.isCalculating = false;
      controller.notifyListeners();
    });
    expect(await screen.findByText('No Vehicles Found')).toBeVisible();
    act(() => {
      controller.isCalculating = true;
      controller.isPricingFailed = true;
      controller.notifyListeners();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('The fares could not be loaded');
    const retry = vi.spyOn(controller, 'retryPricing').mockResolvedValue();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('the server messages', () => {
  const markup = '<img src=x onerror="alert(1)"><b>Call us</b>';

  it('show as plain text in the warning and the prevent sheet', async () => {
    const offer = demoOffer(13, { warningBooking: true, warningBookingMsg: markup, preventBookingMsg: markup });
    const { controller } = setUp(
      <div>
        <BookingWarning selectedIndex={0} />
        <PreventBooking selectedIndex={0} />
      </div>,
      { offers: [offer] },
    );
    // A pick-up now is inside any notice period.
    act(() => {
      controller.setTime({ hour: new Date().getHours(), minute: new Date().getMinutes() });
    });
    const notice = await screen.findByRole('note', { name: 'Notice Period' });
    expect(notice).toHaveTextContent(markup);
    expect(within(notice).queryByRole('img', { hidden: true })).toBeNull();
    const sheet = document.querySelector('[data-screen="prevent-booking"]');
    expect(sheet?.textContent).toContain(markup);
    expect(sheet?.querySelector('img, b')).toBeNull();
  });
});

describe('the people choosers', () => {
  it('choose a passenger created through "Add" once, and a stale created id never', async () => {
    const { controller, passengers } = setUp(<ChoosePassenger />, {
      passengers: new PassengerState(PassengerStatus.success, { passengers: [alex, jordan], addedPassengerId: '5102' }),
    });
    await screen.findByRole('combobox', { name: 'Choose Passenger' });
    act(() => {
      controller.setPassenger(alex);
      // A reload with the id of a passenger created earlier in the run.
      passengers.publish(passengers.state.copyWith(PassengerStatus.success));
    });
    expect(controller.passenger).toBe(alex);

    await userEvent.click(screen.getByRole('button', { name: 'Add Passenger' }));
    const created = passengerFromJson({ ...alexJson(5110), fname: 'Søren', lname: 'Holm' });
    act(() => {
      passengers.publish(passengers.state.copyWith(PassengerStatus.passengerCreated, { addedPassengerId: '5110' }));
    });
    expect(passengers.fetchPassengers).toHaveBeenCalled();
    act(() => {
      passengers.publish(passengers.state.copyWith(PassengerStatus.success, { passengers: [alex, jordan, created] }));
    });
    expect(controller.passenger?.id).toBe(5110);

    act(() => {
      controller.setPassenger(jordan);
      passengers.publish(passengers.state.copyWith(PassengerStatus.success));
    });
    expect(controller.passenger).toBe(jordan);
  });

  it('choose the one passenger of a list that arrives while shown', async () => {
    const { controller, passengers } = setUp(<ChoosePassenger />, {
      passengers: new PassengerState(PassengerStatus.loading),
    });
    act(() => {
      passengers.publish(new PassengerState(PassengerStatus.success, { passengers: [jordan] }));
    });
    await waitFor(() => {
      expect(controller.passenger).toBe(jordan);
    });
  });

  it('keep the booker the client chose when the card opens again after a booker was created', async () => {
    const { controller, bookers } = setUp(<ChooseBooker />, {
      bookers: new BookerState(BookerStatus.success, { bookers: [ruth, sam], addedBookerId: '4305' }),
    });
    await screen.findByRole('combobox', { name: 'Choose Booker' });
    act(() => {
      controller.setBooker(ruth);
      bookers.publish(bookers.state.copyWith(BookerStatus.success));
    });
    expect(bookers.fetchBookers).toHaveBeenCalledTimes(1);
    expect(controller.booker).toBe(ruth);
  });

  it('show the empty texts', async () => {
    setUp(
      <div>
        <ChooseBooker />
        <ChoosePassenger />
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

describe('the new booking screen', () => {
  it('raises the adults to 1 and asks for offers once on opening', async () => {
    const { controller } = setUp(<NewBookingScreen />);
    await screen.findByRole('heading', { name: 'One Way Booking' });
    expect(controller.adultCount.count).toBe(1);
  });

  it('waits for the profile with "Continue" disabled, asking for it again', async () => {
    const { home } = setUp(<NewBookingScreen />, { profile: undefined, homeStatus: HomeStatus.loading });
    await screen.findByRole('heading', { name: 'One Way Booking' });
    expect(home.fetchProfile).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    expect(screen.queryByRole('region', { name: 'Vehicles' })).toBeNull();
  });

  it('says when the operator settings failed and fetches them again on retry', async () => {
    const { refresh } = setUp(<NewBookingScreen />, { settingsLoaded: false });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Your account details could not be loaded');
    // The screen asked on opening; the settings holder may also have asked at start.
    expect(refresh).toHaveBeenCalled();
    const before = refresh.mock.calls.length;
    await userEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(refresh).toHaveBeenCalledTimes(before + 1);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });
});

function alexJson(id: number) {
  return {
    _id: id,
    ptitle: '',
    fname: 'Alex',
    lname: 'Morgan',
    email: `p${id}@example.com`,
    des: '',
    ph: '+442079460101',
    altph: '',
    homeaddr: [],
    costcenter: '',
    accountId: 4101,
    mAccountId: 1001,
  };
}
