/*
 * Drives a BookingController through its public methods against a sandboxed backend, then checks
 * the request log and the controller's fields. A run signs in by writing the token and the
 * distance unit to the secure store, fills in the journey, scripts replies with `addFault`, and
 * awaits a measure or a pricing call. Pricing depends on the route distance, so the order of
 * requests matters as much as their contents. Overlap cases use real delays: a pause lets one
 * request leave before the form changes under it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../sandbox/json';
import { CarouselCubit } from '../cubits/carousel/carousel_cubit';
import { secureStore } from '../platform/secure_store';
import { demoAccountId, heathrowT5, savoy, stPancras } from '../test/journey_fixtures';
import { sandboxForThisFile } from '../test/sandbox';
import { BookingController } from './booking_controller';

/**
 * The tests compare whole lists of requested paths, so each test needs a request log that starts
 * empty.
 */
const platform = sandboxForThisFile();
const pricingPath = '/api/v1/client/booking/transfer/calculation';
const mapbox = '/mapbox/directions/v5/mapbox/driving/';
/**
 * Longitude comes before latitude, and stops are joined by semicolons. The text has to match what
 * the controller builds from the `savoy` and `heathrowT5` fixtures, or the scripted reply is not
 * the one served.
 */
const savoyToHeathrow = `${mapbox}-0.1204,51.5104;-0.4889,51.4723`;

/**
 * Call this before pricing, since the controller sends nothing without a token. With the default
 * `mile`, the distance sent equals `journeyDistance` with no conversion.
 */
async function signIn(unit: 'km' | 'mile' = 'mile'): Promise<void> {
  await secureStore().write('token', platform.sandbox.data.tokens.issue(demoAccountId).token);
  await secureStore().write('distanceUnitType', unit);
}

/** A controller, its carousel, the notices it showed and `isCalculating` at each notification. */
function watched() {
  // The test and the controller hold the same carousel, so a test can set the index beforehand and
  // read what pricing made of it.
  const carousel = new CarouselCubit();
  const notices: string[] = [];
  const controller = new BookingController({
    notice: (message) => notices.push(message),
    offerIndex: () => carousel,
  });
  const calculating: boolean[] = [];
  // Samples are taken at notifications, so `calculating` shows what a listening screen would have
  // seen, in order.
  controller.addListener(() => calculating.push(controller.isCalculating));
  return { controller, carousel, notices, calculating };
}

/**
 * Setting the two addresses sends no request by itself; the exact path lists below rely on that.
 */
function oneWay(controller: BookingController): void {
  controller.setPickUp(savoy);
  controller.setDropOff(heathrowT5);
}

/** Mapbox answers the route with these figures, in metres and seconds. */
function routeOf(path: string, metres: number, seconds: number, extra: { delayMs?: number; times?: number } = {}) {
  // `addFault` scripts ordinary successes too. `extra` can hold the reply back with `delayMs` or
  // limit it with `times`, which leaves later requests to the sandbox's own answer.
  platform.sandbox.addFault({
    method: 'GET',
    path,
    body: { code: 'Ok', routes: [{ distance: metres, duration: seconds }] },
    ...extra,
  });
}

function paths(): string[] {
  return platform.sandbox.requests().map((request) => request.path);
}

function pricingBodies(): JsonObject[] {
  return platform.sandbox
    .requests()
    .filter((request) => request.path === pricingPath)
    .map((request) => request.body as JsonObject);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('BookingController route distance', () => {
  // `typeIndex` 0 is one way and 1 is hourly. An hourly hire returns to the pick-up unless
  // `endElsewhere` is set, so the second row expects savoy, stPancras, savoy although `oneWay`
  // also chose a drop-off.
  it.each([
    ['one way, from the pick-up to the drop-off', 0, false, [savoy, heathrowT5]],
    ['an hourly hire, back to the pick-up through the via', 1, false, [savoy, stPancras, savoy]],
    ['an hourly hire ending elsewhere, through the via', 1, true, [savoy, stPancras, heathrowT5]],
  ])('measures %s, in miles and minutes', async (_, typeIndex, endElsewhere, stops) => {
    await signIn();
    const { controller } = watched();
    controller.setBookingTypeIndex(typeIndex);
    controller.setEndAtDiffLocation(endElsewhere);
    oneWay(controller);
    if (typeIndex === 1) {
      controller.addViaAddress();
      // Index 0 is the row just added; a via row has to exist before its address can be set.
      controller.setViaAddress(stPancras, 0);
    }
    const path = mapbox + stops.map((a) => `${a.longitude},${a.latitude}`).join(';');
    routeOf(path, 16090, 1800);

    await controller.fetchJourneyDistAndDuration();

    expect(paths().at(-1)).toBe(path);
    // 16090 metres become 10 miles and 1800 seconds become 30 minutes.
    expect([controller.journeyDistance, controller.journeyDuration]).toEqual([10, 30]);
    expect(controller.isDistanceFailed).toBe(false);
  });

  // A distance of 0 has two meanings, and `isDistanceFailed` tells them apart: here the journey is
  // incomplete, while in the next test the measure was tried and failed.
  it('gives 0 without a request while the drop-off is not chosen, and is no failure', async () => {
    await signIn();
    const { controller } = watched();
    controller.setPickUp(savoy);
    await controller.fetchJourneyDistAndDuration();
    expect([controller.journeyDistance, controller.journeyDuration, controller.isDistanceFailed]).toEqual([
      0,
      0,
      false,
    ]);
    expect(paths()).toEqual([]);
  });

  // An HTTP error and a 200 reply that lacks `routes` take different paths through the client but
  // must end in the same state.
  it.each([
    ['a refusal', { status: 500, body: { message: 'down' } }],
    ['a reply without routes', { status: 200, body: { code: 'NoRoute' } }],
  ])('after %s of a complete journey, gives 0 and flags the failure', async (_, fault) => {
    await signIn();
    const { controller } = watched();
    oneWay(controller);
    platform.sandbox.addFault({ method: 'GET', path: savoyToHeathrow, ...fault });
    await controller.fetchJourneyDistAndDuration();
    expect([controller.journeyDistance, controller.journeyDuration, controller.isDistanceFailed]).toEqual([0, 0, true]);
  });

  it('measures again when the tab, the end check box or the via order changes', async () => {
    await signIn();
    const { controller } = watched();
    oneWay(controller);
    controller.addViaAddress();
    controller.setViaAddress(stPancras, 0);
    controller.addViaAddress();
    controller.setViaAddress(heathrowT5, 1);

    controller.setBookingTypeIndex(1);
    // The setter starts the measure and hands back no promise, so the test waits for it. Without
    // the pause the next change would overlap this measure and could supersede it.
    await pause(50);
    controller.setEndAtDiffLocation(true);
    await pause(50);
    // Moves the second via to the front: stPancras, heathrowT5 becomes heathrowT5, stPancras. The
    // last stop stays heathrowT5 because that is also the drop-off.
    controller.reorderViaAddresses(1, 0);
    await pause(50);

    const [s, p, h] = [savoy, stPancras, heathrowT5].map((a) => `${a.longitude},${a.latitude}`);
    expect(paths()).toEqual([
      `${mapbox}${s};${p};${h};${s}`,
      `${mapbox}${s};${p};${h};${h}`,
      `${mapbox}${s};${h};${p};${h}`,
    ]);
    expect(controller.journeyDistance).toBeGreaterThan(0);
  });

  it('keeps the figures of the latest of two overlapping measures, and aborts the older', async () => {
    await signIn();
    const { controller } = watched();
    oneWay(controller);
    routeOf(savoyToHeathrow, 16090, 1800, { delayMs: 150, times: 1 });
    const older = controller.fetchJourneyDistAndDuration();
    // Gives the first request time to leave with the old drop-off; its reply is still about 120 ms
    // away.
    await pause(30);
    // The new drop-off changes the path, so the newer measure misses the scripted route and gets a
    // different distance.
    controller.setDropOff(stPancras);
    await controller.fetchJourneyDistAndDuration();
    const newer = controller.journeyDistance;
    await older;
    // By now the older call has settled, so a late overwrite would show here. The check against 10
    // confirms that `newer` did not come from the older route.
    expect(controller.journeyDistance).toBe(newer);
    expect(newer).not.toBe(10);
  });
});

describe('BookingController.getCalculationList', () => {
  it('raises the flag, measures the route first, then prices that distance and lowers the flag', async () => {
    await signIn();
    const { controller, calculating } = watched();
    oneWay(controller);
    routeOf(savoyToHeathrow, 16090, 1800);

    await controller.getCalculationList();

    // The order is the point: pricing sends the distance, so it cannot leave before the route
    // reply is in.
    expect(paths()).toEqual([savoyToHeathrow, pricingPath]);
    expect(pricingBodies()[0]?.totalRouteDistance).toBe(10);
    expect(controller.calculations?.length).toBeGreaterThan(0);
    expect(calculating[0]).toBe(true);
    expect(calculating.at(-1)).toBe(false);
  });

  // The controller keeps miles and converts on sending: 10 * 1.60934 = 16.0934, rounded to 16.09
  // for `km`; for `mile` the 10 goes out as it is.
  it.each([
    ['km', 16.09],
    ['mile', 10],
  ] as const)('sends the distance in the stored unit (%s), rounded to 2 decimals', async (unit, sent) => {
    await signIn(unit);
    const { controller } = watched();
    oneWay(controller);
    routeOf(savoyToHeathrow, 16090, 1800);
    await controller.getCalculationList();
    expect(pricingBodies()[0]?.totalRouteDistance).toBe(sent);
  });

  it('waits for the measure that runs instead of pricing the journey at 0', async () => {
    await signIn();
    const { controller } = watched();
    oneWay(controller);
    routeOf(savoyToHeathrow, 16090, 1800, { delayMs: 100 });
    const measuring = controller.fetchJourneyDistAndDuration();
    await controller.getCalculationList();
    await measuring;
    // A single route request shows that pricing joined the running measure instead of starting a
    // second one.
    expect(paths()).toEqual([savoyToHeathrow, pricingPath]);
    expect(pricingBodies()[0]?.totalRouteDistance).toBe(10);
  });

  it('after a failed measure asks for no offers, and a retry measures and prices', async () => {
    await signIn();
    const { controller } = watched();
    oneWay(controller);
    // `times: 1` spends the failure on the first measure, so the retry can succeed.
    platform.sandbox.addFault({ method: 'GET', path: savoyToHeathrow, status: 500, body: {}, times: 1 });
    await controller.getCalculationList();
    expect(paths()).toEqual([savoyToHeathrow]);
    expect(controller.isDistanceFailed).toBe(true);
    // A failed measure leaves `isCalculating` up and also sets `isPricingFailed`, though no
    // pricing request was made. A screen therefore has to read both flags to tell a failure from a
    // running request.
    expect(controller.isCalculating).toBe(true);
    expect(controller.isPricingFailed).toBe(true);

    await controller.retryPricing();

    // The retry starts again from the route, because there is no usable distance to price.
    expect(paths()).toEqual([savoyToHeathrow, savoyToHeathrow, pricingPath]);
    expect(controller.isDistanceFailed).toBe(false);
    expect(controller.isCalculating).toBe(false);
    expect(controller.isPricingFailed).toBe(false);
  });

  it('makes one request for the calls of one turn (the new-booking screen opening)', async () => {
    await signIn();
    const { controller } = watched();
    oneWay(controller);
    await controller.fetchJourneyDistAndDuration();
    // No await separates this change from the next call, so both fall in one turn and share a
    // request. Its body has 1 adult, which shows that the form is read after the change.
    controller.increment(controller.adultCount);
    await controller.getCalculationList();
    expect(pricingBodies()).toHaveLength(1);
    expect(pricingBodies()[0]?.adults).toBe(1);
  });

  it('takes only the latest reply of overlapping requests and keeps the flag up until it lands', async () => {
    await signIn();
    const { controller, calculating } = watched();
    oneWay(controller);
    await controller.fetchJourneyDistAndDuration();
    platform.sandbox.addFault({ method: 'POST', path: pricingPath, delayMs: 150, times: 1 });
    const older = controller.getCalculationList();
    // The first request must have left with 0 big bags before the count changes, or the two calls
    // would merge into one.
    await pause(40);
    // Drops the samples of the first call, so the count below covers just the overlap.
    calculating.length = 0;
    controller.increment(controller.bigLuggageCount);
    controller.increment(controller.bigLuggageCount);
    await Promise.all([older, controller.getCalculationList()]);

    const bodies = pricingBodies();
    // The two increments share one turn, so the bodies go from 0 to 2 and a count of 1 is not
    // sent.
    expect(bodies.map((body) => body.big_luggage)).toEqual([0, 2]);
    // The older reply never lowered the flag: only the latest one did, once.
    expect(calculating.filter((flag) => !flag)).toHaveLength(1);
    expect(calculating.at(-1)).toBe(false);
    const latest = controller.calculations;
    // Outlasts the delay of the older reply. `toBe` compares identity, so even an equal list
    // written late would fail.
    await pause(150);
    expect(controller.calculations).toBe(latest);
    expect(controller.isCalculating).toBe(false);
  });

  it('keeps the earlier offers after a failure, with the flag up, the failure flagged and no notice', async () => {
    await signIn();
    const { controller, notices } = watched();
    oneWay(controller);
    await controller.getCalculationList();
    const earlier = controller.calculations;
    // Without `times` this refusal also answers the second request below, where just the flag
    // during the run is checked.
    platform.sandbox.addFault({
      method: 'POST',
      path: pricingPath,
      status: 422,
      body: { message: 'Outside the area' },
    });
    controller.increment(controller.adultCount);
    await controller.getCalculationList();
    expect(controller.calculations).toBe(earlier);
    expect(controller.isCalculating).toBe(true);
    expect(controller.isPricingFailed).toBe(true);
    expect(notices).toEqual([]);
    // A new request lowers the failure flag at once: its spinner turns while it runs.
    const again = controller.getCalculationList();
    expect(controller.isPricingFailed).toBe(false);
    // Lets the request finish inside this test instead of running on into the next.
    await again;
  });

  // There is no `signIn` here. The empty path list shows that the route is not measured either.
  it('stays calculating without a token and sends nothing', async () => {
    const { controller } = watched();
    oneWay(controller);
    await controller.getCalculationList();
    expect(controller.isCalculating).toBe(true);
    expect(paths()).toEqual([]);
  });

  // With 4 offers, a start of 5 would end at min(5, 3) = 3 and a start of 1 would stay at 1. The
  // first row tests the clamp as long as the sandbox returns no more than 5 offers.
  it.each([
    [5, 'past the end', 'the last offer'],
    [1, 'within the list', 'where it was'],
  ])('keeps the carousel index at %i (%s) on %s', async (start, _, __) => {
    await signIn();
    const { controller, carousel } = watched();
    oneWay(controller);
    carousel.selectCard(start);
    await controller.getCalculationList();
    const count = controller.calculations?.length ?? 0;
    expect(count).toBeGreaterThan(1);
    expect(carousel.state.index).toBe(Math.min(start, count - 1));
  });

  it('drops the reply of a request still running when the booking is reset', async () => {
    await signIn();
    const { controller } = watched();
    oneWay(controller);
    await controller.fetchJourneyDistAndDuration();
    platform.sandbox.addFault({ method: 'POST', path: pricingPath, delayMs: 80, times: 1 });
    const running = controller.getCalculationList();
    // After 30 of the 80 ms the request is out but unanswered, so the reset falls in between.
    await pause(30);
    controller.resetBookingData();
    await running;
    // The late reply must not fill the fresh form with offers for the journey just cleared.
    expect(controller.calculations).toBeUndefined();
    expect(controller.isCalculating).toBe(true);
  });
});
