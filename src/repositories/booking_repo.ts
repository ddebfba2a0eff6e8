import { buildSettings } from '../config/build_settings';
import type { Booker } from '../models/booker_model';
import { bookingCountFromJson, type BookingCount } from '../models/booking_count_model';
import { bookingDetailsFromJson, type BookingDetails } from '../models/booking_details';
import { bookingFromJson, type Booking } from '../models/booking_model';
import { calculationFromJson, type Calculation } from '../models/calculation_model';
import { driverTrackingDetailsFromJson, type DriverTrackingDetails } from '../models/driver_tracking_details';
import type { Passenger } from '../models/passenger_model';
import {
  isAirport,
  isGoogleMapAddress,
  isSelectableAddress,
  type SelectableAddress,
} from '../models/selectable_addresses_model';
import { HttpService } from '../services/http_service';
import { left, right, type Either } from '../utils/either';
import type { JourneyAddress } from '../utils/journey_address';
import { member, noServerText, serverCall } from './server_call';

type Token = string | null;

export type { JourneyAddress };

export interface DateRange {
  /** "yyyy-MM-dd" */
  readonly startDate: string;
  /** "yyyy-MM-dd"; the start date again for a single day. */
  readonly endDate: string;
}

export interface CalculationRequest {
  readonly adults: number;
  readonly bigLuggage: number;
  readonly smallLuggage: number;
  /** Booster seats, convertible seats and infant carriers together. */
  readonly childSeats: number;
  /** Whole hours of an hourly hire. */
  readonly bookingHours: number;
  /** 0 one-way transfer, 1 hourly hire. */
  readonly bookingTypeIndex: number;
  readonly endAtDiffLocation: boolean;
  readonly pickUpAddress: JourneyAddress;
  readonly dropOffAddress: JourneyAddress;
  readonly viaAddresses: readonly JourneyAddress[];
  /** In the operator's unit, two decimals. */
  readonly routeDistance: number;
}

export interface TempBookingRequest {
  /** 1 one-way transfer, 0 hourly hire. */
  readonly bookingTypeCode: number;
  readonly adults: number;
  readonly bigLuggage: number;
  readonly smallLuggage: number;
  readonly infantCarriers: number;
  readonly convertibleSeats: number;
  readonly boosterSeats: number;
  readonly pickUpAddress: JourneyAddress;
  readonly dropOffAddress: JourneyAddress;
  readonly viaAddresses: readonly JourneyAddress[];
  readonly endAtDiffLocation: boolean;
  /** Two decimals, already in the operator's unit ("12.40"). */
  readonly routeDistance: string;
  /** Minutes, two decimals ("34.50"). */
  readonly routeDuration: string;
  readonly offer: Calculation;
  /** Day/month/year, day and month unpadded ("5/3/2025"). */
  readonly bookingDate: string;
  /** 24-hour "HH:mm" ("09:30"). */
  readonly bookingTime: string;
  /** Hours and minutes of an hourly hire ("2:30" or "02:30"); unused for a transfer. */
  readonly bookingDuration: string;
  readonly pickUpFlightNumber: string;
  readonly pickUpTrainNumber: string;
  readonly pickUpTailNumber: string;
  readonly pickUpAccessCode: string;
  readonly dropOffTrainNumber: string;
  readonly dropOffFlightNumber: string;
  readonly dropOffTailNumber: string;
  readonly dropOffAccessCode: string;
  readonly driverNotes: string;
  readonly passenger: Passenger;
  /** Given only when booking for someone else. */
  readonly booker: Booker | null;
  readonly bookingForSomeoneElse: boolean;
  /** "en" or "pt". */
  readonly languageCode: string;
}

/** The card texts as typed; used for this one request and never kept. */
export interface CardEntry {
  readonly cardCvv?: string | undefined;
  readonly cardExpiryMonth?: string | undefined;
  readonly cardExpiryYear?: string | undefined;
  readonly cardNumber?: string | undefined;
  readonly sessionId?: string | undefined;
}

export interface BookingPayment extends CardEntry {
  /** The empty text for none. */
  readonly cardId: string;
  readonly currency: string;
  readonly checkout: boolean;
  readonly passenger: Passenger;
  readonly tempBookingId: string;
  /** The signed-in account's e-mail. */
  readonly email: string;
}

export interface BookingChangePayment extends CardEntry {
  readonly cardId?: string | undefined;
  readonly currency: string;
  readonly checkout: boolean;
  /** The id of the booking being changed, as text. */
  readonly jobId: string;
  readonly passenger: Passenger;
  readonly tempBookingId: string;
  readonly email: string;
}

export interface BookingChange {
  readonly jobId: string;
  readonly passenger: Passenger;
  readonly tempBookingId: string;
}

export interface RoutePoints {
  readonly destinationLatitude: number;
  readonly destinationLongitude: number;
  readonly originLatitude: number;
  readonly originLongitude: number;
  /** The vias' pairs joined by ";" (see `mapboxWaypoints`); the empty text for none. */
  readonly waypoints: string;
}

export interface RouteFigures {
  /** Miles. */
  readonly distance: number;
  /** Minutes. */
  readonly duration: number;
}

type JsonMap = Record<string, unknown>;

/**
 * Bookings: lists, details, pricing, temporary bookings, creation, change, cancellation, tracking, road distance.
 * Creation, change and cancellation are sent as writes: a time-out leaves their outcome unknown.
 */
export class BookingRepo {
  getUpcomingBookingsFromServer(token: Token): Promise<Either<Booking[], string>> {
    return serverCall(async () => bookingList(await HttpService.getRequest('api/v1/client/bookings/upcomings', token)));
  }

  getCompletedBookingsFromServer(token: Token): Promise<Either<Booking[], string>> {
    return serverCall(async () => bookingList(await HttpService.getRequest('api/v1/client/bookings/completed', token)));
  }

  searchUpcomingBookingsOnServer(range: DateRange, token: Token): Promise<Either<Booking[], string>> {
    return serverCall(async () =>
      bookingList(
        await HttpService.postRequest(
          {
            frmdate: range.startDate,
            todate: range.endDate,
          },
          // "upcommings" is the platform's own spelling here (the list says "upcomings").
          'api/v1/client/bookings/upcommings/search',
          { token },
        ),
      ),
    );
  }

  searchCompletedBookingsOnServer(range: DateRange, token: Token): Promise<Either<Booking[], string>> {
    return serverCall(async () =>
      bookingList(
        await HttpService.postRequest(
          {
            frmdate: range.startDate,
            todate: range.endDate,
          },
          'api/v1/client/bookings/completed/search',
          { token },
        ),
      ),
    );
  }

  getBookingDetailsFromServer(bookingId: number, token: Token): Promise<Either<BookingDetails, string>> {
    return serverCall(async () => {
      const reply = await HttpService.getRequest(`api/v1/client/bookings/details/${idSegment(bookingId)}`, token);
      return bookingDetailsFromJson(member(reply, 'message'));
    });
  }

  /** Left: the reply's "code" as text ("null" when it has none). */
  cancelBookingOnServer(bookingId: number | string, token: Token): Promise<Either<string, string>> {
    return serverCall(async () => {
      const reply = await HttpService.getRequest(`api/v1/client/bookings/cancel/${idSegment(bookingId)}`, token, {
        write: true,
      });
      return valueText(member(reply, 'code'), 'code');
    });
  }

  getBookingCountFromServer(token: Token): Promise<Either<BookingCount, string>> {
    return serverCall(async () => {
      const reply = await HttpService.getRequest('api/v1/client/bookings/count', token);
      const [first] = listMember(reply, 'message');
      if (first === undefined) throw new TypeError('"message" of the booking count is empty');
      return bookingCountFromJson(first);
    });
  }

  /** The reply is read whole: its "code", "status" and "message" stand at the top. */
  getDriverLocationFromServer(
    bookingId: number | string,
    token: Token,
  ): Promise<Either<DriverTrackingDetails, string>> {
    return serverCall(async () =>
      driverTrackingDetailsFromJson(await HttpService.getRequest(`api/v1/trackdrive/${idSegment(bookingId)}`, token)),
    );
  }

  getCalculationsFromServer(
    input: CalculationRequest,
    token: Token,
    signal?: AbortSignal,
  ): Promise<Either<Calculation[], string>> {
    return serverCall(async () => {
      const hourly = input.bookingTypeIndex !== 0;
      const pickUp = chosen(input.pickUpAddress, 'pick-up');
      const dropOff = chosen(dropOffFor(hourly, input.endAtDiffLocation, pickUp, input.dropOffAddress), 'drop-off');
      const vias = input.viaAddresses.map((via) => chosen(via, 'via'));
      const reply = await HttpService.postRequest(
        {
          bkty: hourly ? 0 : 1,
          adults: input.adults,
          big_luggage: input.bigLuggage,
          small_luggage: input.smallLuggage,
          childseat: input.childSeats,
          bookingdurhr: `${wholeNumber(input.bookingHours, 'booking hours')}:00`,
          paddr: addressMap(pickUp),
          daddr: addressMap(dropOff),
          totalRouteDistance: input.routeDistance,
          viatotal: vias.length,
          viaaddress: vias.map((via) => ({ addr: addressMap(via) })),
        },
        'api/v1/client/booking/transfer/calculation',
        { token, signal },
      );
      const [first] = listMember(reply, 'message');
      const vehicles = member(first, 'vehicles');
      if (!Array.isArray(vehicles)) throw new TypeError('"vehicles" of the pricing reply is not a list');
      return vehicles.map((offer) => calculationFromJson(offer));
    });
  }

  /** Left: the temporary booking id, as text. */
  createTempBookingOnServer(input: TempBookingRequest, token: Token): Promise<Either<string, string>> {
    return serverCall(async () => {
      const reply = await HttpService.postRequest(
        {
          masteraccountid: buildSettings.operatorAccountId,
          jobs: jobsRecord(input, new Date()),
        },
        'api/v1/client/booking/temp/create',
        { token },
      );
      return valueText(member(member(reply, 'message'), 'insertid'), 'insertid');
    });
  }

  /** Left: the booking id, as text. */
  createNoPayBookingOnServer(tempBookingId: string, token: Token): Promise<Either<string, string>> {
    return serverCall(async () =>
      bookingIdOf(
        await HttpService.postRequest(
          {
            masterAccountId: buildSettings.operatorAccountId,
            tempid: tempBookingId,
          },
          'api/v1/client/booking/create',
          { token, write: true },
        ),
      ),
    );
  }

  /** Saved card when a card id is given, else the hosted checkout when flagged, else a new card. */
  createBookingOnServer(input: BookingPayment, token: Token): Promise<Either<string, string>> {
    return serverCall(async () => {
      const passengerInfo = paidPassengerInfo(input.passenger, input.email);
      let body: JsonMap;
      if (input.cardId !== '') {
        body = {
          masterAccountId: buildSettings.operatorAccountId,
          passenger_info: passengerInfo,
          card_info: {
            currency: input.currency,
          },
          tempid: input.tempBookingId,
          card_id: input.cardId,
          cvv: cardText(input.cardCvv, 'security code'),
        };
      } else if (input.checkout) {
        body = {
          masterAccountId: buildSettings.operatorAccountId,
          passenger_info: passengerInfo,
          card_info: checkoutInfo(input),
          tempid: input.tempBookingId,
        };
      } else {
        body = {
          masterAccountId: buildSettings.operatorAccountId,
          passenger_info: passengerInfo,
          card_info: newCardInfo(input),
          tempid: input.tempBookingId,
        };
      }
      return bookingIdOf(await HttpService.postRequest(body, 'api/v1/client/booking/create', { token, write: true }));
    });
  }

  updateNoPayBookingOnServer(change: BookingChange, token: Token): Promise<Either<string, string>> {
    return serverCall(async () =>
      bookingIdOf(
        await HttpService.postRequest(
          {
            masterAccountId: buildSettings.operatorAccountId,
            passenger_info: {
              name: fullName(change.passenger),
              email: change.passenger.email,
              phone: change.passenger.ph,
            },
            tempid: change.tempBookingId,
            jobid: change.jobId,
          },
          'api/v1/client/booking/update',
          { token, write: true },
        ),
      ),
    );
  }

  /** As `createBookingOnServer`, with "jobid" right after "tempid". */
  updateBookingOnServer(input: BookingChangePayment, token: Token): Promise<Either<string, string>> {
    return serverCall(async () => {
      const passengerInfo = paidPassengerInfo(input.passenger, input.email);
      let body: JsonMap;
      if (input.cardId !== undefined && input.cardId !== '') {
        body = {
          masterAccountId: buildSettings.operatorAccountId,
          passenger_info: passengerInfo,
          card_info: {
            currency: input.currency,
          },
          tempid: input.tempBookingId,
          jobid: input.jobId,
          card_id: input.cardId,
          cvv: cardText(input.cardCvv, 'security code'),
        };
      } else if (input.checkout) {
        body = {
          masterAccountId: buildSettings.operatorAccountId,
          passenger_info: passengerInfo,
          card_info: checkoutInfo(input),
          tempid: input.tempBookingId,
          jobid: input.jobId,
        };
      } else {
        body = {
          masterAccountId: buildSettings.operatorAccountId,
          passenger_info: passengerInfo,
          card_info: newCardInfo(input),
          tempid: input.tempBookingId,
          jobid: input.jobId,
        };
      }
      return bookingIdOf(await HttpService.postRequest(body, 'api/v1/client/booking/update', { token, write: true }));
    });
  }

  /**
   * Road distance and duration from Mapbox Directions: a plain GET of its own, with no
   * header and no platform token, so nothing of the signed-in account leaves for Mapbox.
   */
  async getDistanceFromMapBox(points: RoutePoints, signal?: AbortSignal): Promise<Either<RouteFigures, string>> {
    const origin = mapboxPair(points.originLatitude, points.originLongitude);
    const destination = mapboxPair(points.destinationLatitude, points.destinationLongitude);
    const stops = points.waypoints === '' ? `${origin};${destination}` : `${origin};${points.waypoints};${destination}`;
    const response = await fetch(
      `${buildSettings.mapboxHost}/directions/v5/mapbox/driving/${stops}` +
        `?steps=true&geometries=geojson&access_token=${encodeURIComponent(buildSettings.mapboxToken)}`,
      { signal: signal ?? null },
    );
    if (response.status !== 200) {
      await response.body?.cancel();
      return right(noServerText);
    }
    const routes = member((await response.json()) as unknown, 'routes');
    const [route] = Array.isArray(routes) ? (routes as unknown[]) : [];
    const metres = member(route, 'distance');
    const seconds = member(route, 'duration');
    if (typeof metres !== 'number' || typeof seconds !== 'number') {
      throw new TypeError('The route has no numeric "distance" and "duration"');
    }
    // 1609, not 1609.344: the figures the platform's fares were set against.
    return left({ distance: metres / 1609, duration: seconds / 60 });
  }
}

// ---------------------------------------------------------------------------------------
// Replies.

function listMember(reply: unknown, key: string): unknown[] {
  const value = member(reply, key);
  if (!Array.isArray(value)) throw new TypeError(`"${key}" of the reply is not a list`);
  return value as unknown[];
}

function bookingList(reply: unknown): Booking[] {
  return listMember(reply, 'message').map((row) => bookingFromJson(row));
}

/** A reply value as text; "null" when it is missing or null. */
function valueText(value: unknown, key: string): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(`"${key}" of the reply is neither a number nor a text`);
}

function bookingIdOf(reply: unknown): string {
  return valueText(member(member(reply, 'message'), 'id'), 'id');
}

// ---------------------------------------------------------------------------------------
// Request parts.

/** One path segment: an integer in decimal, or a text id encoded as one segment. */
function idSegment(id: number | string): string {
  if (typeof id === 'string') return encodeURIComponent(id);
  return String(wholeNumber(id, 'booking id'));
}

function wholeNumber(value: number, what: string): number {
  if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`The ${what} must be a whole number`);
  return value;
}

/** A chosen address; an address that was never chosen stops the request before it is built. */
function chosen(address: JourneyAddress, role: string): SelectableAddress {
  if (!isSelectableAddress(address)) throw new Error(`The ${role} address is not chosen`);
  return address;
}

/**
 * An hourly hire ends where it started unless the client asked to end elsewhere and has
 * chosen where; a one-way transfer always uses its own drop-off.
 */
function dropOffFor(
  hourly: boolean,
  endAtDiffLocation: boolean,
  pickUp: SelectableAddress,
  dropOff: JourneyAddress,
): JourneyAddress {
  if (hourly && (!endAtDiffLocation || !isSelectableAddress(dropOff))) return pickUp;
  return dropOff;
}

/**
 * The platform tells the two shapes apart by their keys and order: a Google address
 * puts latitude first, an operator address longitude first. A port's access flags stay home.
 */
function addressMap(address: SelectableAddress): JsonMap {
  if (isGoogleMapAddress(address)) {
    return {
      _id: address.id,
      addr: address.addr,
      country: address.country,
      latitude: address.latitude,
      longitude: address.longitude,
      placename: address.placename,
      postal_code: address.postalCode,
      postcode: address.postcode,
      cordinates: address.cordinates,
    };
  }
  return {
    _id: address.id,
    addr: address.addr,
    postcode: address.postcode,
    shotname: address.shotname,
    addresstype: address.addresstype,
    meetingpoint: address.meetingpoint,
    longitude: address.longitude,
    latitude: address.latitude,
  };
}

/** "2:30" or "02:30" written as "02:30". */
function paddedHireLength(text: string): string {
  const parts = /^(\d+):(\d+)$/.exec(text.trim());
  if (parts === null) throw new Error('The hire length must be hours and minutes');
  return `${(parts[1] ?? '').padStart(2, '0')}:${(parts[2] ?? '').padStart(2, '0')}`;
}

/** The hour of a "HH:mm" time, unpadded. */
function unpaddedHour(time: string): string {
  const hour = /^(\d{1,2}):\d{2}$/.exec(time.trim())?.[1];
  if (hour === undefined) throw new Error('The booking time must be "HH:mm"');
  return String(Number(hour));
}

function personLine(person: { fname: string; lname: string; ph: string; email: string }): string {
  return `${person.fname} ${person.lname} / ${person.ph} / ${person.email}`;
}

function fullName(person: { fname: string; lname: string }): string {
  return `${person.fname} ${person.lname}`;
}

/** The "jobs" record, keys in the platform's order; `now` is the device clock at building. */
function jobsRecord(input: TempBookingRequest, now: Date): JsonMap {
  const hourly = input.bookingTypeCode === 0;
  const pickUp = chosen(input.pickUpAddress, 'pick-up');
  const dropOff = chosen(dropOffFor(hourly, input.endAtDiffLocation, pickUp, input.dropOffAddress), 'drop-off');
  const vias = input.viaAddresses.map((via) => chosen(via, 'via'));
  const offer = input.offer;
  const duration = `${input.routeDuration} min's`;
  const booker = input.booker;
  return {
    is_airport_pickup: isAirport(pickUp) ? 1 : 0,
    bookingty: input.bookingTypeCode,
    nopass: input.adults,
    nobigluggage: input.bigLuggage,
    nomidluggage: input.smallLuggage,
    babyseat: input.infantCarriers,
    childst: input.convertibleSeats,
    childbooster: input.boosterSeats,
    pickaddr: pickUp.addr,
    dropaddr: dropOff.addr,
    bookingtmhr: hourly ? paddedHireLength(input.bookingDuration) : '',
    bookingdttm: unpaddedHour(input.bookingTime),
    bookinghr: String(now.getHours()),
    bookingmin: String(now.getMinutes()),
    fullPickAddress: addressMap(pickUp),
    fullPickAddressType: 'gen',
    fullDropOffAddress: addressMap(dropOff),
    fullDropOffAddresstype: 'gen',
    pickupdropoffdistance: input.routeDistance,
    pickupdropoffduration: duration,
    prefedvehil: offer.id,
    congestionchrg: offer.congestionchrg,
    isparkinginclusive: offer.isparkinginclusive,
    isdisplayprice: offer.isdisplayprice,
    vat_included: offer.vatIncluded,
    clientwtfree: 0,
    vat_price: offer.vatPrice,
    without_vat: offer.withoutVat,
    vat_parcentage: offer.vatParcentage,
    driver_cost: {
      totalClientQuation: offer.driverCost.totalClientQuation,
      mainClientQuote: offer.driverCost.mainClientQuote,
      congestionchrg: offer.driverCost.congestionchrg,
      isparkinginclusive: offer.driverCost.isparkinginclusive,
    },
    mainclientquote: offer.mainClientQuote,
    quatation: offer.totalClientQuation,
    via: vias.map(addressMap),
    totaldistance: input.routeDistance,
    totalduration: duration,
    pickupdatetime: `${input.bookingDate}, ${input.bookingTime}`.replace(/\s+/g, ''),
    pckupflightno: input.pickUpFlightNumber,
    pckuptrainno: input.pickUpTrainNumber,
    pckuptailno: input.pickUpTailNumber,
    pckupacode: input.pickUpAccessCode,
    drpuptrainno: input.dropOffTrainNumber,
    drpupflightno: input.dropOffFlightNumber,
    drpofftailno: input.dropOffTailNumber,
    drpoffacode: input.dropOffAccessCode,
    excesshrchrg: offer.excesshrchrg,
    hrclientcongestionchrg: offer.congestionchrg,
    // A rate the offer came without ("null") goes as a number; a real rate as its text.
    hrcexcessmilesrate: offer.excessMilesRate === 'null' ? 0.0 : offer.excessMilesRate,
    hrcexcessmiles: offer.excessMiles,
    hrctotjbdur: 0,
    hrcminhr: offer.minmumhr,
    hrclhrrate: offer.hourlyrate === 'null' ? 0 : offer.hourlyrate,
    hrccpcharge: 0,
    hrclientadmincharge: 0,
    hrclientdiscount: 0,
    hrclpincl: offer.isparkinginclusive ? true : '',
    drivernotes: input.driverNotes,
    additionalPassengers: [],
    bookerslst: booker?.id ?? 0,
    booker_info: booker === null ? null : personLine(booker),
    passenger: input.passenger.id,
    passenger_info: personLine(input.passenger),
    booking_type: hourly ? 'hourly' : 'oneway',
    is_different_loction: input.bookingForSomeoneElse,
    selected_lang: input.languageCode,
    platform: 4,
  };
}

function paidPassengerInfo(passenger: Passenger, email: string): JsonMap {
  return {
    name: fullName(passenger),
    email,
    phone: passenger.ph,
  };
}

/** A card text the chosen body needs; its absence stops the request (and is never shown). */
function cardText(value: string | undefined, what: string): string {
  if (value === undefined) throw new Error(`The card's ${what} is missing`);
  return value;
}

function checkoutInfo(input: CardEntry & { readonly currency: string }): JsonMap {
  return {
    token: cardText(input.sessionId, 'checkout session'),
    currency: input.currency,
  };
}

function newCardInfo(input: CardEntry & { readonly currency: string }): JsonMap {
  return {
    number: cardText(input.cardNumber, 'number').replace(/\s+/g, ''),
    exp_month: cardText(input.cardExpiryMonth, 'expiry month'),
    exp_year: cardText(input.cardExpiryYear, 'expiry year'),
    cvc: cardText(input.cardCvv, 'security code'),
    currency: input.currency,
  };
}

// ---------------------------------------------------------------------------------------
// Mapbox numbers.

/** A pair as Mapbox takes it: longitude first. */
export function mapboxPair(latitude: number, longitude: number): string {
  return `${mapboxNumber(longitude)},${mapboxNumber(latitude)}`;
}

/** The waypoints text of the vias, in order: their pairs joined by ";". */
export function mapboxWaypoints(points: readonly { readonly latitude: number; readonly longitude: number }[]): string {
  return points.map((point) => mapboxPair(point.latitude, point.longitude)).join(';');
}

/**
 * The shortest decimal that reads back as the same number, never in exponent form and
 * always with a digit after the point (52.0, not 52): Mapbox refuses a bare integer.
 */
export function mapboxNumber(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('A coordinate must be a finite number');
  const text = plainDecimal(String(value));
  return text.includes('.') ? text : `${text}.0`;
}

/** "1.5e-7" as "0.00000015"; a text without an exponent as it is. */
function plainDecimal(text: string): string {
  const parts = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (parts === null) return text;
  const [, sign = '', whole = '', fraction = '', exponentText = '0'] = parts;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
