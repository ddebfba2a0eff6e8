import * as z from 'zod/mini';

// Field readers shared by the models. A default applies only to a missing key
// or null; a value of another JSON type fails the whole parse. The models use
// zod's small build: its functional form tree-shakes, which keeps the first
// screen light.

export const optionalText = z.pipe(
  z.nullish(z.string()),
  z.transform((v) => v ?? undefined),
);

export const optionalInt = z.pipe(
  z.nullish(z.int()),
  z.transform((v) => v ?? undefined),
);

export function intOr(fallback: number) {
  return z.pipe(
    z.nullish(z.int()),
    z.transform((v) => v ?? fallback),
  );
}

export function textOr(fallback: string) {
  return z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? fallback),
  );
}

export function boolOr(fallback: boolean) {
  return z.pipe(
    z.nullish(z.boolean()),
    z.transform((v) => v ?? fallback),
  );
}

export function listOr<T extends z.ZodMiniType>(item: T) {
  return z.pipe(
    z.nullish(z.array(item)),
    z.transform((v): z.output<T>[] => v ?? []),
  );
}

export const optionalBool = z.pipe(
  z.nullish(z.boolean()),
  z.transform((v) => v ?? undefined),
);

/** The text form of whatever value stands there; missing or null gives "null". */
export const textForm = z.pipe(
  z.optional(z.unknown()),
  z.transform((v): string => {
    if (v === undefined || v === null) return 'null';
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return JSON.stringify(v);
  }),
);

/** A JSON number, or a text holding a decimal number; anything else fails. */
export const decimal = z.pipe(
  z.union([z.number(), z.string().check(z.regex(/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/))]),
  z.transform((v) => Number(v)),
);

/** Any JSON value as it came; a missing key reads as null. */
export const anyValue = z.pipe(
  z.optional(z.unknown()),
  z.transform((v): unknown => v ?? null),
);

// A date, optionally with a time and then optionally an offset. Parsed by hand so
// that week dates, bare years and rolled-over days such as 30 February all fail.
const isoDateTimeForm =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function parseIsoDateTime(text: string): Date | undefined {
  const m = isoDateTimeForm.exec(text);
  if (m === null) return undefined;
  const n = (i: number) => Number(m[i] ?? '0');
  const [year, month, day, hour, minute, second] = [n(1), n(2), n(3), n(4), n(5), n(6)];
  const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  const offsetHours = n(10);
  const offsetMinutes = n(11);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const d = new Date(0);
  if (m[8] === undefined) {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return d.getDate() === day ? d : undefined;
  }
  d.setUTCFullYear(year, month - 1, day);
  if (d.getUTCDate() !== day) return undefined;
  const sign = m[9] === '-' ? -1 : 1;
  d.setUTCHours(hour, minute - sign * (offsetHours * 60 + offsetMinutes), second, ms);
  return d;
}

/** An ISO 8601 date or date-time text read as a Date; any other text fails. */
export const isoDateTime = z.pipe(
  z.string(),
  z.transform((s, ctx) => {
    const d = parseIsoDateTime(s);
    if (d !== undefined) return d;
    ctx.issues.push({ code: 'custom', message: `Invalid date: ${s}`, input: s });
    return z.NEVER;
  }),
);
