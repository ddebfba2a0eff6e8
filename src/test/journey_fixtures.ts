/*
 * Holds ready-made addresses and people for journey tests. Each constant is parsed from
 * platform-style JSON by the app's own model function when the module is imported, so a change in
 * a parser reaches the tests that use it. They are module-level constants, shared by whatever
 * imports them in one test file.
 */
import { bookerFromJson } from '../models/booker_model';
import { passengerFromJson } from '../models/passenger_model';
import {
  airportFromJson,
  googleMapAddressFromJson,
  otherFromJson,
  railwayFromJson,
} from '../models/selectable_addresses_model';

// Operator addresses of each class and the individual demo account's people, as the
// local platform seeds them (account 4101).

export const demoAccountId = 4101;

/**
 * The operator addresses carry their coordinates as texts, longitude first.
 */
export const heathrowT5 = airportFromJson({
  _id: 203,
  addr: 'Heathrow Airport Terminal 5, Hounslow TW6 2GA',
  postcode: 'TW6 2GA',
  shotname: 'LHR T5',
  addresstype: 1,
  meetingpoint: 'Arrivals hall, by the information desk',
  longitude: '-0.4889',
  latitude: '51.4723',
});

export const stPancras = railwayFromJson({
  _id: 401,
  addr: 'St Pancras International, Euston Road, London N1C 4QP',
  postcode: 'N1C 4QP',
  shotname: 'STP',
  addresstype: 4,
  meetingpoint: 'Eurostar arrivals',
  longitude: '-0.1263',
  latitude: '51.5319',
});

export const savoy = otherFromJson({
  _id: 501,
  addr: 'The Savoy, Strand, London WC2R 0EZ',
  postcode: 'WC2R 0EZ',
  addresstype: 5,
  meetingpoint: 'Front entrance',
  longitude: '-0.1204',
  latitude: '51.5104',
});

/**
 * Unlike the operator addresses, the coordinates are numbers here, and `cordinates` repeats them
 * as "latitude,longitude" text; change them together.
 */
export const tateModern = googleMapAddressFromJson({
  _id: 601,
  addr: 'Tate Modern, Bankside, London SE1 9TG',
  country: 'United Kingdom',
  latitude: 51.5076,
  longitude: -0.0994,
  placename: 'Tate Modern',
  postal_code: 'SE1 9TG',
  postcode: 'SE1 9TG',
  cordinates: '51.5076,-0.0994',
  place_id: 'place-tate-modern',
});

/**
 * The account number is written out here and in the booker below, so it must stay equal to
 * `demoAccountId`.
 */
export const alex = passengerFromJson({
  _id: 5101,
  ptitle: 'Mr',
  fname: 'Alex',
  lname: 'Morgan',
  email: 'alex@example.com',
  des: '',
  ph: '+442079460101',
  altph: '',
  homeaddr: [],
  costcenter: '',
  accountId: 4101,
  mAccountId: 1001,
});

export const ruth = bookerFromJson({
  _id: 4304,
  name: 'Ruth Morgan',
  fname: 'Ruth',
  lname: 'Morgan',
  email: 'ruth.morgan@example.com',
  ph: '+442079460106',
  altph: '',
  tel: '',
  isaccess: 1,
  masteraccontid: 1001,
  accountid: 4101,
});
