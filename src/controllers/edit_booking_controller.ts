import { ServerOperations } from '../cubits/server_operation';
import type { Booker } from '../models/booker_model';
import type { BookingDetails } from '../models/booking_details';
import type { Calculation } from '../models/calculation_model';
import type { CardModel } from '../models/card_model';
import { CounterModel } from '../models/counter_model';
import type { Passenger } from '../models/passenger_model';
import { emptyPlace } from '../models/place_model';
import type { SelectableAddress, SelectableAddresses } from '../models/selectable_addresses_model';
import { devLog } from '../platform/dev_log';
import { lazyRepo } from '../repositories/lazy_repo';
import { SecureStorage } from '../services/secure_storage';
import { ChangeNotifier } from '../state/change_notifier';
import { TextEditingController } from '../state/text_editing_controller';
import { right, type Either } from '../utils/either';
import { isChosenAddress, type JourneyAddress } from '../utils/journey_address';
import { operatorClockLeadMs } from '../utils/pickup_time';
import type { Duration, TimeOfDay } from '../utils/time_of_day';
import {
  isNumberText,
  moveViaRow,
  offersRequest,
  showBookingSnackBar,
  tempBookingRequest,
  type BookingNotice,
  type CreateOutcome,
  type ViaAddress,
} from './booking_form';
import { journeyRoute } from './journey_route';

export type { CreateOutcome as UpdateOutcome } from './booking_form';

export interface EditBookingControllerDeps {
  readonly notice?: BookingNotice;
  /** HTML to plain text; the app's reads it with the browser's parser. */
  readonly plainText?: (html: string) => Promise<string>;
}

// English only, as the platform's own notices are.
export const bookingUpdatedText = 'Booking Updated';
const noPassengerText = 'No passenger is chosen';
const noOffersText = 'No vehicle offer is chosen';
const unfinishedJourneyText = 'The journey has an address without a place on the map';

/** The booked address kinds as the platform stores them ("puaddressty", "draddressty"). */
const storedKinds: Readonly<Record<number, readonly (keyof SelectableAddresses)[]>> = {
  1: ['airports'],
  2: ['privateairports'],
  3: ['heliport'],
  4: ['railways'],
  5: ['others'],
};
const operatorLists = ['airports', 'privateairports', 'heliport', 'railways', 'others'] as const;

/**
 * The one booking the client is changing: loaded from the stored booking, edited by the
 * change screens, re-priced on every change that can alter the price, then fixed as a
 * temporary booking and committed. Created at start and kept for the run; a load
 * overwrites it, a successful update or a sign-out empties it.
 */
export class EditBookingController extends ChangeNotifier {
  private readonly bookingRepoModule = lazyRepo(() => import('../repositories/booking_repo'));
  private readonly addressRepoModule = lazyRepo(() => import('../repositories/address_repo'));
  // Price requests supersede each other; a load or a reset drops them all.
  private readonly pricing = new ServerOperations();
  // Temporary booking and updates: never superseded, they move money.
  private readonly changeOperations = new ServerOperations();
  private readonly notice: BookingNotice;
  private readonly plainText: (html: string) => Promise<string>;

  /** 0 one way, 1 hourly. */
  bookingType = 0;
  bookingDate = new Date();
  bookingTime: TimeOfDay;
  /** Whole hours are used. */
  bookingDuration: Duration = { hours: 2 };
  readonly nowTime: TimeOfDay;
  /** An empty `Place` while none is chosen. */
  pickUpAddress: JourneyAddress = emptyPlace();
  /** Row i is the text of `viaControllers[i]`. */
  viaAddresses: ViaAddress[] = [];
  dropOffAddress: JourneyAddress = emptyPlace();
  readonly pickUpController = new TextEditingController();
  readonly viaControllers: TextEditingController[] = [];
  readonly dropOffController = new TextEditingController();
  private _adultCount = new CounterModel();
  private _bigLuggageCount = new CounterModel();
  private _smallLuggageCount = new CounterModel();
  private _boosterSeatCount = new CounterModel();
  private _convertibleSeatCount = new CounterModel();
  private _infantCarrierCount = new CounterModel();
  passenger: Passenger | undefined = undefined;
  booker: Booker | undefined = undefined;
  endAtDiffLocation = false;
  bookingForSomeoneElse = false;
  /** Miles, from the last price request. */
  journeyDistance = 0;
  /** Minutes, from the last price request. */
  journeyDuration = 0;
  readonly notesController = new TextEditingController();
  readonly pickUpFlightNoController = new TextEditingController();
  readonly pickUpTailNoController = new TextEditingController();
  readonly pickUpAccessCodeController = new TextEditingController();
  readonly pickUpTrainNoController = new TextEditingController();
  readonly dropOffFlightNoController = new TextEditingController();
  readonly dropOffTailNoController = new TextEditingController();
  readonly dropOffAccessCodeController = new TextEditingController();
  readonly dropOffTrainNoController = new TextEditingController();
  /** The offers of the last successful price request. */
  calculations: Calculation[] | undefined = undefined;
  /** A price request runs, or the last one failed: no fare may be taken from `calculations`. */
  isCalculating = true;
  isCreatingTempBooking = false;
  isUpdating = false;
  updateSuccess = false;
  /** Not to be used after a failed temporary booking. */
  tempBookingId = '';
  /** Always an index of `calculations` while there are offers. */
  selectedVehicleIndex = 0;
  /**
   * How far the operator's wall clock runs ahead of the device's, from its last reading
   * (milliseconds); null until it has been read.
   */
  operatorClockLeadMs: number | null = null;

  // The id of the offer chosen, found again in every new list of offers.
  private chosenOfferId: number | null = null;
  private loadNumber = 0;
  private loadsStarted = 0;
  private viaKeys = 0;

  constructor(deps: EditBookingControllerDeps = {}) {
    super();
    this.notice = deps.notice ?? showBookingSnackBar;
    this.plainText = deps.plainText ?? browserPlainText;
    const now = new Date();
    this.nowTime = { hour: now.getHours(), minute: now.getMinutes() };
    this.bookingTime = this.nowTime;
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

  /**
   * How many loads have started; each one empties the booker and passenger, which the
   * people cards then choose from the stored booking once.
   */
  get loadCount(): number {
    return this.loadsStarted;
  }

  /** The offer the client chose, or none while there are no offers. */
  get selectedOffer(): Calculation | undefined {
    return this.calculations?.[this.selectedVehicleIndex];
  }

  // -------------------------------------------------------------------------------------
  // Loading a stored booking.

  /**
   * Loads `details` into the form. The texts, counts and people are set at once; the
   * addresses and the offers follow as their requests end. A newer load, a reset or the
   * screen's `abandonLoad` drops what this one has still to write.
   */
  async populateBookingData(details: BookingDetails): Promise<void> {
    this.loadNumber += 1;
    this.loadsStarted += 1;
    const load = this.loadNumber;
    const current = () => load === this.loadNumber;
    // Price requests of the previous booking must not land on this one.
    this.pricing.invalidate();
    const b = details.bookingdata;
    const hourly = b.bookingtype === 0;
    this.bookingType = hourly ? 1 : 0;
    this.bookingDate = dayMonthYearDate(b.pickupdt);
    this.bookingTime = storedTimeOfDay(b.pickuptm);
    this.bookingDuration = { hours: storedHours(b.bookingdurhr) };
    this.pickUpController.text = b.puaddr;
    this.dropOffController.text = b.dropaddr;
    this.pickUpFlightNoController.text = b.puflghtnumber;
    this.pickUpTailNoController.text = b.putailnumber;
    this.pickUpAccessCodeController.text = b.puaccesscode;
    this.pickUpTrainNoController.text = b.putrainnumber;
    this.dropOffFlightNoController.text = b.drpflghtnumber;
    this.dropOffTailNoController.text = b.drptailnumber;
    this.dropOffAccessCodeController.text = b.drpaccesscode;
    this.dropOffTrainNoController.text = b.drptrainnumber;
    this._adultCount = new CounterModel(b.noofpassenger);
    this._bigLuggageCount = new CounterModel(b.biglugg);
    this._smallLuggageCount = new CounterModel(b.midlugg);
    this._boosterSeatCount = new CounterModel(b.boosterseat);
    this._convertibleSeatCount = new CounterModel(b.childseat);
    this._infantCarrierCount = new CounterModel(b.babyseat);
    this.notesController.text = '';
    this.bookingForSomeoneElse = details.bookerinfo.id !== '' && details.bookerinfo.id !== '0';
    // The previous change's people and temporary booking are not this booking's.
    this.passenger = undefined;
    this.booker = undefined;
    this.tempBookingId = '';
    const ownDropOff = b.dropaddrid !== '' && b.dropaddr !== '';
    // An hourly hire that ends where it started is stored with the pick-up as its drop-off.
    const backAtPickUp = b.dropaddr === b.puaddr && b.dropaddrid === b.puaddrid;
    this.endAtDiffLocation = hourly && ownDropOff && !backAtPickUp;
    this.pickUpAddress = emptyPlace();
    this.dropOffAddress = emptyPlace();
    // One empty slot per stored via, so rows and slots stay aligned while they resolve.
    const vias = details.additionalStop.map(viaText);
    this.viaControllers.length = 0;
    this.viaAddresses = [];
    for (const text of vias) {
      this.viaControllers.push(new TextEditingController(text));
      this.viaAddresses.push(this.newViaRow(emptyPlace()));
    }
    this.notifyListeners();

    const notes = await this.plainText(b.drivernote);
    if (!current()) return;
    this.notesController.text = notes;
    const pickUp = await this.getFullAddressFromIdAndName(b.puaddr, storedId(b.puaddrid), b.puaddressty);
    if (!current()) return;
    this.pickUpAddress = pickUp ?? emptyPlace();
    this.notifyListeners();
    if (ownDropOff) {
      const dropOff = await this.getFullAddressFromIdAndName(b.dropaddr, storedId(b.dropaddrid), b.draddressty);
      if (!current()) return;
      this.dropOffAddress = dropOff ?? emptyPlace();
      this.notifyListeners();
    }
    for (const [index, text] of vias.entries()) {
      const via = await this.viaAddressOf(text);
      if (!current()) return;
      this.placeVia(via, index);
    }
    this.chosenOfferId = details.vehicleInfo.vehicleid;
    await this.getCalculationList();
    if (!current()) return;
    this.notifyListeners();
  }

  /** The change screen has gone: what its load has still to write is dropped. */
  abandonLoad(): void {
    this.loadNumber += 1;
  }

  /**
   * The address of a stored booking from its text and id: among the operator's rows of
   * the stored kind (`storedKind`, any operator row when it is not known) the one with the
   * id; failing that, the details of the search's first Google row. Null when nothing
   * matches, the id is null (the stored id had no digits) or a request failed.
   */
  async getFullAddressFromIdAndName(
    name: string,
    id: number | null,
    storedKind?: number,
  ): Promise<SelectableAddress | null> {
    if (id === null) return null;
    try {
      const token = await new SecureStorage().token;
      const { AddressRepo } = await this.addressRepoModule();
      const repo = new AddressRepo();
      const found = await repo.searchAddressOnServer(name, token);
      if (!found.isLeft) {
        devLog('the stored address could not be looked up', found.value);
        return null;
      }
      const lists = found.value;
      const kinds = (storedKind === undefined ? undefined : storedKinds[storedKind]) ?? operatorLists;
      let match: SelectableAddress | null = null;
      for (const list of kinds) {
        for (const row of lists[list]) if (row.id === id) match = row;
      }
      if (match !== null) return match;
      const google = lists.googleaddr[0];
      if (google === undefined) return null;
      const details = await repo.searchAddressFromPlaceIdOnServer(google.placeId, token);
      if (!details.isLeft) {
        devLog('the stored address could not be looked up', details.value);
        return null;
      }
      const { googleMapAddressFromJson } = await import('../models/selectable_addresses_model');
      return googleMapAddressFromJson(details.value.googleaddr);
    } catch (e) {
      devLog('the stored address could not be looked up', e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  /**
   * Resolves a stored via text into the row at `index` (appended when it is the row
   * count); a via that cannot be found takes an empty slot, to be chosen again.
   */
  async setViaAddresses(text: string, index = this.viaAddresses.length): Promise<void> {
    const load = this.loadNumber;
    const via = await this.viaAddressOf(text);
    if (load !== this.loadNumber) return;
    this.placeVia(via, index);
  }

  private placeVia(via: JourneyAddress, index: number): void {
    const row = this.viaAddresses[index];
    if (row === undefined) this.viaAddresses.push(this.newViaRow(via));
    else this.viaAddresses[index] = { key: row.key, address: via };
    this.notifyListeners();
  }

  private async viaAddressOf(text: string): Promise<JourneyAddress> {
    try {
      const token = await new SecureStorage().token;
      const { AddressRepo } = await this.addressRepoModule();
      const found = await new AddressRepo().searchAddressOnServer(text, token);
      if (!found.isLeft) {
        devLog('a stored via could not be looked up', found.value);
        return emptyPlace();
      }
      for (const list of [...operatorLists, 'googleaddr'] as const) {
        const first = found.value[list][0];
        if (first !== undefined) return first;
      }
      return emptyPlace();
    } catch (e) {
      devLog('a stored via could not be looked up', e instanceof Error ? e.message : String(e));
      return emptyPlace();
    }
  }

  private newViaRow(address: JourneyAddress): ViaAddress {
    this.viaKeys += 1;
    return { key: `via-${this.viaKeys}`, address };
  }

  // -------------------------------------------------------------------------------------
  // The operator's clock, which the pick-up is held against.

  /** The operator's wall clock as a local date-time; the device's until it has been read. */
  operatorNow(deviceNow = new Date()): Date {
    return new Date(deviceNow.getTime() + (this.operatorClockLeadMs ?? 0));
  }

  /**
   * Reads the operator's clock from the world-time service: its wall-clock reading now,
   * or null when it cannot be had (the last reading is kept for `operatorNow`).
   */
  async readOperatorClock(timezoneName: string): Promise<Date | null> {
    try {
      const { fetchMasterTimeZoneDateTime } = await import('../utils/helper_functions');
      const datetime = await fetchMasterTimeZoneDateTime(timezoneName);
      const deviceNow = new Date();
      const lead = operatorClockLeadMs(datetime, deviceNow);
      if (lead === null) return null;
      this.operatorClockLeadMs = lead;
      return this.operatorNow(deviceNow);
    } catch (e) {
      devLog('the operator clock could not be read', e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  // -------------------------------------------------------------------------------------
  // Setters.

  updateBookingTypeIndex(index: number): void {
    this.bookingType = index;
    this.reprice();
  }

  updateDate(date: Date): void {
    this.bookingDate = date;
    this.reprice();
  }

  updateTime(time: TimeOfDay): void {
    this.bookingTime = time;
    this.reprice();
  }

  updateDuration(duration: Duration): void {
    this.bookingDuration = duration;
    this.reprice();
  }

  updatePickUp(address: JourneyAddress): void {
    this.pickUpAddress = address;
    this.reprice();
  }

  addViaAddress(): void {
    this.viaControllers.push(new TextEditingController());
    this.viaAddresses.push(this.newViaRow(emptyPlace()));
    this.notifyListeners();
  }

  updateViaAddress(address: JourneyAddress, index: number): void {
    const row = this.viaAddresses[index];
    if (row === undefined) return;
    this.viaAddresses[index] = { key: row.key, address };
    this.reprice();
  }

  deleteViaAddress(index: number): void {
    if (index < 0 || index >= this.viaAddresses.length) return;
    this.viaControllers.splice(index, 1);
    this.viaAddresses.splice(index, 1);
    this.reprice();
  }

  /** See `moveViaRow`. */
  reorderViaAddresses(oldIndex: number, newIndex: number): void {
    if (!moveViaRow(this.viaAddresses, this.viaControllers, oldIndex, newIndex)) return;
    this.notifyListeners();
  }

  updateDropOff(address: JourneyAddress): void {
    this.dropOffAddress = address;
    this.reprice();
  }

  updateEndAtDiffLocation(value: boolean): void {
    this.endAtDiffLocation = value;
    this.notifyListeners();
  }

  updateBookingForSomeoneElse(value: boolean): void {
    this.bookingForSomeoneElse = value;
    this.notifyListeners();
  }

  updateBooker(booker: Booker): void {
    this.booker = booker;
    this.notifyListeners();
  }

  updatePassenger(passenger: Passenger): void {
    this.passenger = passenger;
    this.notifyListeners();
  }

  /** The carousel's choice; remembered by the offer's id, so a re-price keeps it. */
  updateVehicleIndex(index: number): void {
    const offer = this.calculations?.[index];
    if (this.calculations !== undefined && offer === undefined) return;
    this.selectedVehicleIndex = index;
    if (offer !== undefined) this.chosenOfferId = offer.id;
    this.notifyListeners();
  }

  increment(counter: CounterModel): void {
    counter.incrementCount();
    this.reprice();
  }

  /** At 0 nothing happens: no request and no notification. */
  decrement(counter: CounterModel): void {
    if (counter.count <= 0) return;
    counter.decrementCount();
    this.reprice();
  }

  private reprice(): void {
    void this.getCalculationList();
    this.notifyListeners();
  }

  /**
   * Empties the form after a successful update. Keeps the date, time, type, duration,
   * counters, offers, vehicle index and the last outcome; the next load overwrites them.
   */
  resetData(): void {
    this.loadNumber += 1;
    this.pricing.invalidate();
    this.journeyDistance = 0;
    this.journeyDuration = 0;
    this.booker = undefined;
    this.passenger = undefined;
    this.bookingForSomeoneElse = false;
    this.endAtDiffLocation = false;
    for (const text of this.textControllers()) text.clear();
    this.viaControllers.length = 0;
    this.pickUpAddress = emptyPlace();
    this.viaAddresses = [];
    this.dropOffAddress = emptyPlace();
    this.tempBookingId = '';
    this.notifyListeners();
  }

  /** At sign-out: the form emptied and every reply still on the way for it dropped. */
  clear(): void {
    this.changeOperations.invalidate();
    this.isCreatingTempBooking = false;
    this.isUpdating = false;
    this.updateSuccess = false;
    this.calculations = undefined;
    this.isCalculating = true;
    this.selectedVehicleIndex = 0;
    this.chosenOfferId = null;
    this.resetData();
  }

  // -------------------------------------------------------------------------------------
  // Price request.

  /**
   * Measures the route, then prices the change. A newer request aborts an older one,
   * whose reply is dropped, so `isCalculating` stays up until the latest ends. Failures
   * are silent: the flag stays up until a later request succeeds.
   */
  async getCalculationList(): Promise<void> {
    this.isCalculating = true;
    this.notifyListeners();
    const published = await this.pricing.run<Calculation[]>({
      kind: 'offers',
      call: async (token, signal) => {
        const hourly = this.bookingType === 1;
        // An hourly hire that ends elsewhere has no end until its drop-off is chosen.
        const route =
          hourly && this.endAtDiffLocation && !isChosenAddress(this.dropOffAddress)
            ? null
            : journeyRoute({
                bookingTypeIndex: this.bookingType,
                endAtDiffLocation: this.endAtDiffLocation,
                pickUpAddress: this.pickUpAddress,
                viaAddresses: this.viaAddresses.map((row) => row.address),
                dropOffAddress: this.dropOffAddress,
              });
        if (route === null) return right(unfinishedJourneyText);
        const { BookingRepo, mapboxWaypoints } = await this.bookingRepoModule();
        const repo = new BookingRepo();
        let figures = { distance: 0, duration: 0 };
        try {
          const measured = await repo.getDistanceFromMapBox(
            {
              destinationLatitude: route.destination.latitude,
              destinationLongitude: route.destination.longitude,
              originLatitude: route.origin.latitude,
              originLongitude: route.origin.longitude,
              waypoints: mapboxWaypoints(route.vias),
            },
            signal,
          );
          if (measured.isLeft) figures = measured.value;
        } catch (e) {
          if (signal.aborted) throw e;
        }
        if (signal.aborted) return right('superseded');
        this.journeyDistance = figures.distance;
        this.journeyDuration = figures.duration;
        this.notifyListeners();
        const unit = await new SecureStorage().distanceType;
        return repo.getCalculationsFromServer(
          offersRequest(this, this.bookingType, this.journeyDistance, unit),
          token,
          signal,
        );
      },
      success: (offers) => {
        this.calculations = offers;
        this.isCalculating = false;
        this.findChosenOffer(offers);
      },
      failure: () => {
        this.isCalculating = true;
      },
    });
    if (published) this.notifyListeners();
  }

  /** The chosen offer by its id in the new list, else the first; the change's carousel follows the index. */
  private findChosenOffer(offers: readonly Calculation[]): void {
    const found = offers.findIndex((offer) => offer.id === this.chosenOfferId);
    const index = found < 0 ? 0 : found;
    this.selectedVehicleIndex = index;
    this.chosenOfferId = offers[index]?.id ?? this.chosenOfferId;
  }

  // -------------------------------------------------------------------------------------
  // Temporary booking and update.

  /**
   * Fixes the change at the chosen offer's price; true when the temporary booking was
   * created. While it or an update runs, a call returns false at once and sends nothing.
   */
  async createTempBooking(languageCode: string): Promise<boolean> {
    if (this.isCreatingTempBooking || this.isUpdating) return false;
    let created = false;
    let errorText: string | undefined;
    await this.changeOperations.run<string>({
      loading: () => {
        this.isCreatingTempBooking = true;
        this.notifyListeners();
      },
      call: async (token) => {
        const offer = this.isCalculating ? undefined : this.selectedOffer;
        if (offer === undefined) throw new Error(noOffersText);
        const passenger = this.passenger;
        if (passenger === undefined) throw new Error(noPassengerText);
        const unit = await new SecureStorage().distanceType;
        const { BookingRepo } = await this.bookingRepoModule();
        return new BookingRepo().createTempBookingOnServer(
          tempBookingRequest(this, this.bookingType, offer, passenger, unit, languageCode),
          token,
        );
      },
      success: (id) => {
        this.tempBookingId = id;
        created = true;
      },
      failure: (text) => {
        errorText = text;
      },
    });
    this.isCreatingTempBooking = false;
    this.notifyListeners();
    if (errorText !== undefined) this.notice(errorText, 'error');
    return created;
  }

  /** Commits the change without payment. */
  updateNoPayBooking(bookingId: string): Promise<CreateOutcome> {
    return this.update(false, async (token, passenger) => {
      const { BookingRepo } = await this.bookingRepoModule();
      return new BookingRepo().updateNoPayBookingOnServer(
        { jobId: bookingId, passenger, tempBookingId: this.tempBookingId },
        token,
      );
    });
  }

  /**
   * Pays the difference with the saved `card` (its CVV) or, without one, the new card's
   * number, expiry and CVV. The card texts go into this one request and are kept nowhere.
   */
  updateBooking(
    cardCvv: string,
    cardExpiryMonth: string,
    cardExpiryYear: string,
    cardNumber: string,
    currency: string,
    bookingId: string,
    email: string,
    card?: CardModel,
  ): Promise<CreateOutcome> {
    return this.update(true, async (token, passenger) => {
      const { BookingRepo } = await this.bookingRepoModule();
      return new BookingRepo().updateBookingOnServer(
        {
          cardId: card?.id ?? '',
          currency,
          checkout: false,
          jobId: bookingId,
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

  /** Commits the change paid through the hosted checkout session `sessionId`. */
  updateBookingStripe(currency: string, bookingId: string, sessionId: string, email: string): Promise<CreateOutcome> {
    return this.update(true, async (token, passenger) => {
      const { BookingRepo } = await this.bookingRepoModule();
      return new BookingRepo().updateBookingOnServer(
        {
          cardId: '',
          currency,
          checkout: true,
          jobId: bookingId,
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
   * One outcome rule for the three roads; a paid road also refuses a reply without a
   * numeric id ('unconfirmed'). When the outcome is unknown or unconfirmed nothing is
   * shown here: the screen tells the client to check the booking before paying again.
   */
  private async update(
    paid: boolean,
    call: (token: string, passenger: Passenger) => Promise<Either<string, string>>,
  ): Promise<CreateOutcome> {
    // Money moves once per tap: a second call while one runs sends nothing.
    if (this.isUpdating || this.isCreatingTempBooking) return 'busy';
    let shown: { text: string; kind: 'success' | 'error' } | undefined;
    let outcome: CreateOutcome = 'dropped';
    await this.changeOperations.run<string>({
      loading: () => {
        this.isUpdating = true;
        this.notifyListeners();
      },
      call: async (token) => {
        const passenger = this.passenger;
        if (passenger === undefined) throw new Error(noPassengerText);
        return call(token, passenger);
      },
      success: (id) => {
        this.updateSuccess = !paid || isNumberText(id);
        outcome = this.updateSuccess ? 'booked' : 'unconfirmed';
        if (this.updateSuccess) shown = { text: bookingUpdatedText, kind: 'success' };
      },
      failure: (text) => {
        this.updateSuccess = false;
        outcome = 'refused';
        shown = { text, kind: 'error' };
      },
      outcomeUnknown: () => {
        this.updateSuccess = false;
        outcome = 'unknown';
      },
    });
    // Also when dropped by a sign-out: the flag must not stay up for the next account.
    this.isUpdating = false;
    this.notifyListeners();
    if (shown !== undefined) this.notice(shown.text, shown.kind);
    return outcome;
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

/** "31/12/2024" as that day at midnight. */
function dayMonthYearDate(text: string): Date {
  const [day, month, year] = text.split('/').map((part) => Number.parseInt(part, 10));
  return new Date(year ?? 0, (month ?? 1) - 1, day ?? 1);
}

/** The hour before the first ":" and the minute after the last. */
function storedTimeOfDay(text: string): TimeOfDay {
  const hour = Number.parseInt(text.slice(0, text.indexOf(':')), 10);
  const minute = Number.parseInt(text.slice(text.lastIndexOf(':') + 1), 10);
  return { hour: Number.isFinite(hour) ? hour : 0, minute: Number.isFinite(minute) ? minute : 0 };
}

/** The whole hours before the first ":"; 2 when there are none. */
function storedHours(text: string): number {
  const hours = Number.parseInt(text.split(':')[0] ?? '', 10);
  return Number.isFinite(hours) && hours !== 0 ? hours : 2;
}

/** The digits of a stored address id as one number ("ADR12" gives 12); null without any. */
function storedId(text: string): number | null {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? null : Number(digits);
}

function viaText(stop: unknown): string {
  if (typeof stop === 'object' && stop !== null && 'address' in stop && typeof stop.address === 'string') {
    return stop.address;
  }
  return '';
}

async function browserPlainText(html: string): Promise<string> {
  const { parseHtmlString } = await import('../utils/helper_functions');
  return parseHtmlString(html);
}
