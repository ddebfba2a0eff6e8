// The places the Google Places stand-in knows: a small gazetteer of London (the demo
// operator's city) with its airports, main stations, some streets and addresses and a
// few landmarks. Coordinates are WGS 84, rounded to about ten metres.

export interface AddressComponent {
  /**
   * The text searchGazetteer reads from the postal_code component, which makes a place findable by
   * its postcode.
   */
  readonly long_name: string;
  /**
   * Equal to the long name except for the country, which has "GB".
   */
  readonly short_name: string;
  readonly types: readonly string[];
}

export interface GazetteerPlace {
  /** Opaque, stable across resets: tests may use them. */
  readonly placeId: string;
  /**
   * Its first word decides the ranking in searchGazetteer: a place whose name starts with the
   * first word typed goes ahead of the others.
   */
  readonly name: string;
  /** The prediction's text: the name, then the area, as the service writes it. */
  readonly description: string;
  readonly types: readonly string[];
  /**
   * Decimal degrees, with longitude negative west of Greenwich; London City Airport, at 0.0495,
   * lies just east of it.
   */
  readonly lat: number;
  readonly lng: number;
  /** In the service's order: street, locality, towns, areas, country, postcode. */
  readonly components: readonly AddressComponent[];
  /** More words the place is found by (airport codes, former names). */
  readonly aliases?: readonly string[];
}

interface Area {
  /**
   * Used for both the locality and the postal_town component, so the two cannot differ for a
   * place.
   */
  readonly locality: string;
  readonly county: string;
  readonly postcode: string;
}

/**
 * The short name falls back to the long one, so a caller passes it only where the two differ.
 */
function component(longName: string, types: readonly string[], shortName = longName): AddressComponent {
  return { long_name: longName, short_name: shortName, types };
}

/** The components of a place: street (with its number) when given, then the area. */
function components(area: Area, street?: { route: string; number?: string }): AddressComponent[] {
  // The order of the pushes is the order of the reply. An area alone gives six components, a route
  // makes seven, and a number with its route eight: "221B" and "Baker Street" come before London.
  const parts: AddressComponent[] = [];
  if (street?.number !== undefined) parts.push(component(street.number, ['street_number']));
  if (street !== undefined) parts.push(component(street.route, ['route']));
  parts.push(
    component(area.locality, ['locality', 'political']),
    component(area.locality, ['postal_town']),
    component(area.county, ['administrative_area_level_2', 'political']),
    component('England', ['administrative_area_level_1', 'political']),
    component('United Kingdom', ['country', 'political'], 'GB'),
    component(area.postcode, ['postal_code']),
  );
  return parts;
}

/**
 * Shorthand for the places whose locality is London; the airports at Hounslow and Crawley spell
 * out their area instead.
 */
const london = (postcode: string): Area => ({ locality: 'London', county: 'Greater London', postcode });

/**
 * These type lists are shared by reference between the places that use them, so changing one in
 * place would change every such place.
 */
const airport = ['airport', 'point_of_interest', 'establishment'];
const station = ['train_station', 'transit_station', 'point_of_interest', 'establishment'];
const landmark = ['tourist_attraction', 'point_of_interest', 'establishment'];
/**
 * Inside components() the parameter of the same name hides this list.
 */
const street = ['route'];
const address = ['street_address'];

/**
 * The order of the entries is part of the behaviour: searchGazetteer keeps it among places of
 * equal rank, so moving an entry can change which ones fit under the limit. Each placeId must be
 * unique, because the lookup stops at the first match. Aliases cover words that neither the name
 * nor the description contains, such as "Saint" where the text has only "St".
 */
export const gazetteer: readonly GazetteerPlace[] = [
  // Airports.
  {
    placeId: 'gz-heathrow-airport',
    name: 'Heathrow Airport',
    description: 'Heathrow Airport (LHR), Hounslow, UK',
    types: airport,
    lat: 51.47,
    lng: -0.4543,
    components: components({ locality: 'Hounslow', county: 'Greater London', postcode: 'TW6 1QG' }),
    aliases: ['LHR'],
  },
  {
    placeId: 'gz-gatwick-airport',
    name: 'Gatwick Airport',
    description: 'Gatwick Airport (LGW), Horley, Gatwick, UK',
    types: airport,
    lat: 51.1537,
    lng: -0.1821,
    components: components({ locality: 'Crawley', county: 'West Sussex', postcode: 'RH6 0NP' }),
    aliases: ['LGW'],
  },
  {
    placeId: 'gz-london-city-airport',
    name: 'London City Airport',
    description: 'London City Airport (LCY), Hartmann Road, London, UK',
    types: airport,
    lat: 51.5048,
    lng: 0.0495,
    components: components(london('E16 2PX'), { route: 'Hartmann Road' }),
    aliases: ['LCY'],
  },
  // Stations.
  {
    placeId: 'gz-kings-cross-st-pancras',
    name: "King's Cross St. Pancras",
    description: "King's Cross St. Pancras, Euston Road, London, UK",
    types: station,
    lat: 51.5308,
    lng: -0.1238,
    components: components(london('N1 9AL'), { route: 'Euston Road' }),
    aliases: ['Saint', 'Kings', 'Station'],
  },
  {
    placeId: 'gz-paddington-station',
    name: 'Paddington',
    description: 'Paddington, Praed Street, London, UK',
    types: station,
    lat: 51.5154,
    lng: -0.1755,
    components: components(london('W2 1HU'), { route: 'Praed Street' }),
    aliases: ['Station'],
  },
  {
    placeId: 'gz-waterloo-station',
    name: 'London Waterloo',
    description: 'London Waterloo, Waterloo Road, London, UK',
    types: station,
    lat: 51.5032,
    lng: -0.1123,
    components: components(london('SE1 8SW'), { route: 'Waterloo Road' }),
    aliases: ['Station'],
  },
  {
    placeId: 'gz-victoria-station',
    name: 'London Victoria',
    description: 'London Victoria, Terminus Place, London, UK',
    types: station,
    lat: 51.4952,
    lng: -0.1441,
    components: components(london('SW1V 1JU'), { route: 'Terminus Place' }),
    aliases: ['Station'],
  },
  {
    placeId: 'gz-liverpool-street-station',
    name: 'London Liverpool Street',
    description: 'London Liverpool Street, Liverpool Street, London, UK',
    types: station,
    lat: 51.5178,
    lng: -0.0823,
    components: components(london('EC2M 7PY'), { route: 'Liverpool Street' }),
    aliases: ['Station'],
  },
  // Streets and addresses.
  {
    placeId: 'gz-221b-baker-street',
    name: '221B Baker Street',
    description: '221B Baker Street, London, UK',
    types: address,
    lat: 51.5238,
    lng: -0.1586,
    components: components(london('NW1 6XE'), { route: 'Baker Street', number: '221B' }),
  },
  {
    placeId: 'gz-10-downing-street',
    name: '10 Downing Street',
    description: '10 Downing Street, London, UK',
    types: address,
    lat: 51.5034,
    lng: -0.1276,
    components: components(london('SW1A 2AA'), { route: 'Downing Street', number: '10' }),
  },
  {
    placeId: 'gz-oxford-street',
    name: 'Oxford Street',
    description: 'Oxford Street, London, UK',
    types: street,
    lat: 51.5154,
    lng: -0.141,
    components: components(london('W1C 1JN'), { route: 'Oxford Street' }),
  },
  {
    placeId: 'gz-regent-street',
    name: 'Regent Street',
    description: 'Regent Street, London, UK',
    types: street,
    lat: 51.5117,
    lng: -0.14,
    components: components(london('W1B 4DA'), { route: 'Regent Street' }),
  },
  {
    placeId: 'gz-piccadilly',
    name: 'Piccadilly',
    description: 'Piccadilly, London, UK',
    types: street,
    lat: 51.5072,
    lng: -0.1419,
    components: components(london('W1J 9HP'), { route: 'Piccadilly' }),
  },
  {
    placeId: 'gz-strand',
    name: 'Strand',
    description: 'Strand, London, UK',
    types: street,
    lat: 51.5112,
    lng: -0.119,
    components: components(london('WC2R 0EZ'), { route: 'Strand' }),
  },
  {
    placeId: 'gz-fleet-street',
    name: 'Fleet Street',
    description: 'Fleet Street, London, UK',
    types: street,
    lat: 51.5141,
    lng: -0.1068,
    components: components(london('EC4A 2AB'), { route: 'Fleet Street' }),
  },
  {
    placeId: 'gz-whitehall',
    name: 'Whitehall',
    description: 'Whitehall, London, UK',
    types: street,
    lat: 51.5045,
    lng: -0.1263,
    components: components(london('SW1A 2ET'), { route: 'Whitehall' }),
  },
  {
    placeId: 'gz-abbey-road',
    name: 'Abbey Road',
    description: 'Abbey Road, London, UK',
    types: street,
    lat: 51.532,
    lng: -0.178,
    components: components(london('NW8 9AY'), { route: 'Abbey Road' }),
  },
  {
    placeId: 'gz-portobello-road',
    name: 'Portobello Road',
    description: 'Portobello Road, London, UK',
    types: street,
    lat: 51.515,
    lng: -0.205,
    components: components(london('W11 1LU'), { route: 'Portobello Road' }),
  },
  {
    placeId: 'gz-kensington-high-street',
    name: 'Kensington High Street',
    description: 'Kensington High Street, London, UK',
    types: street,
    lat: 51.501,
    lng: -0.192,
    components: components(london('W8 5SA'), { route: 'Kensington High Street' }),
  },
  {
    placeId: 'gz-kings-road',
    name: "King's Road",
    description: "King's Road, Chelsea, London, UK",
    types: street,
    lat: 51.487,
    lng: -0.17,
    components: components(london('SW3 4UD'), { route: "King's Road" }),
  },
  {
    placeId: 'gz-brick-lane',
    name: 'Brick Lane',
    description: 'Brick Lane, London, UK',
    types: street,
    lat: 51.5215,
    lng: -0.0717,
    components: components(london('E1 6QL'), { route: 'Brick Lane' }),
  },
  {
    placeId: 'gz-camden-high-street',
    name: 'Camden High Street',
    description: 'Camden High Street, London, UK',
    types: street,
    lat: 51.539,
    lng: -0.1426,
    components: components(london('NW1 7JE'), { route: 'Camden High Street' }),
  },
  {
    placeId: 'gz-1-canada-square',
    name: '1 Canada Square',
    description: '1 Canada Square, Canary Wharf, London, UK',
    types: address,
    lat: 51.5049,
    lng: -0.0195,
    components: components(london('E14 5AB'), { route: 'Canada Square', number: '1' }),
  },
  {
    placeId: 'gz-30-st-mary-axe',
    name: '30 St Mary Axe',
    description: '30 St Mary Axe, London, UK',
    types: address,
    lat: 51.5145,
    lng: -0.0803,
    components: components(london('EC3A 8BF'), { route: 'St Mary Axe', number: '30' }),
    aliases: ['Gherkin', 'Saint'],
  },
  // Landmarks.
  {
    placeId: 'gz-british-museum',
    name: 'British Museum',
    description: 'British Museum, Great Russell Street, London, UK',
    types: ['museum', ...landmark],
    lat: 51.5194,
    lng: -0.127,
    components: components(london('WC1B 3DG'), { route: 'Great Russell Street' }),
  },
  {
    placeId: 'gz-tower-of-london',
    name: 'Tower of London',
    description: 'Tower of London, London, UK',
    types: landmark,
    lat: 51.5081,
    lng: -0.0759,
    components: components(london('EC3N 4AB')),
  },
  {
    placeId: 'gz-the-shard',
    name: 'The Shard',
    description: 'The Shard, London Bridge Street, London, UK',
    types: landmark,
    lat: 51.5045,
    lng: -0.0865,
    components: components(london('SE1 9SG'), { route: 'London Bridge Street', number: '32' }),
  },
  {
    placeId: 'gz-buckingham-palace',
    name: 'Buckingham Palace',
    description: 'Buckingham Palace, London, UK',
    types: landmark,
    lat: 51.5014,
    lng: -0.1419,
    components: components(london('SW1A 1AA')),
  },
];

/**
 * Compares the id exactly, without folding case, and gives undefined for an unknown one.
 */
export function gazetteerPlace(placeId: string): GazetteerPlace | undefined {
  return gazetteer.find((place) => place.placeId === placeId);
}

/** A word as it is compared: lower case, without accents or apostrophes. */
export function foldWord(word: string): string {
  // NFD must come first: it splits an accented letter into the letter and a combining mark, and
  // only the mark is then removed, so "Café" becomes "cafe". Both the straight and the curly
  // apostrophe are dropped.
  return word.normalize('NFD').replace(/\p{M}/gu, '').replace(/['’]/g, '').toLowerCase();
}

/** The words of a text, folded; apostrophes stay inside their word ("King's" is "kings"). */
export function words(text: string): string[] {
  // A text without letters or digits has no match, which gives an empty list. "King's Cross St.
  // Pancras" gives kings, cross, st and pancras. Sharing the global pattern between calls is
  // harmless, since match starts from the beginning of the text each time.
  return (text.match(wordPattern) ?? []).map(foldWord);
}

/**
 * A run of letters and digits, so "221B" is one word. An apostrophe belongs to the word only with
 * a letter or digit on both sides; a trailing one is left out, as are spaces, commas, full stops
 * and hyphens.
 */
const wordPattern = /[\p{L}\p{N}]+(?:['’][\p{L}\p{N}]+)*/gu;

/** Where each word of the text starts, with the word folded. */
export function wordsAt(text: string): { offset: number; word: string }[] {
  // The offset counts into the original text, not the folded one: "The King's Road" gives 0, 4 and
  // 11. The folded word can be shorter than what stands in the text ("kings" for "King's"), so its
  // length does not tell where the original word ends.
  return [...text.matchAll(wordPattern)].map((match) => ({ offset: match.index, word: foldWord(match[0]) }));
}

/**
 * The places whose words take every word of `input`, each as the start of one of them, in any
 * case: "heath" finds Heathrow, "kings cross" and "KING'S" find King's Cross. Places whose
 * name starts with the first word come first; at most `limit`.
 */
export function searchGazetteer(input: string, limit = 5): GazetteerPlace[] {
  const wanted = words(input);
  // Needed because every() is true for an empty list: without this return, blank input or mere
  // punctuation would match the whole gazetteer.
  if (wanted.length === 0) return [];
  // Of the components only the postcode is searched, so "crawley" does not find Gatwick, whose
  // description names Horley. A postcode is two words here: "tw6 1qg" finds Heathrow, while
  // "tw61qg" typed without the space does not.
  const found = gazetteer.filter((place) => {
    const own = [
      ...words(place.description),
      ...words(place.name),
      ...(place.aliases ?? []).flatMap(words),
      ...place.components.filter((c) => c.types.includes('postal_code')).flatMap((c) => words(c.long_name)),
    ];
    // The order of the typed words plays no part in matching, and one candidate may satisfy
    // several of them. Every description ends in "UK", so "uk" alone matches all places and the
    // limit does the cutting.
    return wanted.every((word) => own.some((candidate) => candidate.startsWith(word)));
  });
  const first = wanted[0] ?? '';
  // Rank 0 sorts before rank 1. For "london" the City Airport, Waterloo, Victoria and Liverpool
  // Street lead, as their names start with it; King's Cross, which has it only in its description,
  // takes the fifth place.
  const leading = (place: GazetteerPlace) => (words(place.name)[0]?.startsWith(first) ? 0 : 1);
  // The index remembers the gazetteer order and settles ties within a rank. The cut to the limit
  // has to follow the sort, or a leading place late in the table could be lost.
  return found
    .map((place, index) => ({ place, index }))
    .sort((a, b) => leading(a.place) - leading(b.place) || a.index - b.index)
    .slice(0, limit)
    .map(({ place }) => place);
}

/** The places nearest to a point, nearest first (plane distance on the small demo area). */
export function nearestGazetteerPlaces(lat: number, lng: number, limit: number): GazetteerPlace[] {
  // Squared degrees serve for comparison only: leaving out the square root does not change which
  // place is nearer, but the result is no distance in metres.
  const squared = (place: GazetteerPlace) => {
    const dLat = place.lat - lat;
    // A degree of longitude is about 0.62 of a degree of latitude at London's latitude.
    const dLng = (place.lng - lng) * Math.cos((lat * Math.PI) / 180);
    // The longitude scale comes from the query's latitude, so it is the same for each place in one
    // search. Near 51.5 degrees a difference of 0.01 in longitude weighs about as much as 0.0062
    // in latitude.
    return dLat * dLat + dLng * dLng;
  };
  // Sorts a copy, because sort() reorders its array in place and the search relies on the table's
  // own order. There is no distance cut-off: a point far from London still gets its nearest
  // places, up to the limit.
  return [...gazetteer].sort((a, b) => squared(a) - squared(b)).slice(0, limit);
}
