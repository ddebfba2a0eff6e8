/*
 * Holds the bookers and passengers of the demo client accounts in memory and turns them into the
 * JSON of the list replies. PeopleStore seeds its two arrays when it is made, and its lookups,
 * additions and removals all work on those same arrays. Records are handed out by reference, so a
 * change to a returned record is a change in the store. The lookups filter on the accountId of the
 * client account, while the operator's own id is added only when bookerJson or passengerJson
 * builds a reply.
 */
import type { JsonObject, JsonValue } from '../json.ts';
import { demoBooker, demoCorporate, demoIndividual, demoOperatorAccountId, demoRestrictedBooker } from './demo_accounts.ts';

export interface BookerRecord {
  id: number;
  /** The client account the booker books for. */
  accountId: number;
  fname: string;
  lname: string;
  email: string;
  des: string;
  ph: string;
  altph: string;
  tel: string;
  bkfax: string;
  costcenter: string;
  department: string;
  /** Corporate bookers only; null for the bookers of an individual account. */
  isActive: boolean | null;
  isManager: boolean | null;
  /** The platform sends it back in its list replies, as the real one does; the app never shows it. */
  password: string;
}

export interface PassengerRecord {
  id: number;
  accountId: number;
  ptitle: string;
  fname: string;
  lname: string;
  email: string;
  des: string;
  /** The grade name as the platform stores it, or null for none. */
  grade: string | null;
  ph: string;
  altph: string;
  /**
   * Zero or more addresses in the shape homeAddress builds; passenger 5102 has none, so don't
   * count on a first element.
   */
  homeaddr: JsonObject[];
  costcenter: string;
}

/** The grade names in the order the app's grade numbers count them, from "1". */
export const gradeNames: readonly string[] = ['VVIP', 'VIP', 'Standard'];

/**
 * The operator id is kept as text elsewhere but goes out as a number. Text that is not numeric
 * would become NaN, which JSON writes as null.
 */
function operatorId(): number {
  return Number(demoOperatorAccountId);
}

/**
 * Builds new objects on each call, so every PeopleStore starts from the same data and a change in
 * one does not reach another. The four records cover the flag pairs isActive and isManager as
 * true/true, true/false, false/false and null/null.
 */
function demoBookers(): BookerRecord[] {
  return [
    {
      id: demoBooker.id,
      accountId: demoCorporate.id,
      fname: demoBooker.firstName,
      lname: demoBooker.lastName,
      email: demoBooker.email,
      des: 'Travel Coordinator',
      ph: demoBooker.phone,
      altph: '+442079460303',
      tel: '+442079460300',
      bkfax: '',
      costcenter: 'LDN-OPS',
      department: 'Operations',
      isActive: true,
      isManager: true,
      password: demoBooker.password,
    },
    {
      id: demoRestrictedBooker.id,
      accountId: demoCorporate.id,
      fname: demoRestrictedBooker.firstName,
      lname: demoRestrictedBooker.lastName,
      email: demoRestrictedBooker.email,
      des: 'Executive Assistant',
      ph: demoRestrictedBooker.phone,
      altph: '',
      tel: '+442079460301',
      bkfax: '',
      costcenter: 'LDN-EXEC',
      department: 'Executive Office',
      isActive: true,
      isManager: false,
      password: demoRestrictedBooker.password,
    },
    {
      id: 4303,
      accountId: demoCorporate.id,
      fname: 'Marcus',
      lname: 'Reid',
      email: 'marcus.reid@northwind.example',
      des: 'Office Manager',
      ph: '+442079460305',
      altph: '+442079460305',
      tel: '+442079460302',
      bkfax: '+442079460399',
      costcenter: '',
      department: 'Facilities',
      isActive: false,
      isManager: false,
      password: '',
    },
    {
      id: 4304,
      accountId: demoIndividual.id,
      fname: 'Ruth',
      lname: 'Morgan',
      email: 'ruth.morgan@example.com',
      des: '',
      ph: '+442079460106',
      altph: '',
      tel: '',
      bkfax: '',
      costcenter: '',
      department: '',
      isActive: null,
      isManager: null,
      password: '',
    },
  ];
}

/**
 * Town and country are fixed, so this fits London addresses only.
 */
function homeAddress(addr: string, postcode: string): JsonObject {
  return { addr, postcode, town: 'London', country: 'United Kingdom' };
}

function demoPassengers(): PassengerRecord[] {
  // des, altph and costcenter get defaults first and fields is spread after them, so a given value
  // wins: 5201 keeps its own altph, while 5202 takes the default. The type makes every other field
  // required.
  const passenger = (
    id: number,
    accountId: number,
    fields: Omit<PassengerRecord, 'id' | 'accountId' | 'des' | 'altph' | 'costcenter'> &
      Partial<Pick<PassengerRecord, 'des' | 'altph' | 'costcenter'>>,
  ): PassengerRecord => ({ id, accountId, des: '', altph: '', costcenter: '', ...fields });
  return [
    passenger(5101, demoIndividual.id, {
      ptitle: 'Mr',
      fname: demoIndividual.firstName,
      lname: demoIndividual.lastName,
      email: demoIndividual.email,
      grade: 'Standard',
      ph: demoIndividual.phone,
      homeaddr: [homeAddress('14 Elgin Crescent, London W11 2HX', 'W11 2HX')],
    }),
    passenger(5102, demoIndividual.id, {
      ptitle: 'Ms',
      fname: 'Jordan',
      lname: 'Morgan',
      email: 'jordan.morgan@example.com',
      grade: null,
      ph: '+442079460107',
      homeaddr: [],
    }),
    passenger(5201, demoCorporate.id, {
      ptitle: 'Ms',
      fname: demoCorporate.firstName,
      lname: demoCorporate.lastName,
      email: demoCorporate.email,
      des: 'Managing Director',
      grade: 'VVIP',
      ph: demoCorporate.phone,
      altph: '+442079460200',
      homeaddr: [homeAddress('8 Cheyne Walk, London SW3 5QZ', 'SW3 5QZ')],
      costcenter: 'LDN-EXEC',
    }),
    passenger(5202, demoCorporate.id, {
      ptitle: 'Mr',
      fname: 'Daniel',
      lname: 'Okafor',
      email: 'daniel.okafor@northwind.example',
      des: 'Finance Director',
      grade: 'VIP',
      ph: '+442079460206',
      homeaddr: [homeAddress('27 Canonbury Square, London N1 2AL', 'N1 2AL')],
      costcenter: 'LDN-FIN',
    }),
    passenger(5203, demoCorporate.id, {
      ptitle: 'Ms',
      fname: 'Emma',
      lname: 'Clarke',
      email: 'emma.clarke@northwind.example',
      des: 'Account Manager',
      grade: 'Standard',
      ph: '+442079460207',
      homeaddr: [],
      costcenter: 'LDN-SALES',
    }),
    passenger(5204, demoCorporate.id, {
      ptitle: 'Mr',
      fname: 'Liam',
      lname: 'Brooks',
      email: 'liam.brooks@northwind.example',
      grade: null,
      ph: '+442079460208',
      homeaddr: [],
    }),
    // A grade outside the app's three names: the app sends it back as stored.
    passenger(5205, demoCorporate.id, {
      ptitle: 'Dr',
      fname: 'Hannah',
      lname: 'Lee',
      email: 'hannah.lee@northwind.example',
      des: 'Visiting Consultant',
      grade: 'Partner',
      ph: '+442079460209',
      homeaddr: [homeAddress('3 Royal Crescent, London W11 4SL', 'W11 4SL')],
    }),
  ];
}

/** The accounts' bookers and passengers. */
export class PeopleStore {
  readonly bookers: BookerRecord[] = demoBookers();
  readonly passengers: PassengerRecord[] = demoPassengers();
  /**
   * Both counters start above the ids written out in the seed data (4304 and 5205 are the highest
   * there) and only go up, so the id of a removed record is not given out again.
   */
  private nextBookerId = 4310;
  private nextPassengerId = 5300;

  bookersOf(accountId: number): BookerRecord[] {
    return this.bookers.filter((b) => b.accountId === accountId);
  }

  passengersOf(accountId: number): PassengerRecord[] {
    return this.passengers.filter((p) => p.accountId === accountId);
  }

  /**
   * Both the account and the id must match: asking for 4303 under the individual account gives
   * undefined, because that booker belongs to the corporate one.
   */
  booker(accountId: number, id: number): BookerRecord | undefined {
    return this.bookers.find((b) => b.accountId === accountId && b.id === id);
  }

  passenger(accountId: number, id: number): PassengerRecord | undefined {
    return this.passengers.find((p) => p.accountId === accountId && p.id === id);
  }

  addBooker(fields: Omit<BookerRecord, 'id'>): BookerRecord {
    const record = { id: this.nextBookerId++, ...fields };
    this.bookers.push(record);
    return record;
  }

  addPassenger(fields: Omit<PassengerRecord, 'id'>): PassengerRecord {
    // The first passenger added gets 5300, the next 5301. The copy is shallow, so the new record
    // shares its homeaddr array with the caller's fields.
    const record = { id: this.nextPassengerId++, ...fields };
    this.passengers.push(record);
    return record;
  }

  removeBooker(record: BookerRecord): void {
    this.bookers.splice(this.bookers.indexOf(record), 1);
  }

  removePassenger(record: PassengerRecord): void {
    this.passengers.splice(this.passengers.indexOf(record), 1);
  }
}

/** A booker as the list reply carries it. */
export function bookerJson(b: BookerRecord): JsonObject {
  // name is not stored but joined from fname and lname here, so it follows any edit of either.
  // isaccess is 1 for every booker.
  const json: JsonObject = {
    _id: b.id,
    name: `${b.fname} ${b.lname}`,
    fname: b.fname,
    lname: b.lname,
    email: b.email,
    des: b.des,
    ph: b.ph,
    altph: b.altph,
    tel: b.tel,
    bkfax: b.bkfax,
    costcenter: b.costcenter,
    department: b.department,
    isaccess: 1,
    masteraccontid: operatorId(),
    accountid: b.accountId,
  };
  // The test is against null, not for truth: booker 4303 sends is_active as false, while 4304
  // leaves both keys out of the reply instead of sending null.
  if (b.isActive !== null) json.is_active = b.isActive;
  if (b.isManager !== null) json.is_manager = b.isManager;
  if (b.accountId === demoCorporate.id || b.password !== '') json.password = b.password;
  return json;
}

/** A passenger as the list reply carries it. */
export function passengerJson(p: PassengerRecord): JsonObject {
  // Each address is copied one level deep, so adding or replacing a key in the reply leaves the
  // stored passenger as it was.
  const homeaddr: JsonValue[] = p.homeaddr.map((a) => ({ ...a }));
  // Unlike a booker's flags, a null grade is sent as null. A grade outside gradeNames, such as
  // "Partner", passes through unchanged.
  return {
    _id: p.id,
    ptitle: p.ptitle,
    fname: p.fname,
    lname: p.lname,
    email: p.email,
    des: p.des,
    grade: p.grade,
    ph: p.ph,
    altph: p.altph,
    homeaddr,
    costcenter: p.costcenter,
    accountId: p.accountId,
    mAccountId: operatorId(),
  };
}
