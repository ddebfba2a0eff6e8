/*
 * Reads the login reply with its nested booker into the app's names, and writes it back under the
 * server's. Every member may be absent, so an empty object is a valid reply and gives the same
 * value as the signed-out one. Callers therefore can't take a successful parse as proof of a
 * login.
 */
import * as z from 'zod/mini';
import { optionalBool, optionalInt, optionalText } from './json_fields';

export const LoginBookerSchema = z.pipe(
  z.object({
    accountid: optionalInt,
    _id: optionalInt,
    is_manager: optionalBool,
    bkfname: optionalText,
    bklname: optionalText,
    bkemail: optionalText,
    bkphone: optionalText,
  }),
  z.transform((w) => ({
    accountid: w.accountid,
    id: w._id,
    isManager: w.is_manager,
    bkfname: w.bkfname,
    bklname: w.bklname,
    bkemail: w.bkemail,
    bkphone: w.bkphone,
  })),
);

export type LoginBooker = z.output<typeof LoginBookerSchema>;

/**
 * The inner pipe folds a null booker into undefined, leaving one form of absence to test for. A
 * booker that is present must still be an object that fits its schema.
 */
export const BookerLoginModelSchema = z.pipe(
  z.object({
    Authorization: optionalText,
    is_Booker: optionalInt,
    booker_id: optionalInt,
    booker: z.pipe(
      z.nullish(LoginBookerSchema),
      z.transform((v) => v ?? undefined),
    ),
  }),
  z.transform((w) => ({
    authorization: w.Authorization,
    isBooker: w.is_Booker,
    bookerId: w.booker_id,
    booker: w.booker,
  })),
);

export type BookerLoginModel = z.output<typeof BookerLoginModelSchema>;

/** Throws when a key holds a value of the wrong JSON type. */
export function loginBookerFromJson(json: unknown): LoginBooker {
  return LoginBookerSchema.parse(json);
}

/** Throws when a key holds a value of the wrong JSON type. */
export function bookerLoginModelFromJson(json: unknown): BookerLoginModel {
  return BookerLoginModelSchema.parse(json);
}

/** The signed-out value: every member absent. */
export function emptyBookerLoginModel(): BookerLoginModel {
  // A new object on each call, so a change to one signed-out value can't reach another.
  return {
    authorization: undefined,
    isBooker: undefined,
    bookerId: undefined,
    booker: undefined,
  };
}

export function loginBookerToJson(b: LoginBooker): Record<string, unknown> {
  return {
    accountid: b.accountid ?? null,
    _id: b.id ?? null,
    is_manager: b.isManager ?? null,
    bkfname: b.bkfname ?? null,
    bklname: b.bklname ?? null,
    bkemail: b.bkemail ?? null,
    bkphone: b.bkphone ?? null,
  };
}

/**
 * The check is against undefined alone, which suffices because reading never leaves null. No
 * booker is written as null, while an empty booker {} is written as an object whose seven keys are
 * null.
 */
export function bookerLoginModelToJson(m: BookerLoginModel): Record<string, unknown> {
  return {
    Authorization: m.authorization ?? null,
    is_Booker: m.isBooker ?? null,
    booker_id: m.bookerId ?? null,
    booker: m.booker === undefined ? null : loginBookerToJson(m.booker),
  };
}
