import { z } from 'zod';

// Field readers shared by the models. A default applies only to a missing key
// or null; a value of another JSON type fails the whole parse.

export const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

export const optionalInt = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? undefined);

export function intOr(fallback: number) {
  return z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? fallback);
}

export function textOr(fallback: string) {
  return z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);
}

export function boolOr(fallback: boolean) {
  return z
    .boolean()
    .nullish()
    .transform((v) => v ?? fallback);
}

export function listOr<T extends z.ZodType>(item: T) {
  return z
    .array(item)
    .nullish()
    .transform((v): z.output<T>[] => v ?? []);
}
