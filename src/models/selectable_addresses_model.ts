import * as z from 'zod/mini';
import { listOr, textForm, textOr } from './json_fields';
import type { Place } from './place_model';

// Every row carries its class as `kind`: the booking bodies pick the shape of the
// address map by it and mark an airport pick-up, so the classes must stay apart
// even where their fields are the same.

function operatorRowSchema<K extends 'airport' | 'railway' | 'other'>(kind: K) {
  return z.pipe(
    z.object({
      _id: z.int(),
      addr: z.string(),
      postcode: z.string(),
      shotname: textOr(''),
      addresstype: z.int(),
      meetingpoint: z.string(),
      longitude: z.string(),
      latitude: z.string(),
    }),
    z.transform((w) => ({
      kind,
      id: w._id,
      addr: w.addr,
      postcode: w.postcode,
      shotname: w.shotname,
      addresstype: w.addresstype,
      meetingpoint: w.meetingpoint,
      longitude: w.longitude,
      latitude: w.latitude,
    })),
  );
}

export const AirportSchema = operatorRowSchema('airport');
export const RailwaySchema = operatorRowSchema('railway');
export const OtherSchema = operatorRowSchema('other');

export type Airport = z.output<typeof AirportSchema>;
export type Railway = z.output<typeof RailwaySchema>;
export type Other = z.output<typeof OtherSchema>;

/** A private airport or a heliport: "shotname" is required and three access flags follow. */
export const PortSchema = z.pipe(
  z.object({
    _id: z.int(),
    addr: z.string(),
    postcode: z.string(),
    shotname: z.string(),
    addresstype: z.int(),
    meetingpoint: z.string(),
    istailnumber: z.int(),
    isaccesscode: z.int(),
    isidproof: z.int(),
    longitude: z.string(),
    latitude: z.string(),
  }),
  z.transform((w) => ({
    kind: 'port' as const,
    id: w._id,
    addr: w.addr,
    postcode: w.postcode,
    shotname: w.shotname,
    addresstype: w.addresstype,
    meetingpoint: w.meetingpoint,
    istailnumber: w.istailnumber,
    isaccesscode: w.isaccesscode,
    isidproof: w.isidproof,
    longitude: w.longitude,
    latitude: w.latitude,
  })),
);

export type Port = z.output<typeof PortSchema>;

export const GoogleMapAddressSchema = z.pipe(
  z.object({
    _id: z.int(),
    addr: z.string(),
    country: z.string(),
    // The server sends these as numbers or as text; both are kept as text.
    latitude: textForm,
    longitude: textForm,
    placename: z.string(),
    postal_code: z.string(),
    postcode: z.string(),
    cordinates: z.string(),
    place_id: textOr(''),
    // Checked, not kept.
    type: z.nullish(z.array(z.string())),
  }),
  z.transform((w) => ({
    kind: 'google' as const,
    id: w._id,
    addr: w.addr,
    country: w.country,
    latitude: w.latitude,
    longitude: w.longitude,
    placename: w.placename,
    postalCode: w.postal_code,
    postcode: w.postcode,
    cordinates: w.cordinates,
    placeId: w.place_id,
  })),
);

export type GoogleMapAddress = z.output<typeof GoogleMapAddressSchema>;

/** A chosen address: one row of any of the six lists. */
export type SelectableAddress = Airport | Port | Railway | Other | GoogleMapAddress;

export const SelectableAddressesSchema = z.object({
  airports: z.array(AirportSchema),
  privateairports: z.array(PortSchema),
  heliport: z.array(PortSchema),
  railways: z.array(RailwaySchema),
  others: z.array(OtherSchema),
  googleaddr: listOr(GoogleMapAddressSchema),
});

export type SelectableAddresses = z.output<typeof SelectableAddressesSchema>;

/** Throws when a required list is missing or any row fails its class. */
export function selectableAddressesFromJson(json: unknown): SelectableAddresses {
  return SelectableAddressesSchema.parse(json);
}

export function airportFromJson(json: unknown): Airport {
  return AirportSchema.parse(json);
}

export function railwayFromJson(json: unknown): Railway {
  return RailwaySchema.parse(json);
}

export function otherFromJson(json: unknown): Other {
  return OtherSchema.parse(json);
}

export function portFromJson(json: unknown): Port {
  return PortSchema.parse(json);
}

export function googleMapAddressFromJson(json: unknown): GoogleMapAddress {
  return GoogleMapAddressSchema.parse(json);
}

export function isGoogleMapAddress(a: SelectableAddress): a is GoogleMapAddress {
  return a.kind === 'google';
}

export function isAirport(a: SelectableAddress): a is Airport {
  return a.kind === 'airport';
}

export function isPort(a: SelectableAddress): a is Port {
  return a.kind === 'port';
}

/** False for a `Place`, which the forms hold before an address is chosen. */
export function isSelectableAddress(a: SelectableAddress | Place): a is SelectableAddress {
  return 'kind' in a;
}

function operatorRowToJson(a: Airport | Railway | Other): Record<string, string | number> {
  return {
    _id: a.id,
    addr: a.addr,
    postcode: a.postcode,
    shotname: a.shotname,
    addresstype: a.addresstype,
    meetingpoint: a.meetingpoint,
    longitude: a.longitude,
    latitude: a.latitude,
  };
}

export const airportToJson: (a: Airport) => Record<string, string | number> = operatorRowToJson;
export const railwayToJson: (a: Railway) => Record<string, string | number> = operatorRowToJson;
export const otherToJson: (a: Other) => Record<string, string | number> = operatorRowToJson;

export function portToJson(p: Port): Record<string, string | number> {
  return {
    _id: p.id,
    addr: p.addr,
    postcode: p.postcode,
    shotname: p.shotname,
    addresstype: p.addresstype,
    meetingpoint: p.meetingpoint,
    istailnumber: p.istailnumber,
    isaccesscode: p.isaccesscode,
    isidproof: p.isidproof,
    longitude: p.longitude,
    latitude: p.latitude,
  };
}

/** The five operator lists; the Google list is left out. */
export function selectableAddressesToJson(s: SelectableAddresses): Record<string, Record<string, string | number>[]> {
  return {
    airports: s.airports.map(airportToJson),
    privateairports: s.privateairports.map(portToJson),
    heliport: s.heliport.map(portToJson),
    railways: s.railways.map(railwayToJson),
    others: s.others.map(otherToJson),
  };
}
