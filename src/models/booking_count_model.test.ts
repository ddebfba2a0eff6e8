/*
 * Pins the count reader and writer to each other: unknown keys are dropped, and no count is
 * defaulted or converted.
 */
import { describe, expect, it } from 'vitest';
import { bookingCountFromJson, bookingCountToJson } from './booking_count_model';

const counts = { upcoming: 4, today: 1, all: 27, completed: 21, passengers: 6 };

describe('BookingCount', () => {
  it('reads the five counts and writes them back in order', () => {
    const c = bookingCountFromJson({ ...counts, extra: 'ignored' });
    expect(c).toEqual(counts);
    expect(Object.keys(bookingCountToJson(c))).toEqual(['upcoming', 'today', 'all', 'completed', 'passengers']);
  });

  it.each(Object.keys(counts))('fails when %s is missing, null, text or a real', (key) => {
    // In the first round the key stays present but holds undefined; '4' shows that digits in text
    // are not converted.
    for (const bad of [undefined, null, '4', 4.5]) {
      expect(() => bookingCountFromJson({ ...counts, [key]: bad }), String(bad)).toThrow();
    }
  });
});
