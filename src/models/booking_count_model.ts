import * as z from 'zod/mini';

export const BookingCountSchema = z.object({
  upcoming: z.int(),
  today: z.int(),
  all: z.int(),
  completed: z.int(),
  passengers: z.int(),
});

/** The account's booking statistics. */
export type BookingCount = z.output<typeof BookingCountSchema>;

/** Throws when any of the five counts is missing or not a whole number. */
export function bookingCountFromJson(json: unknown): BookingCount {
  return BookingCountSchema.parse(json);
}

export function bookingCountToJson(c: BookingCount): Record<string, number> {
  return {
    upcoming: c.upcoming,
    today: c.today,
    all: c.all,
    completed: c.completed,
    passengers: c.passengers,
  };
}
