import * as z from 'zod/mini';
import { boolOr, listOr, optionalText, textOr } from './json_fields';

export const GeometrySchema = z.pipe(
  z.object({
    type: z.string(),
    coordinates: listOr(z.number()),
  }),
  z.transform((w) => ({
    type: w.type,
    coordinates: w.coordinates,
  })),
);

export type Geometry = z.output<typeof GeometrySchema>;

export const InfoSchema = z.pipe(
  z.object({
    placename: textOr(''),
    town: textOr(''),
    region: textOr(''),
    country: textOr(''),
    street: textOr(''),
    geometry: GeometrySchema,
  }),
  z.transform((w) => ({
    placename: w.placename,
    town: w.town,
    region: w.region,
    country: w.country,
    street: w.street,
    geometry: w.geometry,
  })),
);

export type Info = z.output<typeof InfoSchema>;

export const HaddrSchema = z.pipe(
  z.object({
    name: textOr(''),
    info: InfoSchema,
  }),
  z.transform((w) => ({
    name: w.name,
    info: w.info,
  })),
);

export type Haddr = z.output<typeof HaddrSchema>;

export const BilledToSchema = z.pipe(
  z.object({
    phone: z.string(),
    first_name: textOr(''),
    last_name: textOr(''),
    email: textOr(''),
    city: textOr(''),
    county: textOr(''),
    postcode: textOr(''),
    country: textOr(''),
    streetaddress: textOr(''),
    c_name: textOr(''),
    acc_name: textOr(''),
  }),
  z.transform((w) => ({
    phone: w.phone,
    firstName: w.first_name,
    lastName: w.last_name,
    email: w.email,
    city: w.city,
    county: w.county,
    postcode: w.postcode,
    country: w.country,
    streetaddress: w.streetaddress,
    cName: w.c_name,
    accName: w.acc_name,
  })),
);

export type BilledTo = z.output<typeof BilledToSchema>;

function isEmptyValue(value: unknown): boolean {
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && value !== null && Object.keys(value).length === 0;
}

// The platform sends an empty value (list, text or object) for no addresses, and a list
// whose first entry has a list as its "info" for an address it never filled in; both
// mean no addresses. Anything else must be a list of complete addresses.
const haddrList = z.pipe(
  z.unknown(),
  z.transform((value, ctx): Haddr[] => {
    if (value !== undefined && value !== null && isEmptyValue(value)) return [];
    const first: unknown = Array.isArray(value) ? value[0] : undefined;
    if (typeof first === 'object' && first !== null && Array.isArray((first as { info?: unknown }).info)) return [];
    const parsed = z.array(HaddrSchema).safeParse(value);
    if (parsed.success) return parsed.data;
    for (const issue of parsed.error.issues) {
      ctx.issues.push({ code: 'custom', message: issue.message, path: issue.path, input: value });
    }
    return z.NEVER;
  }),
);

// The empty text stands for no billing contact; null or a missing key is a broken reply.
const billedToOrNone = z.pipe(
  z.union([z.literal(''), BilledToSchema]),
  z.transform((v) => (v === '' ? undefined : v)),
);

export const ProfileSchema = z.pipe(
  z.object({
    id: z.int(),
    accoutty: z.int(),
    cname: textOr(''),
    fname: textOr(''),
    lname: textOr(''),
    haddr: haddrList,
    telno: textOr(''),
    altph: z.optional(z.unknown()),
    accname: optionalText,
    email: z.string(),
    tarifty: z.int(),
    paymentty: z.int(),
    billed_to: billedToOrNone,
    profile_pic: optionalText,
    price_display: z.int(),
    is_corporate_affiliate: boolOr(false),
  }),
  z.transform((w) => ({
    id: w.id,
    accoutty: w.accoutty,
    cname: w.cname,
    fname: w.fname,
    lname: w.lname,
    haddr: w.haddr,
    telno: w.telno,
    /** Taken as it comes; the screens expect a text or nothing. */
    altph: w.altph,
    accname: w.accname,
    email: w.email,
    tarifty: w.tarifty,
    paymentty: w.paymentty,
    billedTo: w.billed_to,
    profilePic: w.profile_pic,
    priceDisplay: w.price_display,
    isCorporateAffiliate: w.is_corporate_affiliate,
  })),
);

export type Profile = z.output<typeof ProfileSchema>;

/** Throws when the reply is not a complete profile; there is no partial one. */
export function profileFromJson(json: unknown): Profile {
  return ProfileSchema.parse(json);
}

export function haddrFromJson(json: unknown): Haddr {
  return HaddrSchema.parse(json);
}

export function infoFromJson(json: unknown): Info {
  return InfoSchema.parse(json);
}

export function geometryFromJson(json: unknown): Geometry {
  return GeometrySchema.parse(json);
}

export function billedToFromJson(json: unknown): BilledTo {
  return BilledToSchema.parse(json);
}

/** Account type 1 is a corporate account; every other value a personal one. */
export function isCorporateProfile(profile: Profile): boolean {
  return profile.accoutty === 1;
}

export function geometryToJson(g: Geometry): Record<string, unknown> {
  return {
    type: g.type,
    coordinates: [...g.coordinates],
  };
}

export function infoToJson(i: Info): Record<string, unknown> {
  return {
    placename: i.placename,
    town: i.town,
    region: i.region,
    country: i.country,
    street: i.street,
    geometry: geometryToJson(i.geometry),
  };
}

export function haddrToJson(h: Haddr): Record<string, unknown> {
  return {
    name: h.name,
    info: infoToJson(h.info),
  };
}

/** Without the first and last names, as the platform's own form of it. */
export function billedToToJson(b: BilledTo): Record<string, unknown> {
  return {
    phone: b.phone,
    email: b.email,
    city: b.city,
    county: b.county,
    postcode: b.postcode,
    country: b.country,
    streetaddress: b.streetaddress,
    c_name: b.cName,
    acc_name: b.accName,
  };
}
