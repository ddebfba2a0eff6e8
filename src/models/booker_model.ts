import * as z from 'zod/mini';
import { optionalBool, textOr } from './json_fields';

export const BookerSchema = z.pipe(
  z.object({
    _id: z.int(),
    name: z.string(),
    fname: z.string(),
    lname: z.string(),
    email: z.string(),
    des: textOr(''),
    ph: z.string(),
    altph: z.string(),
    tel: z.string(),
    bkfax: textOr(''),
    costcenter: textOr(''),
    department: textOr(''),
    isaccess: z.int(),
    masteraccontid: z.int(),
    accountid: z.int(),
    is_active: optionalBool,
    is_manager: optionalBool,
    password: textOr(''),
  }),
  z.transform((w) => ({
    // Tells a booker from a passenger at run time; the two compare unequal
    // even when their ids match.
    kind: 'booker' as const,
    id: w._id,
    name: w.name,
    fname: w.fname,
    lname: w.lname,
    email: w.email,
    des: w.des,
    ph: w.ph,
    altph: w.altph,
    tel: w.tel,
    bkfax: w.bkfax,
    costcenter: w.costcenter,
    department: w.department,
    isaccess: w.isaccess,
    masteraccontid: w.masteraccontid,
    accountid: w.accountid,
    isActive: w.is_active,
    isManager: w.is_manager,
    password: w.password,
  })),
);

export type Booker = z.output<typeof BookerSchema>;

/** Throws when a required key is missing or any key has the wrong JSON type. */
export function bookerFromJson(json: unknown): Booker {
  return BookerSchema.parse(json);
}

export function isBooker(value: unknown): value is Booker {
  return typeof value === 'object' && value !== null && 'kind' in value && value.kind === 'booker';
}

/** Equal when both are bookers with the same id, whatever their other fields. */
export function bookerEquals(a: Booker, b: unknown): boolean {
  return isBooker(b) && a.id === b.id;
}

export function bookerToJson(b: Booker): Record<string, unknown> {
  return {
    _id: b.id,
    name: b.name,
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
    isaccess: b.isaccess,
    masteraccontid: b.masteraccontid,
    accountid: b.accountid,
    is_active: b.isActive ?? null,
    is_manager: b.isManager ?? null,
    password: b.password,
  };
}
