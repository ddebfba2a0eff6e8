/*
 * Checks a booking's JSON and turns it into typed records, then writes those records back under
 * the JSON key names. The schemas do the reading: each checks the incoming keys, and those for the
 * booking data and the status also rename snake-case keys to camel case. BookingDetailsSchema
 * nests the four block schemas, so one parse covers the whole tree, and bookingDetailsToJson
 * mirrors it by calling one writer per block. Nothing ties a schema to its writer except the
 * record type, so a new field has to be added to both, and to the transform where there is one.
 */
import * as z from 'zod/mini';
import { format } from 'date-fns';
import { anyValue, intOr, isoDateTime, optionalInt, textOr } from './json_fields';

/** Any JSON value as it came; missing or null gives the fallback. */
function anyOr(fallback: unknown) {
  // The ?? operator replaces only null and undefined, so with a fallback of '' the values 0, false
  // and 42 stay as they are. The result is typed unknown even when the fallback is text, so
  // callers must check the type before using it as a string.
  return z.pipe(
    z.optional(z.unknown()),
    z.transform((v): unknown => v ?? fallback),
  );
}

/**
 * Reads in two steps: z.object checks the types and drops keys it doesn't name, then the transform
 * builds the record. A key listed in the first step but not in the second is checked and then
 * lost. Six keys change their name, for example "client_paid" to clientPaid, and the rest keep
 * theirs. Ids come in both forms: accountid is text here but a whole number in BookerSchema, so
 * comparing the two with === is never true without converting one.
 */
export const BookingdataSchema = z.pipe(
  z.object({
    id: z.int(),
    accountid: z.string(),
    invoiceref: z.string(),
    bookerid: z.string(),
    passengerid: z.int(),
    bookingtype: z.int(),
    pickuptm: z.string(),
    pickuptmt_formated: z.string(),
    pickupdt: z.string(),
    pickupdt_formated: z.string(),
    drivernote: z.string(),
    puaddr: z.string(),
    pucordinates: z.string(),
    pupostcode: z.string(),
    droppostcode: z.string(),
    dropaddr: z.string(),
    dropcordinates: z.string(),
    locationshot: z.string(),
    pname: z.string(),
    phno: textOr(''),
    emailaddr: textOr(''),
    babyseat: z.int(),
    boosterseat: z.int(),
    noofpassenger: z.int(),
    bookingdurhr: z.string(),
    specvehicle: z.int(),
    prefvehicle: anyValue,
    paymentstatus: z.int(),
    paymentty: z.int(),
    puaddrid: z.string(),
    dropaddrid: z.string(),
    costcenter: z.string(),
    jobstatus: z.int(),
    biglugg: z.int(),
    midlugg: z.int(),
    childseat: z.int(),
    puflghtnumber: z.string(),
    putailnumber: z.string(),
    puaccesscode: z.string(),
    drpflghtnumber: z.string(),
    drptailnumber: z.string(),
    drpaccesscode: z.string(),
    puaddressty: z.int(),
    pusortname: anyValue,
    drpsortname: anyValue,
    draddressty: z.int(),
    putrainnumber: z.string(),
    drptrainnumber: z.string(),
    client_currency: z.string(),
    distance: z.string(),
    duration: z.string(),
    distance_unit: intOr(1),
    drivername: anyOr(''),
    driverphonenumber: anyOr(''),
    vehicleid: anyValue,
    vehicletype: anyOr(''),
    vehiclereg: anyValue,
    driverprofilepickey: anyValue,
    isbookingcancel: z.boolean(),
    is_airport_pickup: z.int(),
    client_paid: z.number(),
    quatation: z.number(),
    vat: z.number(),
  }),
  z.transform((w) => ({
    id: w.id,
    accountid: w.accountid,
    invoiceref: w.invoiceref,
    bookerid: w.bookerid,
    passengerid: w.passengerid,
    bookingtype: w.bookingtype,
    pickuptm: w.pickuptm,
    pickuptmtFormated: w.pickuptmt_formated,
    pickupdt: w.pickupdt,
    pickupdtFormated: w.pickupdt_formated,
    drivernote: w.drivernote,
    puaddr: w.puaddr,
    pucordinates: w.pucordinates,
    pupostcode: w.pupostcode,
    droppostcode: w.droppostcode,
    dropaddr: w.dropaddr,
    dropcordinates: w.dropcordinates,
    locationshot: w.locationshot,
    pname: w.pname,
    phno: w.phno,
    emailaddr: w.emailaddr,
    babyseat: w.babyseat,
    boosterseat: w.boosterseat,
    noofpassenger: w.noofpassenger,
    bookingdurhr: w.bookingdurhr,
    specvehicle: w.specvehicle,
    prefvehicle: w.prefvehicle,
    paymentstatus: w.paymentstatus,
    paymentty: w.paymentty,
    puaddrid: w.puaddrid,
    dropaddrid: w.dropaddrid,
    costcenter: w.costcenter,
    jobstatus: w.jobstatus,
    biglugg: w.biglugg,
    midlugg: w.midlugg,
    childseat: w.childseat,
    puflghtnumber: w.puflghtnumber,
    putailnumber: w.putailnumber,
    puaccesscode: w.puaccesscode,
    drpflghtnumber: w.drpflghtnumber,
    drptailnumber: w.drptailnumber,
    drpaccesscode: w.drpaccesscode,
    puaddressty: w.puaddressty,
    pusortname: w.pusortname,
    drpsortname: w.drpsortname,
    draddressty: w.draddressty,
    putrainnumber: w.putrainnumber,
    drptrainnumber: w.drptrainnumber,
    clientCurrency: w.client_currency,
    distance: w.distance,
    duration: w.duration,
    distanceUnit: w.distance_unit,
    drivername: w.drivername,
    driverphonenumber: w.driverphonenumber,
    vehicleid: w.vehicleid,
    vehicletype: w.vehicletype,
    vehiclereg: w.vehiclereg,
    driverprofilepickey: w.driverprofilepickey,
    isbookingcancel: w.isbookingcancel,
    isAirportPickup: w.is_airport_pickup,
    clientPaid: w.client_paid,
    quatation: w.quatation,
    vat: w.vat,
  })),
);

/**
 * Taken from the schema's output, so it has the renamed fields and the defaults already applied:
 * phno is always a string, never undefined.
 */
export type Bookingdata = z.output<typeof BookingdataSchema>;

/**
 * JSON keys and field names are the same, so no transform is needed. All four values are required
 * text, the id included; a numeric id such as 4301 fails the read.
 */
export const BookerinfoSchema = z.object({
  id: z.string(),
  bname: z.string(),
  bphone: z.string(),
  bkemail: z.string(),
});

/** An "id" of "" or "0" means the booking has no separate booker. */
export type Bookerinfo = z.output<typeof BookerinfoSchema>;

/**
 * Every key is required and the counts must be whole numbers, with no fallback for null. The names
 * match the JSON, so the checked object is used as the record directly.
 */
export const VehicleInfoSchema = z.object({
  categoryname: z.string(),
  totalpassenger: z.int(),
  totalbiglugg: z.int(),
  totalsmalllugg: z.int(),
  categorydetails: z.string(),
  vehcategorypic: z.string(),
  vehicleid: z.int(),
});

/**
 * Follows the schema, so a change to a key there changes this type and shows up as a type error in
 * vehicleInfoToJson.
 */
export type VehicleInfo = z.output<typeof VehicleInfoSchema>;

/**
 * Most of the date and time keys pass through unchecked and may be null. "hardallocatedate" is the
 * exception: it must be present and becomes a Date, while its time stays in the separate text
 * field hardallocatetime and is not merged into it. "iscontrolleraccept" may be missing or null,
 * and both read as undefined. The transform renames the five snake-case keys, such as
 * "from_driver" to fromDriver, and keeps the spelling of the others.
 */
export const StatusSchema = z.pipe(
  z.object({
    id: z.int(),
    bookingid: z.int(),
    booking_status: z.int(),
    isbidding: z.int(),
    vip_grade: z.int(),
    viip_grade: z.int(),
    standrad_grade: z.int(),
    currentdriverstatus: z.int(),
    acceptedate: anyValue,
    acceptetime: anyValue,
    onroutedate: anyValue,
    onroutetime: anyValue,
    onarrivedate: anyValue,
    onarrivetime: anyValue,
    onpobdate: anyValue,
    onpobtime: anyValue,
    oncleardate: anyValue,
    oncleartime: anyValue,
    allocateddriverty: z.int(),
    biddingcount: z.int(),
    biddingdate: anyValue,
    biddingtime: anyValue,
    iscontrolleraccept: optionalInt,
    hardallocatedate: isoDateTime,
    hardallocatetime: z.string(),
    softallocatedate: anyValue,
    softallocatetime: anyValue,
    ismanualcleared: z.int(),
    from_driver: z.int(),
  }),
  z.transform((w) => ({
    id: w.id,
    bookingid: w.bookingid,
    bookingStatus: w.booking_status,
    isbidding: w.isbidding,
    vipGrade: w.vip_grade,
    viipGrade: w.viip_grade,
    standradGrade: w.standrad_grade,
    currentdriverstatus: w.currentdriverstatus,
    acceptedate: w.acceptedate,
    acceptetime: w.acceptetime,
    onroutedate: w.onroutedate,
    onroutetime: w.onroutetime,
    onarrivedate: w.onarrivedate,
    onarrivetime: w.onarrivetime,
    onpobdate: w.onpobdate,
    onpobtime: w.onpobtime,
    oncleardate: w.oncleardate,
    oncleartime: w.oncleartime,
    allocateddriverty: w.allocateddriverty,
    biddingcount: w.biddingcount,
    biddingdate: w.biddingdate,
    biddingtime: w.biddingtime,
    iscontrolleraccept: w.iscontrolleraccept,
    hardallocatedate: w.hardallocatedate,
    hardallocatetime: w.hardallocatetime,
    softallocatedate: w.softallocatedate,
    softallocatetime: w.softallocatetime,
    ismanualcleared: w.ismanualcleared,
    fromDriver: w.from_driver,
  })),
);

/** The driver-side status block of a booking. */
export type Status = z.output<typeof StatusSchema>;

/**
 * The nested schemas run first, so the transform already receives finished records, with
 * clientPaid in place of "client_paid" and a Date in the status. The three lists are checked only
 * for being lists; their elements stay unknown. All eight keys are required, and an empty list is
 * valid where null is not.
 */
export const BookingDetailsSchema = z.pipe(
  z.object({
    bookingdata: BookingdataSchema,
    bookerinfo: BookerinfoSchema,
    additionalPass: z.array(z.unknown()),
    // Each element is an object whose "address" is one via stop, in journey order.
    additionalStop: z.array(z.unknown()),
    status: StatusSchema,
    currencySymbol: z.string(),
    vehicleInfo: VehicleInfoSchema,
    addibooker: z.array(z.unknown()),
  }),
  z.transform((w) => ({
    bookingdata: w.bookingdata,
    bookerinfo: w.bookerinfo,
    additionalPass: w.additionalPass,
    additionalStop: w.additionalStop,
    status: w.status,
    currencySymbol: w.currencySymbol,
    vehicleInfo: w.vehicleInfo,
    addibooker: w.addibooker,
  })),
);

/** One booking in full, as the booking-details request returns it. */
export type BookingDetails = z.output<typeof BookingDetailsSchema>;

/** Throws on a missing key, a null, a wrong JSON type or a "hardallocatedate" that is no date. */
export function bookingDetailsFromJson(json: unknown): BookingDetails {
  // There is no partial result: one bad key in any block rejects the whole booking. The ZodError
  // lists the problems with their paths, for instance status and then hardallocatedate.
  return BookingDetailsSchema.parse(json);
}

/**
 * Reads the block on its own by the same rules as inside a full booking, because
 * BookingDetailsSchema nests this very schema. Missing defaulted keys are filled in; a bad
 * required key throws.
 */
export function bookingdataFromJson(json: unknown): Bookingdata {
  return BookingdataSchema.parse(json);
}

/**
 * Throws unless all four keys hold text. The returned object has only those keys, whatever else
 * the input carried.
 */
export function bookerinfoFromJson(json: unknown): Bookerinfo {
  return BookerinfoSchema.parse(json);
}

/**
 * Throws when a count or the vehicleid is given as text, so '3' is not accepted for 3.
 */
export function vehicleInfoFromJson(json: unknown): VehicleInfo {
  return VehicleInfoSchema.parse(json);
}

/**
 * Throws when "hardallocatedate" is missing, null or not a real date, even though the other date
 * keys of the status may be null.
 */
export function statusFromJson(json: unknown): Status {
  return StatusSchema.parse(json);
}

/**
 * Undoes the renaming of BookingdataSchema and keeps its key order. Defaults are written as real
 * values, so the output can hold more than the input did: a booking read without "distance_unit"
 * is written with 1, and one without "vehicleid" is written with null. An object held in an
 * any-typed field such as prefvehicle is passed on by reference, not copied.
 */
export function bookingdataToJson(d: Bookingdata): Record<string, unknown> {
  return {
    id: d.id,
    accountid: d.accountid,
    invoiceref: d.invoiceref,
    bookerid: d.bookerid,
    passengerid: d.passengerid,
    bookingtype: d.bookingtype,
    pickuptm: d.pickuptm,
    pickuptmt_formated: d.pickuptmtFormated,
    pickupdt: d.pickupdt,
    pickupdt_formated: d.pickupdtFormated,
    drivernote: d.drivernote,
    puaddr: d.puaddr,
    pucordinates: d.pucordinates,
    pupostcode: d.pupostcode,
    droppostcode: d.droppostcode,
    dropaddr: d.dropaddr,
    dropcordinates: d.dropcordinates,
    locationshot: d.locationshot,
    pname: d.pname,
    phno: d.phno,
    emailaddr: d.emailaddr,
    babyseat: d.babyseat,
    boosterseat: d.boosterseat,
    noofpassenger: d.noofpassenger,
    bookingdurhr: d.bookingdurhr,
    specvehicle: d.specvehicle,
    prefvehicle: d.prefvehicle,
    paymentstatus: d.paymentstatus,
    paymentty: d.paymentty,
    puaddrid: d.puaddrid,
    dropaddrid: d.dropaddrid,
    costcenter: d.costcenter,
    jobstatus: d.jobstatus,
    biglugg: d.biglugg,
    midlugg: d.midlugg,
    childseat: d.childseat,
    puflghtnumber: d.puflghtnumber,
    putailnumber: d.putailnumber,
    puaccesscode: d.puaccesscode,
    drpflghtnumber: d.drpflghtnumber,
    drptailnumber: d.drptailnumber,
    drpaccesscode: d.drpaccesscode,
    puaddressty: d.puaddressty,
    pusortname: d.pusortname,
    drpsortname: d.drpsortname,
    draddressty: d.draddressty,
    putrainnumber: d.putrainnumber,
    drptrainnumber: d.drptrainnumber,
    client_currency: d.clientCurrency,
    distance: d.distance,
    duration: d.duration,
    distance_unit: d.distanceUnit,
    drivername: d.drivername,
    driverphonenumber: d.driverphonenumber,
    vehicleid: d.vehicleid,
    vehicletype: d.vehicletype,
    vehiclereg: d.vehiclereg,
    driverprofilepickey: d.driverprofilepickey,
    isbookingcancel: d.isbookingcancel,
    is_airport_pickup: d.isAirportPickup,
    client_paid: d.clientPaid,
    quatation: d.quatation,
    vat: d.vat,
  };
}

/**
 * The return type allows strings only, so a field of another type added to Bookerinfo would need
 * this signature changed too.
 */
export function bookerinfoToJson(b: Bookerinfo): Record<string, string> {
  return {
    id: b.id,
    bname: b.bname,
    bphone: b.bphone,
    bkemail: b.bkemail,
  };
}

/**
 * Names each key instead of returning the record itself, which gives a new object with a fixed key
 * order and without any extra properties the argument may carry.
 */
export function vehicleInfoToJson(v: VehicleInfo): Record<string, string | number> {
  return {
    categoryname: v.categoryname,
    totalpassenger: v.totalpassenger,
    totalbiglugg: v.totalbiglugg,
    totalsmalllugg: v.totalsmalllugg,
    categorydetails: v.categorydetails,
    vehcategorypic: v.vehcategorypic,
    vehicleid: v.vehicleid,
  };
}

/** "hardallocatedate" is written as the date alone; its time and offset are not kept. */
export function statusToJson(s: Status): Record<string, unknown> {
  // An undefined "iscontrolleraccept" is written as null, since JSON.stringify would drop an
  // undefined key; reading that null gives undefined again. The date is formatted from the local
  // time zone's calendar day, and format throws a RangeError when given an invalid Date, so a
  // status built by hand needs a valid one.
  return {
    id: s.id,
    bookingid: s.bookingid,
    booking_status: s.bookingStatus,
    isbidding: s.isbidding,
    vip_grade: s.vipGrade,
    viip_grade: s.viipGrade,
    standrad_grade: s.standradGrade,
    currentdriverstatus: s.currentdriverstatus,
    acceptedate: s.acceptedate,
    acceptetime: s.acceptetime,
    onroutedate: s.onroutedate,
    onroutetime: s.onroutetime,
    onarrivedate: s.onarrivedate,
    onarrivetime: s.onarrivetime,
    onpobdate: s.onpobdate,
    onpobtime: s.onpobtime,
    oncleardate: s.oncleardate,
    oncleartime: s.oncleartime,
    allocateddriverty: s.allocateddriverty,
    biddingcount: s.biddingcount,
    biddingdate: s.biddingdate,
    biddingtime: s.biddingtime,
    iscontrolleraccept: s.iscontrolleraccept ?? null,
    hardallocatedate: format(s.hardallocatedate, 'yyyy-MM-dd'),
    hardallocatetime: s.hardallocatetime,
    softallocatedate: s.softallocatedate,
    softallocatetime: s.softallocatetime,
    ismanualcleared: s.ismanualcleared,
    from_driver: s.fromDriver,
  };
}

/**
 * Takes a record from bookingDetailsFromJson and gives JSON that function can read again. Since
 * the status date loses its time on the first write, a second read and write changes nothing more.
 */
export function bookingDetailsToJson(b: BookingDetails): Record<string, unknown> {
  // The lists are copied so that adding to or removing from the output leaves the booking alone.
  // The copies are shallow: a stop object is still shared, and changing its address changes it in
  // both places.
  return {
    bookingdata: bookingdataToJson(b.bookingdata),
    bookerinfo: bookerinfoToJson(b.bookerinfo),
    additionalPass: [...b.additionalPass],
    additionalStop: [...b.additionalStop],
    status: statusToJson(b.status),
    currencySymbol: b.currencySymbol,
    vehicleInfo: vehicleInfoToJson(b.vehicleInfo),
    addibooker: [...b.addibooker],
  };
}
