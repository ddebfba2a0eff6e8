/*
 * Turns a server address into the app's own shape and back. Reading goes through one schema that
 * first checks the keys and then rebuilds the object, so the type follows from the schema; writing
 * is a plain mapping that has to be kept in step by hand.
 */
import * as z from 'zod/mini';

/**
 * Every key is required and none may be null. Only _id changes its name, to id; keys not listed
 * here are dropped.
 */
export const AddressSchema = z.pipe(
  z.object({
    _id: z.int(),
    googlesearch: z.string(),
    placename: z.string(),
    town: z.string(),
    pcode: z.string(),
    country: z.string(),
    street: z.string(),
    // The server sends the coordinates as text; they stay text.
    longi: z.string(),
    lati: z.string(),
    addrty: z.int(),
    masteraccontid: z.int(),
    accountid: z.int(),
  }),
  z.transform((w) => ({
    id: w._id,
    googlesearch: w.googlesearch,
    placename: w.placename,
    town: w.town,
    pcode: w.pcode,
    country: w.country,
    street: w.street,
    longi: w.longi,
    lati: w.lati,
    addrty: w.addrty,
    masteraccontid: w.masteraccontid,
    accountid: w.accountid,
  })),
);

export type Address = z.output<typeof AddressSchema>;

/** Throws when any key is missing or has the wrong JSON type. */
export function addressFromJson(json: unknown): Address {
  return AddressSchema.parse(json);
}

/**
 * The keys are written in the schema's order, which the test compares. A new field needs a line
 * here as well as in both halves of the schema.
 */
export function addressToJson(a: Address): Record<string, string | number> {
  return {
    _id: a.id,
    googlesearch: a.googlesearch,
    placename: a.placename,
    town: a.town,
    pcode: a.pcode,
    country: a.country,
    street: a.street,
    longi: a.longi,
    lati: a.lati,
    addrty: a.addrty,
    masteraccontid: a.masteraccontid,
    accountid: a.accountid,
  };
}
