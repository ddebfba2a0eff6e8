/*
 * Holds the addresses a passenger can pick from and, in memory, the address book of each account.
 * The operator's rows and the Google places are module constants shared by all stores, while saved
 * addresses and known Google places belong to one AddressStore and start from demo data.
 * lookUpPlace turns a place id into a place and marks it as known, which makes it show up in the
 * next selectable(); search reads the whole googlePlaces list and needs no lookup first. A saved
 * address is fetched by account and id, and that same object is what removeAddress expects.
 */
import { demoCorporate, demoIndividual } from './demo_accounts.ts';
import { gazetteer, type GazetteerPlace } from './gazetteer.ts';

/** An airport, railway station or other place the operator offers. Coordinates as the platform keeps them: texts. */
export interface OperatorAddress {
  readonly id: number;
  readonly addr: string;
  readonly postcode: string;
  readonly shotname: string;
  readonly addresstype: number;
  readonly meetingpoint: string;
  readonly latitude: string;
  readonly longitude: string;
}

/** A private airport or heliport: what the passenger must bring along. */
export interface PortAddress extends OperatorAddress {
  readonly istailnumber: number;
  readonly isaccesscode: number;
  readonly isidproof: number;
}

/** A Google place as the platform keeps it once looked up; `id` is the platform's. */
export interface GooglePlace {
  readonly id: number;
  readonly placeId: string;
  readonly placename: string;
  readonly addr: string;
  readonly postcode: string;
  readonly country: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly types: readonly string[];
}

/** A saved address of the address book. "longi" holds the latitude and "lati" the longitude, as the app sends them. */
export interface SavedAddress {
  readonly id: number;
  readonly accountId: number;
  /**
   * From here on the fields are writable, so a caller holding a stored address can edit it in
   * place; id and accountId stay fixed because lookups go by them.
   */
  googlesearch: string;
  placename: string;
  town: string;
  pcode: string;
  country: string;
  street: string;
  longi: string;
  lati: string;
  addrty: number;
}

/**
 * The id is left out because addAddress hands it out; accountId stays in, so the caller decides
 * whose book the address joins.
 */
export type SavedAddressInput = Omit<SavedAddress, 'id'>;

export interface SelectableLists {
  readonly airports: readonly OperatorAddress[];
  readonly privateairports: readonly PortAddress[];
  readonly heliport: readonly PortAddress[];
  readonly railways: readonly OperatorAddress[];
  readonly others: readonly OperatorAddress[];
  /**
   * From selectable() these are the places looked up so far; from search() they are the matches
   * among all of googlePlaces, looked up or not.
   */
  readonly googleaddr: readonly GooglePlace[];
}

/**
 * These five numbers equal those under the same keys of addressTypes in booking_records.ts, which
 * also has google as 0; a change in one table has to be made in the other.
 */
export const addressTypes = { airport: 1, privateAirport: 2, heliport: 3, railway: 4, other: 5 } as const;

// Every row lies inside the operator's service areas (central London, and the circle
// around Heathrow) except Gatwick, which is on offer but outside them, so the app's
// out-of-coverage notice can be seen with an operator row.
const airports: readonly OperatorAddress[] = [
  {
    id: 101,
    addr: 'Heathrow Airport, Longford, Hounslow TW6 1QG, UK',
    postcode: 'TW6 1QG',
    shotname: 'LHR',
    addresstype: addressTypes.airport,
    meetingpoint: 'Arrivals hall, at the meeting point opposite the exit from customs',
    latitude: '51.4700',
    longitude: '-0.4543',
  },
  {
    id: 102,
    addr: 'Gatwick Airport, Horley, Gatwick RH6 0NP, UK',
    postcode: 'RH6 0NP',
    shotname: 'LGW',
    addresstype: addressTypes.airport,
    meetingpoint: 'North Terminal arrivals, by the information desk',
    latitude: '51.1537',
    longitude: '-0.1821',
  },
  {
    id: 103,
    addr: 'London City Airport, Hartmann Rd, London E16 2PX, UK',
    postcode: 'E16 2PX',
    shotname: 'LCY',
    addresstype: addressTypes.airport,
    meetingpoint: 'Arrivals hall, outside the exit from baggage reclaim',
    latitude: '51.5048',
    longitude: '0.0495',
  },
];

/**
 * Ids must stay unique over all five operator lists, since operatorAddress searches them as one;
 * this list starts at 201, clear of the airports' 101 to 103.
 */
const privateAirports: readonly PortAddress[] = [
  {
    id: 201,
    addr: 'RAF Northolt, West End Rd, Ruislip HA4 6NG, UK',
    postcode: 'HA4 6NG',
    shotname: 'NHT',
    addresstype: addressTypes.privateAirport,
    meetingpoint: 'Civil terminal reception, main gate',
    istailnumber: 1,
    isaccesscode: 0,
    isidproof: 1,
    latitude: '51.5530',
    longitude: '-0.4182',
  },
];

const heliports: readonly PortAddress[] = [
  {
    id: 301,
    addr: 'London Heliport, Bridges Ct Rd, London SW11 3BE, UK',
    postcode: 'SW11 3BE',
    shotname: 'LHP',
    addresstype: addressTypes.heliport,
    meetingpoint: 'Heliport lounge, ground floor',
    istailnumber: 1,
    isaccesscode: 1,
    isidproof: 1,
    latitude: '51.4700',
    longitude: '-0.1797',
  },
];

/**
 * Stations are numbered from 401 and the other places from 451, so there is room up to 450 before
 * the two would collide.
 */
const railways: readonly OperatorAddress[] = [
  {
    id: 401,
    addr: "King's Cross Station, Euston Rd, London N1 9AL, UK",
    postcode: 'N1 9AL',
    shotname: 'KGX',
    addresstype: addressTypes.railway,
    meetingpoint: 'Western concourse, under the departures board',
    latitude: '51.5309',
    longitude: '-0.1233',
  },
  {
    id: 402,
    addr: 'Paddington Station, Praed St, London W2 1HQ, UK',
    postcode: 'W2 1HQ',
    shotname: 'PAD',
    addresstype: addressTypes.railway,
    meetingpoint: 'By the Paddington Bear statue, platform 1',
    latitude: '51.5154',
    longitude: '-0.1755',
  },
  {
    id: 403,
    addr: 'Waterloo Station, Waterloo Rd, London SE1 8SW, UK',
    postcode: 'SE1 8SW',
    shotname: 'WAT',
    addresstype: addressTypes.railway,
    meetingpoint: 'Under the clock on the main concourse',
    latitude: '51.5031',
    longitude: '-0.1132',
  },
];

const others: readonly OperatorAddress[] = [
  {
    id: 451,
    addr: 'The Shard, 32 London Bridge St, London SE1 9SG, UK',
    postcode: 'SE1 9SG',
    shotname: '',
    addresstype: addressTypes.other,
    meetingpoint: 'Main entrance, St Thomas Street',
    latitude: '51.5045',
    longitude: '-0.0865',
  },
  {
    id: 452,
    addr: 'One Canada Square, Canary Wharf, London E14 5AB, UK',
    postcode: 'E14 5AB',
    shotname: '',
    addresstype: addressTypes.other,
    meetingpoint: 'Reception, main lobby',
    latitude: '51.5049',
    longitude: '-0.0195',
  },
  {
    id: 453,
    addr: 'ExCeL London, 1 Western Gateway, London E16 1XL, UK',
    postcode: 'E16 1XL',
    shotname: 'ExCeL',
    addresstype: addressTypes.other,
    meetingpoint: 'West entrance drop-off',
    latitude: '51.5085',
    longitude: '0.0295',
  },
  {
    id: 454,
    addr: 'Royal Albert Hall, Kensington Gore, London SW7 2AP, UK',
    postcode: 'SW7 2AP',
    shotname: '',
    addresstype: addressTypes.other,
    meetingpoint: 'Door 6, South Porch',
    latitude: '51.5009',
    longitude: '-0.1774',
  },
];

/** The places the Google lookups know here; Brighton lies outside the service areas. */
export const googlePlaces: readonly GooglePlace[] = [
  place(601, 'place_the_savoy', 'The Savoy', 'The Savoy, Strand, London WC2R 0EZ, UK', 'WC2R 0EZ', 51.5101, -0.1204, [
    'lodging',
    'point_of_interest',
    'establishment',
  ]),
  place(
    602,
    'place_british_museum',
    'British Museum',
    'British Museum, Great Russell St, London WC1B 3DG, UK',
    'WC1B 3DG',
    51.5194,
    -0.127,
    ['museum', 'tourist_attraction', 'point_of_interest', 'establishment'],
  ),
  place(
    603,
    'place_tower_of_london',
    'Tower of London',
    'Tower of London, London EC3N 4AB, UK',
    'EC3N 4AB',
    51.5081,
    -0.0759,
    ['tourist_attraction', 'point_of_interest', 'establishment'],
  ),
  place(
    604,
    'place_natural_history_museum',
    'Natural History Museum',
    'Natural History Museum, Cromwell Rd, South Kensington, London SW7 5BD, UK',
    'SW7 5BD',
    51.4967,
    -0.1764,
    ['museum', 'point_of_interest', 'establishment'],
  ),
  place(
    605,
    'place_westfield_london',
    'Westfield London',
    'Westfield London, Ariel Way, London W12 7GF, UK',
    'W12 7GF',
    51.5072,
    -0.221,
    ['shopping_mall', 'point_of_interest', 'establishment'],
  ),
  place(
    606,
    'place_brighton_palace_pier',
    'Brighton Palace Pier',
    'Brighton Palace Pier, Madeira Dr, Brighton BN2 1TW, UK',
    'BN2 1TW',
    50.8166,
    -0.1366,
    ['tourist_attraction', 'point_of_interest', 'establishment'],
  ),
  // Places of the demo bookings.
  place(
    607,
    'place_the_ritz_london',
    'The Ritz London',
    'The Ritz London, 150 Piccadilly, London W1J 9BR, UK',
    'W1J 9BR',
    51.507,
    -0.1416,
    ['lodging', 'point_of_interest', 'establishment'],
  ),
  place(
    608,
    'place_tate_modern',
    'Tate Modern',
    'Tate Modern, Bankside, London SE1 9TG, UK',
    'SE1 9TG',
    51.5076,
    -0.0994,
    ['museum', 'point_of_interest', 'establishment'],
  ),
  place(
    609,
    'place_14_elgin_crescent',
    '14 Elgin Crescent',
    '14 Elgin Crescent, London W11 2HX, UK',
    'W11 2HX',
    51.5149,
    -0.2036,
    ['street_address'],
  ),
  place(610, 'place_8_cheyne_walk', '8 Cheyne Walk', '8 Cheyne Walk, London SW3 5QZ, UK', 'SW3 5QZ', 51.483, -0.165, [
    'street_address',
  ]),
];

/**
 * Has to stay a function declaration: googlePlaces above calls it while the module loads, which
 * works through hoisting, and a const arrow function here would throw a ReferenceError. Every
 * place built with it gets the same country, gazetteer places included.
 */
function place(
  id: number,
  placeId: string,
  placename: string,
  addr: string,
  postcode: string,
  latitude: number,
  longitude: number,
  types: string[],
): GooglePlace {
  return { id, placeId, placename, addr, postcode, country: 'United Kingdom', latitude, longitude, types };
}

// Platform ids from 701 on, in gazetteer order: stable across resets.
const gazetteerGooglePlaces: readonly GooglePlace[] = gazetteer.map((g: GazetteerPlace, index) =>
  place(
    701 + index,
    g.placeId,
    g.name,
    g.description,
    g.components.find((c) => c.types.includes('postal_code'))?.long_name ?? '',
    g.lat,
    g.lng,
    [...g.types],
  ),
);

/**
 * Builds new objects at each call, because saved addresses are writable: a shared constant would
 * carry one store's edits and removals into the next.
 */
function demoSavedAddresses(): SavedAddress[] {
  const london = { town: 'London', country: 'United Kingdom', addrty: 1 } as const;
  return [
    {
      id: 11,
      accountId: demoIndividual.id,
      googlesearch: '14 Elgin Crescent, London W11 2JA, UK',
      placename: 'Home',
      street: '14 Elgin Crescent',
      pcode: 'W11 2JA',
      longi: '51.5146',
      lati: '-0.2052',
      ...london,
    },
    {
      id: 12,
      accountId: demoIndividual.id,
      googlesearch: '1 Finsbury Avenue, London EC2M 2PF, UK',
      placename: 'Office',
      street: '1 Finsbury Avenue',
      pcode: 'EC2M 2PF',
      longi: '51.5195',
      lati: '-0.0838',
      ...london,
    },
    {
      id: 21,
      accountId: demoCorporate.id,
      googlesearch: '20 Canada Square, London E14 5NN, UK',
      placename: 'Head office',
      street: '20 Canada Square',
      pcode: 'E14 5NN',
      longi: '51.5046',
      lati: '-0.0172',
      ...london,
    },
    {
      id: 22,
      accountId: demoCorporate.id,
      googlesearch: '8 Bishopsgate, London EC2N 4BQ, UK',
      placename: 'City client suite',
      street: '8 Bishopsgate',
      pcode: 'EC2N 4BQ',
      longi: '51.5143',
      lati: '-0.0836',
      ...london,
    },
  ];
}

/** An airport, port, station or other row of the operator's lists, by its id. */
export function operatorAddress(id: number): OperatorAddress | undefined {
  // The lists are searched in this order and the first row with the id wins; an id none of them
  // has, such as a Google place's 601, gives undefined.
  return [...airports, ...privateAirports, ...heliports, ...railways, ...others].find((row) => row.id === id);
}

/**
 * True when at least one field contains the query. Only the fields are lower-cased here, so the
 * query must arrive in lower case: 'sw7' finds 'SW7 2AP', while 'SW7' finds nothing.
 */
function matches(query: string, ...fields: string[]): boolean {
  return fields.some((field) => field.toLowerCase().includes(query));
}

/** Saved addresses and the operator's selectable addresses. */
export class AddressStore {
  private readonly saved = demoSavedAddresses();
  /**
   * One above the highest demo id, 22. It only grows, so this store does not give the id of a
   * removed address out again.
   */
  private nextId = 23;
  // The Savoy has been looked up before; each details lookup adds its place.
  private readonly knownPlaces: GooglePlace[] = googlePlaces.slice(0, 1);

  /**
   * The operator lists are the shared constants themselves, but the known places are copied, so a
   * result already handed out does not grow with later lookups.
   */
  selectable(): SelectableLists {
    return {
      airports,
      privateairports: privateAirports,
      heliport: heliports,
      railways,
      others,
      googleaddr: [...this.knownPlaces],
    };
  }

  /** Operator rows and Google places whose address, short name or postcode holds the text, any case. */
  search(text: string): SelectableLists {
    // Prepared once for all comparisons: ' SW7 ' becomes 'sw7' and finds the Royal Albert Hall
    // among the others and the Natural History Museum among the Google places. Blank text becomes
    // an empty query, which every field contains, so all rows come back.
    const query = text.trim().toLowerCase();
    const hit = (row: OperatorAddress) => matches(query, row.addr, row.shotname, row.postcode);
    return {
      airports: airports.filter(hit),
      privateairports: privateAirports.filter(hit),
      heliport: heliports.filter(hit),
      railways: railways.filter(hit),
      others: others.filter(hit),
      googleaddr: googlePlaces.filter((p) => matches(query, p.addr, p.placename, p.postcode)),
    };
  }

  /**
   * The place of a Google place id, which the platform then knows; undefined for an unknown id.
   * The ids of the Places and Geocoding stand-ins (the gazetteer's) are known too, so a
   * place found by search or by the device position turns into an address.
   */
  lookUpPlace(placeId: string): GooglePlace | undefined {
    // googlePlaces is tried first, so an id present in both lists gives the row numbered from 601,
    // not the gazetteer's from 701.
    const found =
      googlePlaces.find((p) => p.placeId === placeId) ?? gazetteerGooglePlaces.find((p) => p.placeId === placeId);
    // includes compares by object identity, which is enough because both lists are built once at
    // load: a second lookup finds the same object and adds nothing.
    if (found !== undefined && !this.knownPlaces.includes(found)) this.knownPlaces.push(found);
    return found;
  }

  /**
   * Gives a new array in the order the addresses were added, but with the stored objects in it, so
   * editing one edits the address book.
   */
  addressesOf(accountId: number): readonly SavedAddress[] {
    return this.saved.filter((address) => address.accountId === accountId);
  }

  /**
   * Account and id both have to match, so an id that belongs to another account gives undefined,
   * just like an id that does not exist.
   */
  address(accountId: number, id: number): SavedAddress | undefined {
    return this.saved.find((address) => address.accountId === accountId && address.id === id);
  }

  /**
   * Stores a shallow copy of the input, so later changes to the input do not reach the book, while
   * changes to the returned object do: it is the stored one.
   */
  addAddress(input: SavedAddressInput): SavedAddress {
    const address: SavedAddress = { id: this.nextId, ...input };
    this.nextId += 1;
    this.saved.push(address);
    return address;
  }

  /**
   * Goes by object identity, so it needs the object that address, addressesOf or addAddress
   * returned; a copy with equal fields, or an address already removed, is not found and nothing
   * changes.
   */
  removeAddress(address: SavedAddress): void {
    const index = this.saved.indexOf(address);
    // Without this test an index of -1 would make splice take out the last address of the list.
    if (index !== -1) this.saved.splice(index, 1);
  }
}
