import * as z from 'zod/mini';
import { intOr } from './json_fields';

export const CardModelSchema = z.pipe(
  z.object({
    id: z.string(),
    brand: z.string(),
    last4: z.string(),
    exp_month: intOr(0),
    exp_year: intOr(0),
  }),
  z.transform((w) => ({
    id: w.id,
    brand: w.brand,
    last4: w.last4,
    expMonth: w.exp_month,
    expYear: w.exp_year,
  })),
);

/** A saved card; its id is the card processor's, sent back for a saved-card payment. */
export type CardModel = z.output<typeof CardModelSchema>;

/** Throws when "id", "brand" or "last4" is missing or any key has the wrong JSON type. */
export function cardModelFromJson(json: unknown): CardModel {
  return CardModelSchema.parse(json);
}

export function cardModelToJson(c: CardModel): Record<string, string | number> {
  return {
    id: c.id,
    brand: c.brand,
    last4: c.last4,
    exp_month: c.expMonth,
    exp_year: c.expYear,
  };
}
