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
