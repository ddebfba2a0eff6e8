import { addressTypes, type JourneyPoint } from './booking_records.ts';

const place = (
  addressId: number,
  addr: string,
  postcode: string,
  shortName: string,
  addressType: number,
  lat: number,
  lng: number,
): JourneyPoint => ({ addressId, addr, postcode, shortName, addressType, lat, lng });

const { airport, railway, other, google } = addressTypes;

/** The places the demo bookings use; all inside the operator's service areas. */
export const demoPlaces = {
  heathrowT2: place(
    201,
    'Heathrow Airport Terminal 2, Hounslow TW6 1EW',
    'TW6 1EW',
    'LHR T2',
    airport,
    51.4694,
    -0.4503,
  ),
  heathrowT3: place(
    202,
    'Heathrow Airport Terminal 3, Hounslow TW6 1QG',
    'TW6 1QG',
    'LHR T3',
    airport,
    51.4713,
    -0.4547,
  ),
  heathrowT5: place(
    203,
    'Heathrow Airport Terminal 5, Hounslow TW6 2GA',
    'TW6 2GA',
    'LHR T5',
    airport,
    51.4723,
    -0.4889,
  ),
  cityAirport: place(
    204,
    'London City Airport, Hartmann Road, London E16 2PX',
    'E16 2PX',
    'LCY',
    airport,
    51.5048,
    0.0495,
  ),
  stPancras: place(
    401,
    'St Pancras International, Euston Road, London N1C 4QP',
    'N1C 4QP',
    'STP',
    railway,
    51.5319,
    -0.1263,
  ),
  paddington: place(
    402,
    'London Paddington Station, Praed Street, London W2 1HQ',
    'W2 1HQ',
    'PAD',
    railway,
    51.5154,
    -0.1755,
  ),
  liverpoolStreet: place(
    403,
    'London Liverpool Street Station, London EC2M 7PY',
    'EC2M 7PY',
    'LST',
    railway,
    51.5178,
    -0.0817,
  ),
  savoy: place(501, 'The Savoy, Strand, London WC2R 0EZ', 'WC2R 0EZ', 'Savoy', other, 51.5104, -0.1204),
  ritz: place(502, 'The Ritz London, 150 Piccadilly, London W1J 9BR', 'W1J 9BR', 'Ritz', other, 51.507, -0.1416),
  shard: place(503, 'The Shard, 32 London Bridge Street, London SE1 9SG', 'SE1 9SG', 'Shard', other, 51.5045, -0.0865),
  tateModern: place(601, 'Tate Modern, Bankside, London SE1 9TG', 'SE1 9TG', '', google, 51.5076, -0.0994),
  canadaSquare: place(602, 'One Canada Square, Canary Wharf, London E14 5AB', 'E14 5AB', '', google, 51.5049, -0.0195),
  elginCrescent: place(603, '14 Elgin Crescent, London W11 2HX', 'W11 2HX', '', google, 51.5149, -0.2036),
  cheyneWalk: place(604, '8 Cheyne Walk, London SW3 5QZ', 'SW3 5QZ', '', google, 51.483, -0.165),
} as const;
