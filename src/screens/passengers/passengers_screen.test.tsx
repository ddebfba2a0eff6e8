import { BookingController } from '../../controllers/booking_controller';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PassengerCubit, type PassengerInput } from '../../cubits/passenger/passenger_cubit';
import { PassengerState, PassengerStatus } from '../../cubits/passenger/passenger_state';
import { passengerFromJson, type Passenger } from '../../models/passenger_model';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { push } from '../../navigation/navigator_key';
import { Cubit } from '../../state/cubit';
import { provide, Registry } from '../../state/registry';
import { RegistryProvider } from '../../state/registry_view';
import { setThemeFlags } from '../../test/theme_flags';
import { snackBarAppearance } from '../../utils/extensions';
import { loadPhoneData } from '../../widgets/intl_phone_field';
import { PassengersScreen } from './passengers_screen';

vi.mock('../../utils/helper_functions', async (original) => ({
  ...(await original<typeof import('../../utils/helper_functions')>()),
  getCountryIsoCode: vi.fn(() => Promise.resolve('GB')),
}));

function passenger(id: number, fname: string, grade: unknown, ph = '+442079460206'): Passenger {
  return passengerFromJson({
    _id: id,
    ptitle: '',
    fname,
    lname: 'Lee',
    email: `${fname.toLowerCase()}@northwind.example`,
    des: '',
    grade,
    ph,
    altph: '',
    homeaddr: [],
    costcenter: '',
    accountId: 4201,
    mAccountId: 1001,
  });
}

const hannah = passenger(5205, 'Hannah', 'Partner');
const daniel = passenger(5202, 'Daniel', 'VIP');
const liam = passenger(5204, 'Liam', null, '+4420794');

class FakePassengerCubit extends Cubit<PassengerState> {
  // Public here: the tests make the fake themselves.
  public constructor(state: PassengerState) {
    super(state);
  }

  readonly fetchPassengers = vi.fn(() => Promise.resolve());
  readonly searchPassengers = vi.fn();
  readonly deletePassenger = vi.fn((_id: number) => Promise.resolve());
  readonly createPassenger = vi.fn((_i: PassengerInput) => Promise.resolve());
  readonly updatePassenger = vi.fn((_i: PassengerInput & { passengerId: number }) => Promise.resolve());
}

beforeAll(async () => {
  await preloadOverlayViews();
  await loadPhoneData();
});
beforeEach(() => setThemeFlags({}));

function renderScreen() {
  const cubit = new FakePassengerCubit(
    new PassengerState(PassengerStatus.success, { passengers: [hannah, daniel, liam] }),
  );
  const journey = new BookingController();
  const registry = new Registry([
    provide<Cubit<PassengerState>>(PassengerCubit, () => cubit, 'start'),
    provide(BookingController, () => journey, 'start'),
  ]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<p>profile</p>} snackBarAppearance={snackBarAppearance} />
    </RegistryProvider>,
  );
  act(() => {
    void push(<PassengersScreen />);
  });
  return Object.assign(cubit, { journey });
}

const card = (name: string) => within(screen.getByRole('article', { name }));
const input = (label: string) => screen.getByRole<HTMLInputElement>('textbox', { name: label });

// Forms typed key by key: slow on a busy machine.
describe('PassengersScreen', { timeout: 20_000 }, () => {
  it('shows the stored grade as sent in a chip, and no chip without a grade', () => {
    renderScreen();
    expect(card('Hannah Lee').getByText('Partner').closest('[data-grade]')).not.toBeNull();
    expect(card('Daniel Lee').getByText('VIP')).toBeInTheDocument();
    expect(within(screen.getByRole('article', { name: 'Liam Lee' })).queryByText(/VIP|Standard/)).toBeNull();
    expect(document.querySelectorAll('[data-grade]').length).toBe(2);
  });

  it.each<[string, Passenger, number | null, string | undefined]>([
    ['a listed grade as its position', daniel, 1, 'VIP'],
    ['a grade outside the list unchanged', hannah, -1, 'Partner'],
  ])('sends back %s on a change', async (_, who, gradeIndex, storedGrade) => {
    const user = userEvent.setup();
    const cubit = renderScreen();
    await user.click(card(`${who.fname} Lee`).getByRole('button', { name: 'Edit Passenger' }));
    await waitFor(() => {
      expect(input('Phone Number').value.replace(/\s/g, '')).not.toBe('');
    });
    await user.click(screen.getByRole('button', { name: 'Update Passenger' }));
    expect(cubit.updatePassenger).toHaveBeenCalledWith(
      expect.objectContaining({ gradeIndex, storedGrade, passengerId: who.id, phone: who.ph }),
    );
  });

  it.each([
    ['lets go of the deleted passenger', daniel, undefined],
    ['keeps another passenger', hannah, hannah],
  ])('on a delete the journey %s before any answer', async (_, chosen, kept) => {
    const cubit = renderScreen();
    cubit.journey.setPassenger(chosen);
    cubit.deletePassenger.mockReturnValue(new Promise(() => undefined));
    await userEvent.click(card('Daniel Lee').getByRole('button', { name: 'Delete' }));
    expect(cubit.deletePassenger).toHaveBeenCalledWith(daniel.id);
    expect(cubit.journey.passenger).toBe(kept);
  });

  it('opens a short stored phone empty, and refuses it until a number is typed', async () => {
    const user = userEvent.setup();
    const cubit = renderScreen();
    await user.click(card('Liam Lee').getByRole('button', { name: 'Edit Passenger' }));
    expect(input('Phone Number').value).toBe('');
    await user.click(screen.getByRole('button', { name: 'Update Passenger' }));
    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();
    expect(cubit.updatePassenger).not.toHaveBeenCalled();
  });

  it('adds a passenger with no grade', async () => {
    const user = userEvent.setup();
    const cubit = renderScreen();
    await user.click(screen.getByRole('button', { name: 'Add Passenger' }));
    await user.type(input('First Name'), 'Zoë');
    await user.type(input('Last Name'), 'Ñúñez');
    await user.type(input('Phone Number'), '2079460230');
    await user.type(input('Email Address'), 'zoe@northwind.example');
    await user.click(screen.getByRole('button', { name: 'Save Passenger' }));
    expect(cubit.createPassenger).toHaveBeenCalledWith({
      email: 'zoe@northwind.example',
      firstName: 'Zoë',
      gradeIndex: null,
      lastName: 'Ñúñez',
      phone: '+442079460230',
    });
  });
});
