import { ServerOperations } from '../cubits/server_operation';
import type { Booker } from '../models/booker_model';
import type { BookingCount } from '../models/booking_count_model';
import type { Calculation } from '../models/calculation_model';
import type { CardModel } from '../models/card_model';
import { CounterModel } from '../models/counter_model';
import type { Passenger } from '../models/passenger_model';
import { emptyPlace } from '../models/place_model';
import { devLog } from '../platform/dev_log';
import { lazyRepo } from '../repositories/lazy_repo';
import { SecureStorage } from '../services/secure_storage';
import { ChangeNotifier } from '../state/change_notifier';
import { TextEditingController } from '../state/text_editing_controller';
import { right, type Either } from '../utils/either';
import type { JourneyAddress } from '../utils/journey_address';
import { atTimeOfDay, bufferMinutes, ceilToFiveMinutes, operatorClockLeadMs, timeOfDayOf } from '../utils/pickup_time';
import type { Duration, TimeOfDay } from '../utils/time_of_day';
import {
  carouselIfCreated,
  isNumberText,
  moveViaRow,
  offersRequest,
  showBookingSnackBar,
  tempBookingRequest,
  type BookingNotice,
  type CreateOutcome,
  type OfferIndex,
  type ViaAddress,
} from './booking_form';
import { journeyRoute, type JourneyRoute } from './journey_route';

export type { BookingNotice, CreateOutcome, OfferIndex, ViaAddress } from './booking_form';

export interface BookingControllerDeps {
  readonly notice?: BookingNotice;
  /** The offers carousel's index, or null while nobody has created it (it then starts at 0). */
  readonly offerIndex?: () => OfferIndex | null;
}

// English only, as the platform's own notices are.
export const bookingSuccessText = 'Booking Success';
export const bookingCancelledText = 'Booking Cancelled';
const noPassengerText = 'No passenger is chosen';
const unmeasuredText = 'The route distance of the journey is not known';

interface DistanceMeasure {
  /** The route measured; null when the journey could not be measured at all. */
  readonly route: string | null;
  readonly finished: Promise<void>;
}

/**
 * The new booking that the client is composing, its offers, temporary booking and
 * creation, and the account's booking statistics. Created at start and kept for the run.
 */
export class BookingController extends ChangeNotifier {
  private readonly bookingRepoModule = lazyRepo(() => import('../repositories/booking_repo'));
  // The journey's offers and route: superseded per kind, and dropped by the reset.
  private readonly journeyOperations = new ServerOperations();
  // Temporary booking, creation and cancellation: never dropped, they move money.
  private readonly bookingOperations = new ServerOperations();
  private readonly countOperations = new ServerOperations();
  private readonly notice: BookingNotice;
  private readonly offerIndex: () => OfferIndex | null;

  bookingTypeIndex = 0;
  endAtDiffLocation = false;
  bookingForSomeoneElse = false;
  /** Miles; 0 when unknown. */
  journeyDistance = 0;
  /** Minutes; 0 when unknown. */
  journeyDuration = 0;
  /** Only its day, month and year are used. */
  bookingDate = new Date();
  bookingTime: TimeOfDay = timeOfDayOf(new Date());
  /** The earliest pick-up time of day that the time picker allows today. */
  bufferTime: TimeOfDay = timeOfDayOf(new Date());
  /** The client chose the pick-up date and time; until then the default follows the earliest. */
  isTimeChosen = false;
  /**
   * How far ahead of the device's clock the earliest pick-up lies: the operator's clock
   * lead plus its buffer, in milliseconds. Never below 0: a pick-up is never in the past.
   */
  earliestLeadMs = 0;
  /** Whole hours are used. */
  bookingDuration: Duration = { hours: 2 };
  passenger: Passenger | undefined = undefined;
  booker: Booker | undefined = undefined;
  private _adultCount = new CounterModel();
  private _bigLuggageCount = new CounterModel();
  private _smallLuggageCount = new CounterModel();
  private _boosterSeatCount = new CounterModel();
  private _convertibleSeatCount = new CounterModel();
  private _infantCarrierCount = new CounterModel();
  readonly pickUpController = new TextEditingController();
  /** Row i is the text of `viaAddresses[i]`. */
  readonly viaControllers: TextEditingController[] = [];
  readonly dropOffController = new TextEditingController();
  readonly notesController = new TextEditingController();
  readonly pickUpFlightNoController = new TextEditingController();
  readonly pickUpTailNoController = new TextEditingController();
  readonly pickUpAccessCodeController = new TextEditingController();
  readonly pickUpTrainNoController = new TextEditingController();
  readonly dropOffFlightNoController = new TextEditingController();
  readonly dropOffTailNoController = new TextEditingController();
  readonly dropOffAccessCodeController = new TextEditingController();
  readonly dropOffTrainNoController = new TextEditingController();
  /** An empty `Place` while none is chosen. */
  pickUpAddress: JourneyAddress = emptyPlace();
  viaAddresses: ViaAddress[] = [];
  dropOffAddress: JourneyAddress = emptyPlace();
  /** The offers of the last successful offers request. */
  calculations: Calculation[] | undefined = undefined;
  /** An offers request runs, or the last one failed: no fare may be taken from `calculations`. */
  isCalculating = true;
  /**
   * The last measure of a complete journey failed: its distance is unknown, so no offers
   * are asked for until `retryPricing` (or a change of the journey) measures it again.
   */
  isDistanceFailed = false;
  /**
   * The last offers request failed (`isCalculating` stays up, as it must for the fares):
   * the screen says so and offers `retryPricing` rather than a spinner that never ends.
   */
  isPricingFailed = false;
  isCreatingTempBooking = false;
  isBooking = false;
  bookingSuccess = false;
  /** Not to be used after a failed temporary booking. */
  tempBookingId = '';
  createdBookingId = '';
  /** The account's booking statistics from the last successful load. */
  bookingCount: BookingCount | undefined = undefined;
  /** True until a statistics load succeeds, and again after one fails. */
  isBookingCountLoading = true;

  // The route whose figures `journeyDistance` and `journeyDuration` hold.
  private measuredRoute: string | null = null;
  private distanceMeasure: DistanceMeasure | null = null;
  private queuedOffers: Promise<void> | null = null;
  private viaKeys = 0;

  constructor(deps: BookingControllerDeps = {}) {
    super();
    this.notice = deps.notice ?? showBookingSnackBar;
    this.offerIndex = deps.offerIndex ?? carouselIfCreated;
  }

  get adultCount(): CounterModel {
    return this._adultCount;
  }

  get bigLuggageCount(): CounterModel {
    return this._bigLuggageCount;
  }

  get smallLuggageCount(): CounterModel {
    return this._smallLuggageCount;
  }

  get boosterSeatCount(): CounterModel {
    return this._boosterSeatCount;
  }

  get convertibleSeatCount(): CounterModel {
    return this._convertibleSeatCount;
  }

  get infantCarrierCount(): CounterModel {
    return this._infantCarrierCount;
  }

  // -------------------------------------------------------------------------------------
  // Setters.

  /** The route depends on the kind, so a change measures it again. */
  setBookingTypeIndex(index: number): void {
    const changed = index !== this.bookingTypeIndex;
    this.bookingTypeIndex = index;
    this.notifyListeners();
    if (changed) void this.fetchJourneyDistAndDuration();
  }

  /** An hourly hire's end moves with this flag, so a change measures the route again. */
  setEndAtDiffLocation(value: boolean): void {
    const changed = value !== this.endAtDiffLocation;
    this.endAtDiffLocation = value;
    this.notifyListeners();
    if (changed) void this.fetchJourneyDistAndDuration();
  }

  setBookingForSomeoneElse(value: boolean): void {
    this.bookingForSomeoneElse = value;
    this.notifyListeners();
  }

  setDate(date: Date): void {
    this.bookingDate = date;
    this.notifyListeners();
  }

  setTime(time: TimeOfDay): void {
    this.bookingTime = time;
    this.notifyListeners();
  }

  setBufferTime(time: TimeOfDay): void {
    this.bufferTime = time;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------
  // Pick-up date and time.

  /** The pick-up as one local date-time. */
  pickUpDateTime(): Date {
    return atTimeOfDay(this.bookingDate, this.bookingTime);
  }

  /** The exact earliest pick-up: the later of now and the operator's now plus its buffer. */
  earliestPickUp(now = new Date()): Date {
    return new Date(now.getTime() + this.earliestLeadMs);
  }

  /** The earliest pick-up on the pickers' five-minute steps. */
  defaultPickUp(now = new Date()): Date {
    return ceilToFiveMinutes(this.earliestPickUp(now));
  }

  /** Full date-times are compared, so a buffer past midnight blocks the rest of today. */
  isPickUpTooEarly(now = new Date()): boolean {
    return this.pickUpDateTime().getTime() < this.earliestPickUp(now).getTime();
  }

  /**
   * The client's choice of day and time, applied together; refused (false, nothing
   * changes) when it is before the earliest pick-up.
   */
  choosePickUp(date: Date, time: TimeOfDay, now = new Date()): boolean {
    if (atTimeOfDay(date, time).getTime() < this.earliestPickUp(now).getTime()) return false;
    this.bookingDate = date;
    this.bookingTime = time;
    this.isTimeChosen = true;
    this.notifyListeners();
    return true;
  }

  /**
   * Reads the operator's clock and buffer and moves the pick-up to the earliest time
   * when the client has not chosen one, or the one chosen has become too early. Without
   * a buffer setting the earliest is now; when the world-time lookup fails, the device's
   * clock stands in for the operator's.
   */
  async loadEarliestPickUp(
    settings: { bufferTime?: string | null; timezoneName?: string | null } | undefined,
  ): Promise<void> {
    const buffer = bufferMinutes(settings?.bufferTime);
    let clockLead = 0;
    if (buffer !== null && settings?.timezoneName) {
      try {
        // Loaded here, so the helpers stay out of the first screen.
        const { fetchMasterTimeZoneDateTime } = await import('../utils/helper_functions');
        const datetime = await fetchMasterTimeZoneDateTime(settings.timezoneName);
        const lead = operatorClockLeadMs(datetime, new Date());
        if (lead === null) devLog('no operator clock: the device clock stands in for it');
        clockLead = lead ?? 0;
      } catch (e) {
        devLog('the world-time lookup failed: the device clock stands in', e instanceof Error ? e.message : String(e));
      }
    }
    this.earliestLeadMs = Math.max(0, clockLead + (buffer ?? 0) * 60_000);
    this.applyEarliestPickUp();
  }

  /** The earliest pick-up as the default, unless the client chose a time that is still allowed. */
  applyEarliestPickUp(now = new Date()): void {
    const earliest = this.defaultPickUp(now);
    this.bufferTime = timeOfDayOf(earliest);
    if (!this.isTimeChosen || this.isPickUpTooEarly(now)) {
      this.bookingDate = earliest;
      this.bookingTime = timeOfDayOf(earliest);
      this.isTimeChosen = false;
    }
    this.notifyListeners();
  }

  setDuration(duration: Duration): void {
    this.bookingDuration = duration;
    this.notifyListeners();
  }

  setPassenger(passenger: Passenger): void {
    this.passenger = passenger;
    this.notifyListeners();
  }

  setBooker(booker: Booker): void {
    this.booker = booker;
    this.notifyListeners();
  }

  resetPassenger(): void {
    this.passenger = undefined;
    this.notifyListeners();
  }

  resetBooker(): void {
    this.booker = undefined;
    this.notifyListeners();
  }

  setPickUp(address: JourneyAddress): void {
    this.pickUpAddress = address;
    this.notifyListeners();
  }

  setDropOff(address: JourneyAddress): void {
    this.dropOffAddress = address;
    this.notifyListeners();
  }

  addViaAddress(): void {
    this.viaKeys += 1;
    this.viaControllers.push(new TextEditingController());
    this.viaAddresses.push({ key: `via-${this.viaKeys}`, address: emptyPlace() });
    this.notifyListeners();
  }

  /** `index` is that of a row on show. The row keeps its key. */
  setViaAddress(address: JourneyAddress, index: number): void {
    const row = this.viaAddresses[index];
    if (row === undefined) return;
    this.viaAddresses[index] = { key: row.key, address };
    this.notifyListeners();
  }

  deleteViaAddress(index: number): void {
    if (index < 0 || index >= this.viaAddresses.length) return;
    this.viaControllers.splice(index, 1);
    this.viaAddresses.splice(index, 1);
    this.notifyListeners();
  }

  /** See `moveViaRow`. The route runs through the vias in order, so it is measured again. */
  reorderViaAddresses(oldIndex: number, newIndex: number): void {
    if (!moveViaRow(this.viaAddresses, this.viaControllers, oldIndex, newIndex)) return;
    this.notifyListeners();
    void this.fetchJourneyDistAndDuration();
  }

  increment(counter: CounterModel): void {
    counter.incrementCount();
    void this.getCalculationList();
    this.notifyListeners();
  }

  /** At 0 nothing happens: no request and no notification. */
  decrement(counter: CounterModel): void {
    if (counter.count <= 0) return;
    counter.decrementCount();
    void this.getCalculationList();
    this.notifyListeners();
  }

  /**
   * Back to an empty journey, after a booking and at sign-out. Keeps the offers with their
   * flag, the progress flags, the outcome and id of the last booking, the statistics and
   * `bufferTime`; the next booking overwrites them. Offers and route replies still on the
   * way belong to the old journey and are dropped.
   */
  resetBookingData(): void {
    this.journeyOperations.invalidate();
    this.distanceMeasure = null;
    this.measuredRoute = null;
    this.isDistanceFailed = false;
    this.isPricingFailed = false;
    this.bookingTypeIndex = 0;
    this.endAtDiffLocation = false;
    this.bookingForSomeoneElse = false;
    this.journeyDistance = 0;
    this.journeyDuration = 0;
    // The default follows the earliest pick-up, as for a first booking.
    const earliest = this.defaultPickUp();
    this.bookingDate = earliest;
    this.bookingTime = timeOfDayOf(earliest);
    this.isTimeChosen = false;
    this.bookingDuration = { hours: 2 };
    this.passenger = undefined;
    this.booker = undefined;
    // New objects: a holder of an old counter must read the counter from here again.
    this._adultCount = new CounterModel();
    this._bigLuggageCount = new CounterModel();
    this._smallLuggageCount = new CounterModel();
    this._boosterSeatCount = new CounterModel();
    this._convertibleSeatCount = new CounterModel();
    this._infantCarrierCount = new CounterModel();
    for (const text of this.textControllers()) text.clear();
    this.viaControllers.length = 0;
    this.pickUpAddress = emptyPlace();
    this.viaAddresses = [];
    this.dropOffAddress = emptyPlace();
    this.tempBookingId = '';
    this.offerIndex()?.selectCard(0);
    this.notifyListeners();
  }

  /** Forgets the signed-out account's counts; a load still running for it is dropped. */
  clearBookingCount(): void {
    this.countOperations.invalidate();
    this.bookingCount = undefined;
    this.isBookingCountLoading = true;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------
  // Offers and route.

  /**
   * Prices the journey as it stands. The calls of one turn (the new-booking screen's
   * opening raises the adults and asks for offers) share one request; a newer request
   * aborts an older one, whose reply is dropped, so `isCalculating` stays up until the
   * latest ends. The route is measured first when its distance is not known: a journey
   * is never priced at a distance that does not belong to it.
   */
  getCalculationList(): Promise<void> {
    this.isCalculating = true;
    this.isPricingFailed = false;
    this.notifyListeners();
    this.queuedOffers ??= Promise.resolve().then(() => {
      this.queuedOffers = null;
      return this.requestOffers();
    });
    return this.queuedOffers;
  }

  /** After a failed measure: measures the route again and, when that succeeds, prices it. */
  retryPricing(): Promise<void> {
    return this.getCalculationList();
  }

  private async requestOffers(): Promise<void> {
    const published = await this.journeyOperations.run<Calculation[]>({
      kind: 'offers',
      call: async (token, signal) => {
        const distance = await this.currentDistance();
        if (distance === null) return right(unmeasuredText);
        const unit = await new SecureStorage().distanceType;
        const { BookingRepo } = await this.bookingRepoModule();
        return new BookingRepo().getCalculationsFromServer(
          offersRequest(this, this.bookingTypeIndex, distance, unit),
          token,
          signal,
        );
      },
      success: (offers) => {
        this.calculations = offers;
        this.isCalculating = false;
        this.isPricingFailed = false;
        this.clampOfferIndex(offers.length);
      },
      // Silent: the offers keep their progress indicator until a later request succeeds.
      failure: () => {
        this.isCalculating = true;
        this.isPricingFailed = true;
      },
    });
    if (published) this.notifyListeners();
  }

  /**
   * Measures the route from the pick-up through the vias to the end. A failure of any
   * kind, an address not chosen yet included, sets both figures to 0 without a notice;
   * a newer measure drops and aborts an older one.
   */
  async fetchJourneyDistAndDuration(): Promise<void> {
    await this.startMeasure().finished;
  }

  private startMeasure(): DistanceMeasure {
    const route = journeyRoute(this.journeyShape());
    const published = this.journeyOperations.run({
      kind: 'distance',
      call: async (_token, signal) => {
        if (route === null) throw new Error('The journey has an address without a place on the map');
        const { BookingRepo, mapboxWaypoints } = await this.bookingRepoModule();
        return new BookingRepo().getDistanceFromMapBox(
          {
            destinationLatitude: route.destination.latitude,
            destinationLongitude: route.destination.longitude,
            originLatitude: route.origin.latitude,
            originLongitude: route.origin.longitude,
            waypoints: mapboxWaypoints(route.vias),
          },
          signal,
        );
      },
      success: (figures) => {
        this.journeyDistance = figures.distance;
        this.journeyDuration = figures.duration;
        this.measuredRoute = route?.key ?? null;
        this.isDistanceFailed = false;
      },
      failure: () => {
        this.journeyDistance = 0;
        this.journeyDuration = 0;
        this.measuredRoute = null;
        // An unfinished journey is no failure: its distance is simply not there yet.
        this.isDistanceFailed = route !== null;
      },
    });
    const measure: DistanceMeasure = {
      route: route?.key ?? null,
      finished: published.then((done) => {
        if (this.distanceMeasure === measure) this.distanceMeasure = null;
        if (done) this.notifyListeners();
      }),
    };
    this.distanceMeasure = measure;
    return measure;
  }

  /**
   * The distance of the journey as it stands, waiting for the measure that runs or
   * starting one; null when the journey cannot be measured or its measure failed.
   */
  private async currentDistance(): Promise<number | null> {
    // A journey changed while its measure ran is measured again, a few times at most.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const route: JourneyRoute | null = journeyRoute(this.journeyShape());
      if (route === null) return null;
      let measure = this.distanceMeasure;
      if (measure === null && this.measuredRoute === route.key) return this.journeyDistance;
      if (measure?.route !== route.key) measure = this.startMeasure();
      await measure.finished;
      if (journeyRoute(this.journeyShape())?.key !== route.key) continue;
      return this.measuredRoute === route.key ? this.journeyDistance : null;
    }
    return null;
  }

  private clampOfferIndex(length: number): void {
    const carousel = this.offerIndex();
    if (carousel === null) return;
    const index = carousel.state.index;
    const clamped = Math.min(Math.max(index, 0), Math.max(length - 1, 0));
    if (clamped !== index) carousel.selectCard(clamped);
  }

  // -------------------------------------------------------------------------------------
  // Temporary booking, creation, cancellation.

  /**
   * Creates the temporary booking that carries `offer`; true when it was created. While
   * one runs, a second call returns false at once and sends nothing.
   */
  async createTempBooking(languageCode: string, offer: Calculation): Promise<boolean> {
    if (this.isCreatingTempBooking) return false;
    let created = false;
    let errorText: string | undefined;
    await this.bookingOperations.run<string>({
      loading: () => {
        this.isCreatingTempBooking = true;
        this.notifyListeners();
      },
      call: async (token) => {
        const passenger = this.passenger;
        if (passenger === undefined) throw new Error(noPassengerText);
        const unit = await new SecureStorage().distanceType;
        const { BookingRepo } = await this.bookingRepoModule();
        return new BookingRepo().createTempBookingOnServer(
          tempBookingRequest(this, this.bookingTypeIndex, offer, passenger, unit, languageCode),
          token,
        );
      },
      success: (id) => {
        this.tempBookingId = id;
        this.isCreatingTempBooking = false;
        created = true;
      },
      failure: (text) => {
        this.isCreatingTempBooking = false;
        errorText = text;
      },
    });
    this.notifyListeners();
    if (errorText !== undefined) this.notice(errorText, 'error');
    return created;
  }

  /** Commits the temporary booking without payment; returns at once while a create runs. */
  createNoPayBooking(): Promise<CreateOutcome> {
    return this.create(false, async (token) => {
      const { BookingRepo } = await this.bookingRepoModule();
      return new BookingRepo().createNoPayBookingOnServer(this.tempBookingId, token);
    });
  }

  /**
   * Pays with the saved `card` (its CVV) or, without one, with the new card's number,
   * expiry and CVV. The card texts go into this one request and are kept nowhere.
   */
  createBooking(
    cardCvv: string,
    cardExpiryMonth: string,
    cardExpiryYear: string,
    cardNumber: string,
    currency: string,
    email: string,
    card?: CardModel,
  ): Promise<CreateOutcome> {
    return this.create(true, async (token) => {
      const passenger = this.passenger;
      if (passenger === undefined) throw new Error(noPassengerText);
      const { BookingRepo } = await this.bookingRepoModule();
      return new BookingRepo().createBookingOnServer(
        {
          cardId: card?.id ?? '',
          currency,
          checkout: false,
          passenger,
          tempBookingId: this.tempBookingId,
          email,
          cardExpiryMonth,
          cardExpiryYear,
          cardNumber,
          cardCvv,
        },
        token,
      );
    });
  }

  /** Commits the temporary booking paid through the hosted checkout session `sessionId`. */
  createBookingStripe(currency: string, sessionId: string, email: string): Promise<CreateOutcome> {
    return this.create(true, async (token) => {
      const passenger = this.passenger;
      if (passenger === undefined) throw new Error(noPassengerText);
      const { BookingRepo } = await this.bookingRepoModule();
      return new BookingRepo().createBookingOnServer(
        {
          cardId: '',
          currency,
          checkout: true,
          passenger,
          tempBookingId: this.tempBookingId,
          email,
          sessionId,
        },
        token,
      );
    });
  }

  /**
   * One outcome rule for the three roads; a paid road also refuses an id that is not a
   * number. When the outcome is unknown or unconfirmed the controller shows nothing: the
   * screen tells the client to check the bookings, which a plain error would not.
   */
  private async create(
    paid: boolean,
    call: (token: string) => Promise<Either<string, string>>,
  ): Promise<CreateOutcome> {
    // Money moves once per tap: a second call while one runs sends nothing.
    if (this.isBooking) return 'busy';
    let shown: { text: string; kind: 'success' | 'error' } | undefined;
    let outcome: CreateOutcome = 'dropped';
    const failed = () => {
      this.isBooking = false;
      this.bookingSuccess = false;
      this.createdBookingId = '';
    };
    const published = await this.bookingOperations.run<string>({
      loading: () => {
        this.isBooking = true;
        this.notifyListeners();
      },
      call,
      success: (id) => {
        if (paid && !isNumberText(id)) {
          failed();
          outcome = 'unconfirmed';
          return;
        }
        this.isBooking = false;
        this.bookingSuccess = true;
        this.createdBookingId = id;
        outcome = 'booked';
        shown = { text: bookingSuccessText, kind: 'success' };
      },
      failure: (text) => {
        failed();
        outcome = 'refused';
        shown = { text, kind: 'error' };
      },
      outcomeUnknown: () => {
        failed();
        outcome = 'unknown';
      },
    });
    // Dropped by a sign-out: the flag must not stay up for the next account.
    if (!published) this.isBooking = false;
    this.notifyListeners();
    if (shown !== undefined) this.notice(shown.text, shown.kind);
    return outcome;
  }

  /** Changes no field and notifies nobody: the caller refreshes its lists. */
  async cancelBooking(bookingId: string): Promise<void> {
    await this.bookingOperations.run<string>({
      call: async (token) => {
        const { BookingRepo } = await this.bookingRepoModule();
        return new BookingRepo().cancelBookingOnServer(bookingId, token);
      },
      // Red, as the platform's clients have always shown it.
      success: () => {
        this.notice(bookingCancelledText, 'error');
      },
      failure: (text) => {
        this.notice(text, 'error');
      },
    });
  }

  // -------------------------------------------------------------------------------------
  // Statistics.

  /**
   * Raises no flag at the start: while a repeated load runs, the previous counts stay on
   * show. A failure, silent, brings the progress bar back until a later load succeeds.
   */
  async getBookingCount(): Promise<void> {
    const published = await this.countOperations.run({
      kind: 'count',
      call: async (token) => new (await this.bookingRepoModule()).BookingRepo().getBookingCountFromServer(token),
      success: (count) => {
        this.bookingCount = count;
        this.isBookingCountLoading = false;
      },
      failure: () => {
        this.isBookingCountLoading = true;
      },
    });
    if (published) this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------
  // Reading the form.

  private journeyShape() {
    return {
      bookingTypeIndex: this.bookingTypeIndex,
      endAtDiffLocation: this.endAtDiffLocation,
      pickUpAddress: this.pickUpAddress,
      viaAddresses: this.viaAddresses.map((row) => row.address),
      dropOffAddress: this.dropOffAddress,
    };
  }

  private textControllers(): TextEditingController[] {
    return [
      this.pickUpController,
      this.dropOffController,
      this.notesController,
      this.pickUpFlightNoController,
      this.pickUpTailNoController,
      this.pickUpAccessCodeController,
      this.pickUpTrainNoController,
      this.dropOffFlightNoController,
      this.dropOffTailNoController,
      this.dropOffAccessCodeController,
      this.dropOffTrainNoController,
    ];
  }
}
