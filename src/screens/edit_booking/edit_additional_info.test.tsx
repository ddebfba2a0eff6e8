/*
 * Checks the detail entries of the edit booking screens against a real controller inside a real
 * navigator. One table fixes the label for each kind of pick-up address, and one test walks
 * through a change of address, the sheet and its "Save". The overlay views are loaded once
 * beforehand, and each test renders its own registry and controller.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditBookingController } from '../../controllers/edit_booking_controller';
import { emptyPlace } from '../../models/place_model';
import { portFromJson } from '../../models/selectable_addresses_model';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { push } from '../../navigation/navigator_key';
import { provide, Registry } from '../../state/registry';
import { RegistryProvider } from '../../state/registry_view';
import { heathrowT5, savoy, stPancras, tateModern } from '../../test/journey_fixtures';
import { setThemeFlags } from '../../test/theme_flags';
import { snackBarAppearance } from '../../utils/extensions';
import { isChosenAddress, type JourneyAddress } from '../../utils/journey_address';
import { EditAdditionalDropOffInfo, EditAdditionalPickUpInfo } from './edit_additional_info';

/**
 * Both the tail number and the access code are flagged, which is what leads to the combined "Tail
 * / Access" label.
 */
const farnborough = portFromJson({
  _id: 301,
  addr: 'Farnborough Airport, Farnborough GU14 6XA',
  postcode: 'GU14 6XA',
  shotname: 'FAB',
  addresstype: 2,
  meetingpoint: 'Private terminal',
  istailnumber: 1,
  isaccesscode: 1,
  isidproof: 0,
  longitude: '-0.7763',
  latitude: '51.2758',
});

/**
 * Fills in a flight number and a train number whatever the address is, so the label shown depends
 * on the address alone. The controller is returned so that a test can change it after rendering.
 */
function setUp(pickUp: JourneyAddress) {
  const controller = new EditBookingController({ notice: vi.fn() });
  // Stubbed so that a change of address does not set off a real price calculation.
  vi.spyOn(controller, 'getCalculationList').mockResolvedValue();
  controller.pickUpController.text = isChosenAddress(pickUp) ? pickUp.addr : '';
  controller.pickUpAddress = pickUp;
  controller.pickUpFlightNoController.text = 'BA117';
  controller.pickUpTrainNoController.text = '9O 1234';
  const registry = new Registry([provide(EditBookingController, () => controller, 'start')]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<p>home</p>} snackBarAppearance={snackBarAppearance} />
    </RegistryProvider>,
  );
  act(() => {
    void push(
      <>
        <EditAdditionalPickUpInfo />
        <EditAdditionalDropOffInfo />
      </>,
    );
  });
  return controller;
}

/**
 * Gives null when that end has no entry, which the tests use to prove its absence.
 */
const entry = (end: 'pickUp' | 'dropOff') => document.querySelector<HTMLElement>(`[data-detail-chip="${end}"]`);

beforeAll(async () => {
  await preloadOverlayViews();
});
beforeEach(async () => {
  await setThemeFlags({});
});

describe('the extra details of a change', () => {
  it.each([
    ['an airport', heathrowT5, 'Flight Number \nBA117'],
    ['a private airport with no details yet', farnborough, 'Tail / Access \n / '],
    ['a station', stPancras, 'Train Number \n9O 1234'],
    ['an operator address', savoy, null],
    ['a Google address', tateModern, null],
    ['no address', emptyPlace(), null],
  ])('label the pick-up entry of %s on two lines', (_, pickUp, label) => {
    setUp(pickUp);
    // Compares the raw text because the line break is part of the label. With both details empty,
    // the second line is just the " / " between them.
    expect(entry('pickUp')?.textContent ?? null).toBe(label);
    // The drop-off has no address yet, so no entry either.
    expect(entry('dropOff')).toBeNull();
  });

  it('keep the flight number over a change to a station and show what the sheet took after "Save"', async () => {
    const controller = setUp(heathrowT5);
    act(() => {
      controller.pickUpController.text = stPancras.addr;
      controller.updatePickUp(stPancras);
    });
    // This matcher folds white space, so the line break reads as a single space here.
    expect(entry('pickUp')).toHaveTextContent('Train Number 9O 1234');
    // The flight number is hidden by the station but not erased, so going back to an airport would
    // find it again.
    expect(controller.pickUpFlightNoController.text).toBe('BA117');

    await userEvent.click(entry('pickUp') as HTMLElement);
    const sheet = await screen.findByRole('heading', { name: 'Pick Up Address Detail' });
    // Queries are limited to the heading's parent, so text on the page behind the sheet cannot
    // satisfy them.
    const panel = sheet.parentElement as HTMLElement;
    expect(within(panel).getByText(stPancras.addr)).toBeVisible();
    const train = within(panel).getByRole('textbox', { name: 'Train Number' });
    await userEvent.clear(train);
    await userEvent.type(train, 'ES 9014');
    await userEvent.click(within(panel).getByRole('button', { name: 'Save' }));
    // Proves that the saved text reached the entry behind the sheet, line break included.
    expect(entry('pickUp')?.textContent).toBe('Train Number \nES 9014');
  });
});
