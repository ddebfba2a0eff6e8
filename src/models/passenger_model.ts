import * as z from 'zod/mini';

export const PassengerSchema = z.pipe(
  z.object({
    _id: z.int(),
    ptitle: z.string(),
    fname: z.string(),
    lname: z.string(),
    email: z.string(),
    des: z.string(),
    // Taken as the reply holds it; the forms read it as text.
    grade: z.optional(z.unknown()),
    ph: z.string(),
    altph: z.string(),
    homeaddr: z.array(z.unknown()),
    costcenter: z.string(),
    accountId: z.int(),
    mAccountId: z.int(),
  }),
  z.transform((w) => ({
    // Tells a passenger from a booker at run time; the two compare unequal
    // even when their ids match.
    kind: 'passenger' as const,
    id: w._id,
    ptitle: w.ptitle,
    fname: w.fname,
    lname: w.lname,
    email: w.email,
    des: w.des,
    grade: w.grade,
    ph: w.ph,
    altph: w.altph,
    homeaddr: [...w.homeaddr],
    costcenter: w.costcenter,
    accountId: w.accountId,
    mAccountId: w.mAccountId,
  })),
);

export type Passenger = z.output<typeof PassengerSchema>;

/** Throws when a required key is missing or any key has the wrong JSON type. */
export function passengerFromJson(json: unknown): Passenger {
  return PassengerSchema.parse(json);
}

export function isPassenger(value: unknown): value is Passenger {
  return typeof value === 'object' && value !== null && 'kind' in value && value.kind === 'passenger';
}

/** Equal when both are passengers with the same id, whatever their other fields. */
export function passengerEquals(a: Passenger, b: unknown): boolean {
  return isPassenger(b) && a.id === b.id;
}

/** The grade as the forms read it: its text, or none when absent. */
export function passengerGradeText(p: Passenger): string | undefined {
  if (p.grade === undefined || p.grade === null) return undefined;
  return typeof p.grade === 'string' ? p.grade : JSON.stringify(p.grade);
}

export function passengerToJson(p: Passenger): Record<string, unknown> {
  return {
    _id: p.id,
    ptitle: p.ptitle,
    fname: p.fname,
    lname: p.lname,
    email: p.email,
    des: p.des,
    grade: p.grade ?? null,
    ph: p.ph,
    altph: p.altph,
    homeaddr: [...p.homeaddr],
    costcenter: p.costcenter,
    accountId: p.accountId,
    mAccountId: p.mAccountId,
  };
}
