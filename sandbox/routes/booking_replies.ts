/*
 * Builds the JSON replies for stored bookings: a list row, the full details and the counts. Rows
 * and details share the same helpers for status, dates, times and vehicle, so a booking reads
 * alike in both. The functions only read the record; apart from the counts, which need today's
 * London date, the output depends on the booking and the sandbox data alone.
 */
import type { BookingRecord, JourneyPoint } from '../data/booking_records.ts';
import { vehicleClass, vehicleClasses, vehiclePicture } from '../data/fares.ts';
import { addDays, londonClock } from '../data/london_clock.ts';
import { demoOperatorAccountId, type SandboxData } from '../data/sandbox_data.ts';
import type { JsonObject, JsonValue } from '../json.ts';
import { operatorOf } from './booking_checks.ts';

// The booking rows, details and counts, in the platform's key order.

const statuses: readonly { text: string; colour: string }[] = [
  { text: 'Unallocated', colour: '#9E9E9E' },
  { text: 'Allocated', colour: '#1E88E5' },
  { text: 'Accepted', colour: '#3949AB' },
  { text: 'On the way', colour: '#FB8C00' },
  { text: 'Arrived', colour: '#8E24AA' },
  { text: 'Passenger on board', colour: '#00897B' },
  { text: 'Finished', colour: '#43A047' },
];
/**
 * Kept out of the list above because cancelling is a flag on the booking, not a status code.
 */
const cancelledStatus = { text: 'Cancelled', colour: '#E53935' };

/**
 * The cancelled flag wins over the code. Otherwise the code is the index into statuses, so the
 * order of that list matters: 4 gives "Arrived". A code outside the list gives "--".
 */
function statusOf(booking: BookingRecord): { text: string; colour: string } {
  if (booking.cancelled) return cancelledStatus;
  return statuses[booking.status] ?? { text: '--', colour: '#9E9E9E' };
}

/**
 * Indexed by getUTCDay, where Sunday is 0.
 */
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Indexed by the month number less one.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05/03/2025" */
export function slashDate(date: string): string {
  // Works on the text, so the zero padding of "2025-03-05" survives; a missing part becomes empty.
  const [y, m, d] = date.split('-');
  return `${d ?? ''}/${m ?? ''}/${y ?? ''}`;
}

/** "Wed, 05 Mar 2025" */
function shownDate(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  // Built and read in UTC, so the time zone of the machine cannot shift the weekday. Date.UTC
  // counts months from 0, hence the minus one.
  const day = new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1));
  return `${weekdays[day.getUTCDay()] ?? ''}, ${String(d).padStart(2, '0')} ${months[(m ?? 1) - 1] ?? ''} ${y ?? ''}`;
}

/** "9:30 AM": the operator's time format 1. */
function shownTime(time: string): string {
  const [h, m] = time.split(':').map(Number);
  const hour = h ?? 0;
  // The remainder is 0 at midnight and at noon, and both are shown as 12: "00:05" becomes "12:05
  // AM" and "12:30" becomes "12:30 PM".
  return `${hour % 12 === 0 ? 12 : hour % 12}:${String(m ?? 0).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * Text with two decimals: 66 becomes "66.00".
 */
function money(value: number): string {
  return value.toFixed(2);
}

/**
 * Prefixes the numeric id: 501 becomes "ADR501".
 */
function addressId(point: JourneyPoint): string {
  return `ADR${point.addressId}`;
}

function vehicleJson(booking: BookingRecord, data: SandboxData): JsonObject {
  // An unknown vehicle id falls back to the first class, so the error below arises only when the
  // class list is empty.
  const vehicle = vehicleClass(booking.vehicleId) ?? vehicleClasses[0];
  if (vehicle === undefined) throw new Error('no vehicle classes');
  return {
    categoryname: vehicle.categoryname,
    totalpassenger: vehicle.totalpassenger,
    totalbiglugg: vehicle.totalbiglugg,
    totalsmalllugg: vehicle.totalsmalllugg,
    categorydetails: vehicle.categorydetails ?? '',
    vehcategorypic: vehiclePicture(vehicle, data.publicUrl),
    vehicleid: vehicle.id,
  };
}

/** One row of the booking lists. */
export function bookingRowJson(b: BookingRecord, data: SandboxData): JsonObject {
  // Worked out once, so the flat status fields and the nested bkstatus agree.
  const status = statusOf(b);
  // Some numbers are sent as text here, such as passengers, accountId and paymentty; the details
  // send paymentty as a number, so the two replies are not interchangeable. For a cancelled
  // booking the text and colour change, but bookingstatuscode keeps the stored code. A one-way
  // trip shows "00:00" as its duration, whatever hireDuration holds.
  return {
    bookingId: b.id,
    costcenter: b.costCentre,
    invoiceref: b.invoiceRef,
    pickupdt: slashDate(b.pickupDate),
    pickupdt_formated: shownDate(b.pickupDate),
    pickuptm: b.pickupTime,
    pickuptm_formated: shownTime(b.pickupTime),
    drivernote: b.notes,
    passengers: String(b.adults),
    pupostcode: b.pickup.postcode,
    drppostcode: b.dropoff.postcode,
    jobprefix: 'VB',
    driverid: b.driver?.id ?? 0,
    bookingstatus: status.text,
    bookingstatuscolor: status.colour,
    bookingstatuscode: b.status,
    bkdriver: b.driver?.name ?? '',
    bookername: b.booker?.name ?? '',
    accountId: String(b.accountId),
    puaddressTy: b.pickup.addressType,
    drpaddressTy: b.dropoff.addressType,
    puflghtnumber: b.pickupFlight,
    putailnumber: b.pickupTail,
    puaccesscode: b.pickupAccessCode,
    drpflghtnumber: b.dropFlight,
    drptailnumber: b.dropTail,
    drpaccesscode: b.dropAccessCode,
    pusortname: b.pickup.shortName,
    drpsortname: b.dropoff.shortName,
    bookingtype: b.oneWay ? 1 : 0,
    bkTypeTxt: b.oneWay ? 'One Way' : 'Hourly',
    bookingdurhr: b.oneWay ? '00:00' : b.hireDuration,
    specvehicle: 0,
    prefveh: vehicleJson(b, data),
    paymentty: String(b.paymentType),
    puaddr: b.pickup.addr,
    dropaddr: b.dropoff.addr,
    maccountId: Number(demoOperatorAccountId),
    isbookingcancel: b.cancelled,
    cancelclass: b.cancelled ? 'cancelled' : '',
    quatation: b.net,
    vat: b.vat,
    from_driver: 0,
    currency_symbol: '£',
    client_paid: money(b.clientPaid),
    bkstatus: {
      statuscode: {
        date: shownDate(b.pickupDate),
        backcolor: status.colour,
        time: shownTime(b.pickupTime),
        text: status.text,
        sort_text: status.text.toUpperCase(),
      },
      bkstatuscode: b.status,
    },
    pickup_date_time: `${b.pickupDate} ${b.pickupTime}:00`,
  };
}

/**
 * Latitude comes first, as in "51.5104,-0.1204".
 */
function coordinatesText(point: JourneyPoint): string {
  return `${point.lat},${point.lng}`;
}

/** The booking details: "bookingdata" and its companions. */
export function bookingDetailsJson(b: BookingRecord, data: SandboxData): JsonObject {
  // Held in a const so that a true "allocated" also tells the compiler that the driver is not
  // null.
  const driver = b.driver;
  // A driver set on a booking still at status 0 stays hidden: the name, phone and vehicle fields
  // below are then empty or null.
  const allocated = driver !== null && b.status >= 1;
  // The allocation is shown as made the day before pick-up: for 2025-03-05 it is 2025-03-04, at
  // 18:00.
  const allocatedOn = addDays(b.pickupDate, -1);
  // Gives the date and time of a stage once the status has reached its code, and a pair of nulls
  // before that. At status 4, accepted, onRoute and arrived are filled while onBoard and cleared
  // are null. The times are derived from the booking, not recorded when the stage happened.
  const stage = (code: number, time: string): { date: JsonValue; time: JsonValue } =>
    b.status >= code ? { date: b.pickupDate, time } : { date: null, time: null };
  // Codes 2 to 6 are the positions in statuses, from "Accepted" to "Finished"; a change to that
  // list must be followed here.
  const accepted = stage(2, '08:00');
  const onRoute = stage(3, b.pickupTime);
  const arrived = stage(4, b.pickupTime);
  const onBoard = stage(5, b.pickupTime);
  const cleared = stage(6, b.pickupTime);
  // A bookerId of 0 means no booker, and is sent as empty text in bookingdata but as "0" in
  // bookerinfo. Cancelling shows only in isbookingcancel, since jobstatus and booking_status keep
  // the stored code. The status row gets an id of its own, offset from the booking's: 7004 gives
  // 907004. The distance unit is 2 only when the operator's distance_format is 2, otherwise 1.
  return {
    bookingdata: {
      id: b.id,
      accountid: String(b.accountId),
      invoiceref: b.invoiceRef,
      bookerid: b.bookerId === 0 ? '' : String(b.bookerId),
      passengerid: b.passengerId,
      bookingtype: b.oneWay ? 1 : 0,
      pickuptm: b.pickupTime,
      pickuptmt_formated: shownTime(b.pickupTime),
      pickupdt: slashDate(b.pickupDate),
      pickupdt_formated: shownDate(b.pickupDate),
      drivernote: b.notes,
      puaddr: b.pickup.addr,
      pucordinates: coordinatesText(b.pickup),
      pupostcode: b.pickup.postcode,
      droppostcode: b.dropoff.postcode,
      dropaddr: b.dropoff.addr,
      dropcordinates: coordinatesText(b.dropoff),
      locationshot: b.pickup.shortName,
      pname: b.passenger.name,
      phno: b.passenger.phone,
      emailaddr: b.passenger.email,
      babyseat: b.babySeats,
      boosterseat: b.boosterSeats,
      noofpassenger: b.adults,
      bookingdurhr: b.oneWay ? '00:00' : b.hireDuration,
      specvehicle: 0,
      prefvehicle: b.vehicleId,
      paymentstatus: b.clientPaid > 0 ? 1 : 0,
      paymentty: b.paymentType,
      puaddrid: addressId(b.pickup),
      dropaddrid: addressId(b.dropoff),
      costcenter: b.costCentre,
      jobstatus: b.status,
      biglugg: b.bigLuggage,
      midlugg: b.smallLuggage,
      childseat: b.convertibleSeats,
      puflghtnumber: b.pickupFlight,
      putailnumber: b.pickupTail,
      puaccesscode: b.pickupAccessCode,
      drpflghtnumber: b.dropFlight,
      drptailnumber: b.dropTail,
      drpaccesscode: b.dropAccessCode,
      puaddressty: b.pickup.addressType,
      pusortname: b.pickup.shortName,
      drpsortname: b.dropoff.shortName,
      draddressty: b.dropoff.addressType,
      putrainnumber: b.pickupTrain,
      drptrainnumber: b.dropTrain,
      client_currency: 'GBP',
      distance: b.distance,
      duration: b.duration,
      distance_unit: operatorOf(data).masterSettings.distance_format === 2 ? 2 : 1,
      drivername: allocated ? driver.name : '',
      driverphonenumber: allocated ? driver.phone : '',
      vehicleid: allocated ? driver.id : null,
      vehicletype: allocated ? driver.vehicleType : '',
      vehiclereg: allocated ? driver.vehicleReg : null,
      driverprofilepickey: allocated ? driver.photoKey : null,
      isbookingcancel: b.cancelled,
      is_airport_pickup: b.pickup.addressType === 1 ? 1 : 0,
      client_paid: b.clientPaid,
      quatation: b.net,
      vat: b.vat,
    },
    bookerinfo: {
      id: b.bookerId === 0 ? '0' : String(b.bookerId),
      bname: b.booker?.name ?? '',
      bphone: b.booker?.phone ?? '',
      bkemail: b.booker?.email ?? '',
    },
    additionalPass: [],
    additionalStop: b.vias.map((via) => ({
      address: via.addr,
      postcode: via.postcode,
      cordinates: coordinatesText(via),
    })),
    status: {
      id: 900000 + b.id,
      bookingid: b.id,
      booking_status: b.status,
      isbidding: 0,
      vip_grade: 0,
      viip_grade: 0,
      standrad_grade: 0,
      currentdriverstatus: b.status,
      acceptedate: accepted.date,
      acceptetime: accepted.time,
      onroutedate: onRoute.date,
      onroutetime: onRoute.time,
      onarrivedate: arrived.date,
      onarrivetime: arrived.time,
      onpobdate: onBoard.date,
      onpobtime: onBoard.time,
      oncleardate: cleared.date,
      oncleartime: cleared.time,
      allocateddriverty: allocated ? 1 : 0,
      biddingcount: 0,
      biddingdate: null,
      biddingtime: null,
      iscontrolleraccept: allocated ? 1 : null,
      hardallocatedate: allocated ? `${allocatedOn}T18:00:00+00:00` : b.pickupDate,
      hardallocatetime: allocated ? '18:00' : '',
      softallocatedate: null,
      softallocatetime: null,
      ismanualcleared: 0,
      from_driver: 0,
    },
    currencySymbol: '£',
    vehicleInfo: vehicleJson(b, data),
    addibooker: [],
  };
}

/**
 * Cancelled bookings are left out of upcoming and today, but count in all, completed and
 * passengers. Upcoming goes by status and not by date, so a live booking whose pick-up day has
 * passed stays in it until status 6. Passengers counts distinct ids: three bookings for two people
 * give 2.
 */
export function bookingCountJson(bookings: readonly BookingRecord[]): JsonObject {
  // Compared as text with pickupDate, so both must be written the same way, year first.
  const today = londonClock(Date.now()).date;
  const live = bookings.filter((b) => !b.cancelled);
  return {
    upcoming: live.filter((b) => b.status !== 6).length,
    today: live.filter((b) => b.pickupDate === today).length,
    all: bookings.length,
    completed: bookings.filter((b) => b.status === 6).length,
    passengers: new Set(bookings.map((b) => b.passengerId)).size,
  };
}
