/*
 * Tests the confirm screen for a changed booking from amounts to outcome. `setUp` pushes the real
 * screen over a small home page, with a real edit controller and stubs around cards, settings and
 * the home cubit, so each test steers it through a few options. The tests then follow the roads a
 * change can take: no payment, hosted checkout, saved card and new card. `heldUpdate` keeps an
 * update open to prove that repeated taps send one request. The controller's public fields are the
 * shared state, and writes to them need `notifyListeners` before the screen can react.
 */
import { act, queries, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientSettings } from '../../controllers/client_settings_controller';
import { EditBookingController, type UpdateOutcome } from '../../controllers/edit_booking_controller';
import { PaymentController } from '../../controllers/payment_controller';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { HomeState, HomeStatus } from '../../cubits/home/home_state';
import { cardModelFromJson } from '../../models/card_model';
import { clientMasterSettingsFromJson } from '../../models/client_master_settings_model';
import { profileFromJson, type Profile } from '../../models/profile_model';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { push } from '../../navigation/navigator_key';
import { Cubit } from '../../state/cubit';
import { provide, Registry } from '../../state/registry';
import { RegistryProvider } from '../../state/registry_view';
import { alex } from '../../test/journey_fixtures';
import { demoOffer } from '../../test/offer_fixtures';
import { setThemeFlags } from '../../test/theme_flags';
import { snackBarAppearance } from '../../utils/extensions';
import { openPaymentWebView } from '../bookings/payment_web_view/payment_web_view_screen';
import { ConfirmEditBookingScreen } from './confirm_edit_booking_screen';

/**
 * The type of a query set bound to one element, so that `typeCard` can accept the sheet's queries
 * as a parameter.
 */
type BoundQueries = ReturnType<typeof within<typeof queries>>;

// Vitest hoists this above the imports, so the screen receives the stub too. No checkout opens;
// the recorded call lets a test read the props and drive the callback itself.
vi.mock('../bookings/payment_web_view/payment_web_view_screen', () => ({
  openPaymentWebView: vi.fn(() => Promise.resolve()),
}));

/**
 * Extends the base cubit rather than `HomeCubit`, so none of the latter's loading code runs. The
 * two fetches are spies, which lets the tests count refetches.
 */
class FakeHomeCubit extends Cubit<HomeState> {
  public constructor(state: HomeState) {
    super(state);
  }

  readonly fetchProfile = vi.fn(() => Promise.resolve());
  readonly fetchUpcomingBookings = vi.fn(() => Promise.resolve());
}

/**
 * `changes` is spread last and wins over the defaults. The default payment type 2 is neither 1 nor
 * 4, so an amount due leads to a payment unless a test overrides it.
 */
function profile(changes: Record<string, unknown> = {}): Profile {
  return profileFromJson({
    id: 4101,
    accoutty: 2,
    haddr: [],
    email: 'alex@example.com',
    tarifty: 1,
    paymentty: 2,
    billed_to: '',
    price_display: 1,
    ...changes,
  });
}

const visa = cardModelFromJson({ id: 'card_1', brand: 'Visa', last4: '4242', exp_month: 12, exp_year: 2030 });

/**
 * With no options the case is 40 paid against a new price of 52.5, no hosted checkout and no
 * cards. That leaves 12.50 to pay, the "Pay £12.50" button many tests look for.
 */
interface Setup {
  previousAmount?: string;
  detailsPaid?: number | null;
  newPrice?: number;
  profile?: Record<string, unknown>;
  isStripe?: boolean;
  cards?: (typeof visa)[];
}

/** An update that holds `isUpdating` up until the test lets it end with `outcome`. */
function heldUpdate(edit: EditBookingController) {
  // Does nothing until the update has been called, so `end` has an effect only after the tap that
  // starts it. Each new call replaces it.
  let release: (outcome: UpdateOutcome) => void = () => {};
  const call = vi.fn(
    () =>
      new Promise<UpdateOutcome>((resolve) => {
        // Raised synchronously inside the call, so the second tap of a double click finds the
        // controller already busy.
        edit.isUpdating = true;
        edit.notifyListeners();
        release = (outcome) => {
          edit.isUpdating = false;
          // Of the outcomes, "booked" alone counts as success; this is set before listeners hear
          // that the update is over.
          edit.updateSuccess = outcome === 'booked';
          edit.notifyListeners();
          resolve(outcome);
        };
      }),
  );
  return {
    call,
    end: (outcome: UpdateOutcome) => {
      // `act` lets React apply the updates caused by the release before the test goes on.
      act(() => {
        release(outcome);
      });
    },
  };
}

function setUp(options: Setup = {}) {
  const edit = new EditBookingController({ notice: vi.fn() });
  // The single offer carries the new price, N in the amounts: 52.5 unless the test sets another.
  edit.calculations = [demoOffer(11, { totalClientQuation: options.newPrice ?? 52.5 })];
  edit.isCalculating = false;
  edit.passenger = alex;
  edit.tempBookingId = 'T77';
  edit.pickUpController.text = 'St Pancras International';
  edit.dropOffController.text = 'Heathrow Airport Terminal 5';
  // A spy without a replacement still runs the real method, so the form is truly reset and the
  // call is counted as well.
  const reset = vi.spyOn(edit, 'resetData');
  const payments = new PaymentController();
  vi.spyOn(payments, 'getCards').mockResolvedValue();
  // `cards` is a getter, so it is replaced through the "get" form of `spyOn`; a plain method stub
  // would not fit it.
  vi.spyOn(payments, 'cards', 'get').mockReturnValue(options.cards ?? []);
  // Stubbed on the prototype and before the instance exists, so no refresh can replace the
  // settings assigned below.
  vi.spyOn(ClientSettings.prototype, 'refreshIfNotLoaded').mockResolvedValue();
  const settings = new ClientSettings();
  settings.isLoaded = true;
  settings.clientMasterSettings = clientMasterSettingsFromJson({
    currency: 'GBP',
    is_stripe: options.isStripe ?? false,
  });
  const home = new FakeHomeCubit(new HomeState(HomeStatus.success, { userProfile: profile(options.profile) }));
  // The instances are built above and handed out by these factories, so the test and the screen
  // share the same objects. The home entry is typed by the base cubit, which is what lets the fake
  // stand under the `HomeCubit` key.
  const registry = new Registry([
    provide(EditBookingController, () => edit, 'start'),
    provide(PaymentController, () => payments, 'start'),
    provide(ClientSettings, () => settings, 'start'),
    provide<Cubit<HomeState>>(HomeCubit, () => home, 'start'),
  ]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<p>home</p>} snackBarAppearance={snackBarAppearance} />
    </RegistryProvider>,
  );
  // Pushed on top of the "home" page rather than rendered directly, so a test can see whether a
  // finished change really went back to the first screen.
  act(() => {
    void push(
      <ConfirmEditBookingScreen
        bookingId="VB1"
        previousAmount={options.previousAmount ?? '40'}
        detailsPaid={options.detailsPaid ?? null}
      />,
    );
  });
  return { edit, home, reset };
}

/**
 * Reads the amount beside a label: the last child of the label's parent. A missing label throws in
 * `getByText`, so a mistyped one cannot pass as an empty amount.
 */
function summaryRow(label: string): string {
  const summary = screen.getByRole('region', { name: 'Payment Summary' });
  const row = within(summary).getByText(label).parentElement;
  return row?.lastElementChild?.textContent ?? '';
}

beforeAll(async () => {
  await preloadOverlayViews();
});
beforeEach(async () => {
  // Call records outlive a test, and the checkout test reads the first one, so they are emptied
  // each time.
  vi.mocked(openPaymentWebView).mockClear();
  await setThemeFlags({});
});

describe('the amounts of a change', () => {
  // The difference is paid minus new, except that a paid 0 makes the whole new price due. So 60
  // against 45 gives 15 back and "0.0" payable, 40 against 52.5 gives -12.5 shown as 12.50, and
  // equal amounts give "0.00" with a plain confirmation. The notes change with the refund: 15 and
  // 20 share one text, 30 gets another.
  it.each([
    // previous, new, total payable, refundable, note, button
    ['45', 45, '£0.00', null, null, 'Confirm'],
    ['60', 45, '£0.0', '£15.00', /less than 20/, 'Confirm'],
    ['100', 70, '£0.0', '£30.00', /within 7 working days/, 'Confirm'],
    ['80', 60, '£0.0', '£20.00', /less than 20/, 'Confirm'],
    ['0', 45, '£45.00', null, null, 'Pay £45.00'],
    ['40', 52.5, '£12.50', null, null, 'Pay £12.50'],
  ])('paid %s, new price %s: payable %s, refund %s', async (previous, price, payable, refund, note, button) => {
    setUp({ previousAmount: previous, newPrice: price });
    expect(await screen.findByRole('button', { name: button })).toBeVisible();
    expect(summaryRow('Previous Booking Amount')).toBe(`£${previous}`);
    expect(summaryRow('Total Payable')).toBe(payable);
    if (refund === null) expect(screen.queryByText('Refundable Amount')).toBeNull();
    else expect(summaryRow('Refundable Amount')).toBe(refund);
    if (note === null) expect(document.querySelector('[data-note="refund"]')).toBeNull();
    else expect(screen.getByText(note)).toBeVisible();
  });

  // Two number styles meet in one summary: the new price reads "45.0" in the shortest form, while
  // the 5 still due reads "5.00" on the button.
  it('writes the new price in its shortest form, whole numbers with ".0"', async () => {
    setUp({ previousAmount: '40', newPrice: 45 });
    await screen.findByRole('button', { name: 'Pay £5.00' });
    expect(summaryRow('Updated Booking Amount')).toBe('£45.0');
  });

  // Payment types 1 and 4 take the road without payment before the difference is looked at. The
  // 12.50 is still shown as payable, but the button just confirms.
  it.each([
    ['cash', 1],
    ['credit account', 4],
  ])('a %s profile confirms without payment and sees no saved cards, whatever is due', async (_, paymentType) => {
    setUp({ previousAmount: '40', newPrice: 52.5, profile: { paymentty: paymentType }, cards: [visa] });
    expect(await screen.findByRole('button', { name: 'Confirm' })).toBeEnabled();
    expect(summaryRow('Total Payable')).toBe('£12.50');
    expect(screen.queryByText('Use Saved Card')).toBeNull();
  });

  it('hides the summary from a corporate account on credit without prices', async () => {
    setUp({ profile: { accoutty: 1, paymentty: 4, price_display: 0 } });
    expect(await screen.findByRole('button', { name: 'Confirm' })).toBeEnabled();
    expect(screen.queryByRole('region', { name: 'Payment Summary' })).toBeNull();
  });

  // An empty row text fails the plain-decimal pattern, so the details' 40 is used and printed as
  // "40.0", with the decimal a row text of "40" would not get.
  it("takes the details' paid amount when the row holds no number", async () => {
    setUp({ previousAmount: '', detailsPaid: 40, newPrice: 52.5 });
    expect(await screen.findByRole('button', { name: 'Pay £12.50' })).toBeVisible();
    expect(summaryRow('Previous Booking Amount')).toBe('£40.0');
  });

  // None of these row texts is a plain decimal: empty, letters, a sign, trailing letters. The
  // details fail as well, being null or NaN, which is not finite. Without a paid amount no road is
  // open, so the button stays disabled.
  it.each([
    ['', null],
    ['n/a', null],
    ['-5', null],
    ['12abc', Number.NaN],
  ])('with neither the row %j nor the details %s usable: unknown amounts and only going back', async (row, paid) => {
    const { edit } = setUp({ previousAmount: row, detailsPaid: paid, newPrice: 52.5 });
    const update = vi.spyOn(edit, 'updateNoPayBooking');
    expect(await screen.findByRole('button', { name: 'Confirm' })).toBeDisabled();
    expect(summaryRow('Previous Booking Amount')).toBe('Unknown');
    expect(summaryRow('Total Payable')).toBe('Unknown');
    expect(screen.getByRole('note')).toHaveTextContent(/amount already paid for this booking is not known/);
    expect(screen.queryByText('Use Saved Card')).toBeNull();
    expect(screen.getByRole('button', { name: /back/i })).toBeEnabled();
    expect(update).not.toHaveBeenCalled();
  });
});

describe('committing a change', () => {
  it('without payment: one update for a double tap, then back to the first screen with both notices', async () => {
    const { edit, home, reset } = setUp({ previousAmount: '60', newPrice: 45 });
    const held = heldUpdate(edit);
    vi.spyOn(edit, 'updateNoPayBooking').mockImplementation(held.call);
    const confirm = await screen.findByRole('button', { name: 'Confirm' });
    await userEvent.dblClick(confirm);
    // A third tap, sent while the first update is still held open; the count of one below covers
    // all three.
    await userEvent.click(confirm);
    expect(held.call).toHaveBeenCalledTimes(1);
    expect(held.call).toHaveBeenCalledWith('VB1');

    // Until here the update has no answer. Reset, refetch and leaving the screen belong to the
    // "booked" outcome.
    held.end('booked');
    expect(await screen.findByText('Booking VB1 has been updated successfully.')).toBeVisible();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(home.fetchUpcomingBookings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home')).toBeVisible();
    expect(document.querySelector('[data-screen="confirm-edit-booking"]')).toBeNull();
  });

  it('sends nothing while the temporary booking is still being made', async () => {
    const { edit } = setUp({ previousAmount: '60', newPrice: 45 });
    const update = vi.spyOn(edit, 'updateNoPayBooking');
    // Plain field writes go unnoticed by React, so the listeners are notified, and `act` flushes
    // the resulting render before the tap.
    act(() => {
      edit.isCreatingTempBooking = true;
      edit.notifyListeners();
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(update).not.toHaveBeenCalled();
  });

  // After a refusal the form must survive for another try, so the button is enabled again and
  // `resetData` is not called.
  it('a refused update keeps the screen as it was', async () => {
    const { edit, reset } = setUp({ previousAmount: '60', newPrice: 45 });
    vi.spyOn(edit, 'updateNoPayBooking').mockResolvedValue('refused');
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    expect(reset).not.toHaveBeenCalled();
  });

  it('hosted checkout: the change goes to the checkout with its booking, temporary id and currency', async () => {
    const { edit, reset } = setUp({ previousAmount: '40', newPrice: 52.5, isStripe: true, cards: [visa] });
    // A saved card exists in this setup, yet the hosted checkout takes its place and the card
    // picker is not offered.
    expect(screen.queryByText('Use Saved Card')).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: 'Pay £12.50' }));
    // The stub opened nothing, so the recorded argument is the one trace of what the checkout was
    // given.
    const props = vi.mocked(openPaymentWebView).mock.calls[0]?.[0];
    expect(props).toMatchObject({ isNewBooking: false, bookingId: 'VB1', tempId: 'T77', currency: 'GBP' });

    // The test now plays the checkout and calls back with a session. "unknown" must answer false
    // and keep the form; a later "booked" answers true and resets it once, so an unanswered change
    // is never taken as done.
    const stripe = vi.spyOn(edit, 'updateBookingStripe').mockResolvedValueOnce('unknown');
    expect(await props?.confirmChange?.('cs_1', 'GBP')).toBe(false);
    expect(reset).not.toHaveBeenCalled();
    stripe.mockResolvedValueOnce('booked');
    expect(await props?.confirmChange?.('cs_1', 'GBP')).toBe(true);
    expect(stripe).toHaveBeenLastCalledWith('GBP', 'VB1', 'cs_1', 'alex@example.com');
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe('paying with a saved card', () => {
  it('without saved cards: the notice, a disabled pay button and the new-card button', async () => {
    setUp({ cards: [] });
    expect(await screen.findByRole('button', { name: 'Pay £12.50' })).toBeDisabled();
    expect(screen.getByText('You have not added any card. Please add a new one.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Pay By New Credit / Debit Card' })).toBeEnabled();
  });

  it('chooses no card by itself, asks for the CVV, then pays once and clears the code', async () => {
    const { edit } = setUp({ cards: [visa] });
    const held = heldUpdate(edit);
    vi.spyOn(edit, 'updateBooking').mockImplementation(held.call);
    const pay = await screen.findByRole('button', { name: 'Pay £12.50' });
    // One saved card is available but not preselected, so paying needs a deliberate choice first.
    expect(pay).toBeDisabled();

    await userEvent.click(screen.getByRole('combobox', { name: 'Use Saved Card' }));
    await userEvent.click(await screen.findByRole('option', { name: /4242/ }));
    await userEvent.click(pay);
    expect(await screen.findByText('Please enter CVV')).toBeVisible();
    expect(held.call).not.toHaveBeenCalled();

    const cvv = screen.getByLabelText('CVV');
    await userEvent.type(cvv, '321');
    await userEvent.dblClick(pay);
    expect(held.call).toHaveBeenCalledTimes(1);
    // The model's numeric expiry arrives as the texts "12" and "2030", the number is the last four
    // digits, and the chosen card model itself goes last.
    expect(held.call).toHaveBeenCalledWith('321', '12', '2030', '4242', 'GBP', 'VB1', 'alex@example.com', visa);
    // The refusal ends the attempt, and the CVV must not stay in the field afterwards; the
    // customer types it again for a retry.
    held.end('refused');
    await waitFor(() => {
      expect(cvv).toHaveValue('');
    });
  });

  // In both outcomes the card may already have been charged. The pay button therefore disappears,
  // the new-card button is disabled and the bookings are refetched, while the form is kept because
  // success is not certain.
  it.each([
    ['unknown', /We have no answer yet/],
    ['unconfirmed', /Your card may have been charged/],
  ] as const)('an %s outcome refetches the bookings and offers no second payment', async (outcome, notice) => {
    const { edit, home, reset } = setUp({ cards: [visa] });
    const update = vi.spyOn(edit, 'updateBooking').mockResolvedValue(outcome);
    await userEvent.click(await screen.findByRole('combobox', { name: 'Use Saved Card' }));
    await userEvent.click(await screen.findByRole('option', { name: /4242/ }));
    await userEvent.type(screen.getByLabelText('CVV'), '321');
    await userEvent.click(screen.getByRole('button', { name: 'Pay £12.50' }));

    expect(await screen.findByRole('status')).toHaveTextContent(notice);
    expect(screen.queryByRole('button', { name: 'Pay £12.50' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay By New Credit / Debit Card' })).toBeDisabled();
    expect(home.fetchUpcomingBookings).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledTimes(1);
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('paying a change by new card', () => {
  // Opens the new-card sheet and returns queries limited to it, since the confirm screen beneath
  // has a pay button with the same name. `setup` is spread after the default card and can replace
  // it.
  async function openSheet(setup: Setup = {}) {
    const context = setUp({ cards: [visa], ...setup });
    await userEvent.click(await screen.findByRole('button', { name: 'Pay By New Credit / Debit Card' }));
    const sheet = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-screen="add-payment-card"]');
      // Throwing makes `waitFor` try again until the sheet is in the document.
      if (found === null) throw new Error('no sheet');
      return found;
    });
    return { ...context, sheet: within(sheet) };
  }

  async function typeCard(sheet: BoundQueries, card: { number: string; expiry: string; cvv: string }) {
    await userEvent.type(sheet.getByLabelText('Card Number'), card.number);
    await userEvent.type(sheet.getByLabelText('Expiry Date'), card.expiry);
    await userEvent.type(sheet.getByLabelText('CVV'), card.cvv);
  }

  // Each case breaks one field and keeps the others valid: a four-digit number, month 13 in
  // "1334", a two-digit CVV. That ties each message to its own field.
  it.each([
    [{ number: '4242', expiry: '1234', cvv: '123' }, 'Please input a valid number'],
    [{ number: '4242424242424242', expiry: '1334', cvv: '123' }, 'Please input a valid date'],
    [{ number: '4242424242424242', expiry: '1234', cvv: '12' }, 'Please input a valid CVV'],
  ])('refuses %j with its message and "Invalid Card Details", sending nothing', async (card, message) => {
    const { edit, sheet } = await openSheet();
    const update = vi.spyOn(edit, 'updateBooking');
    await typeCard(sheet, card);
    await userEvent.click(sheet.getByRole('button', { name: 'Pay £12.50' }));
    expect(await sheet.findByText(message)).toBeVisible();
    expect(await screen.findByText('Invalid Card Details')).toBeVisible();
    expect(update).not.toHaveBeenCalled();
  });

  it('sends the typed card once, without a saved card, and leaves for the first screen', async () => {
    const { edit, home, reset, sheet } = await openSheet();
    const held = heldUpdate(edit);
    vi.spyOn(edit, 'updateBooking').mockImplementation(held.call);
    await typeCard(sheet, { number: '4242424242424242', expiry: '1234', cvv: '123' });
    const pay = sheet.getByRole('button', { name: 'Pay £12.50' });
    await userEvent.dblClick(pay);
    expect(held.call).toHaveBeenCalledTimes(1);
    // The field groups the digits in fours, and "1234" is split into month "12" and year "34".
    // There is no eighth argument here, unlike a saved-card payment, which passes the card model.
    expect(held.call).toHaveBeenCalledWith('123', '12', '34', '4242 4242 4242 4242', 'GBP', 'VB1', 'alex@example.com');

    held.end('booked');
    expect(await screen.findByText('Booking - VB1 has been updated successfully')).toBeVisible();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(home.fetchUpcomingBookings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home')).toBeVisible();
  });

  it('a failed update closes the sheet and leaves the confirm screen with its values', async () => {
    const { edit, reset, sheet } = await openSheet();
    vi.spyOn(edit, 'updateBooking').mockResolvedValue('refused');
    await typeCard(sheet, { number: '4242424242424242', expiry: '1234', cvv: '123' });
    await userEvent.click(sheet.getByRole('button', { name: 'Pay £12.50' }));
    // Only the sheet goes away; the confirm screen below must still show the 12.50 due and offer
    // the payment again.
    await waitFor(() => {
      expect(document.querySelector('[data-screen="add-payment-card"]')).toBeNull();
    });
    expect(screen.getByRole('button', { name: 'Pay £12.50' })).toBeVisible();
    expect(summaryRow('Total Payable')).toBe('£12.50');
    expect(reset).not.toHaveBeenCalled();
  });

  // The outcome has to travel from the sheet back to the confirm screen, which then withdraws its
  // own pay button just as it does after a saved-card payment.
  it('an unknown outcome from the sheet makes the confirm screen ask for a check of the bookings', async () => {
    const { edit, home, sheet } = await openSheet();
    vi.spyOn(edit, 'updateBooking').mockResolvedValue('unknown');
    await typeCard(sheet, { number: '4242424242424242', expiry: '1234', cvv: '123' });
    await userEvent.click(sheet.getByRole('button', { name: 'Pay £12.50' }));
    expect(await screen.findByRole('status')).toHaveTextContent(/We have no answer yet/);
    expect(screen.queryByRole('button', { name: 'Pay £12.50' })).toBeNull();
    expect(home.fetchUpcomingBookings).toHaveBeenCalledTimes(1);
  });
});

it('shows the changed journey: an hourly hire of 3 hours without a different end has no drop-off, no booker', async () => {
  const { edit } = setUp();
  // The screen is already mounted with its first values, so this also checks that it follows later
  // changes of the controller. Type 1 makes the journey hourly, and 25.7 minutes must come out as
  // 25.
  act(() => {
    edit.bookingType = 1;
    edit.bookingDuration = { hours: 3 };
    edit.journeyDistance = 10;
    edit.journeyDuration = 25.7;
    edit.notifyListeners();
  });
  await screen.findByText('Review your booking changes and confirm to edit booking #VB1');
  const journey = screen.getByRole('region', { name: 'Journey Details' });
  expect(journey.querySelector('[data-chip="journey-kind"]')?.textContent).toBe(' HOURLY (3 hrs)');
  expect(within(journey).queryByRole('group', { name: 'Drop Off' })).toBeNull();
  expect(within(journey).queryByRole('group', { name: 'Booker' })).toBeNull();
  expect(within(journey).getByRole('group', { name: 'Distance' })).toHaveTextContent('10.00 miles / 25 min');
});
