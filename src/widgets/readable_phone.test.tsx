/*
 * Checks phone formatting at two levels: the formatter called directly with stored strings, and
 * the hook that loads it on demand. The formatter is held first to written-out results, then to
 * what libphonenumber-js gives for its own example mobile numbers. The hook is rendered through a
 * change of number, so its fallback to the stored text is seen on both the first load and a later
 * one.
 */
import { renderHook, waitFor } from '@testing-library/react';
import examples from 'libphonenumber-js/examples.mobile.json';
import { parsePhoneNumberFromString as withEveryRule, type CountryCode } from 'libphonenumber-js/min';
import { describe, expect, it } from 'vitest';
import { formatForReading } from './phone_reading';
import { useReadablePhone } from './readable_phone';

describe('a stored number written for reading', () => {
  it.each([
    ['+447911123456', '+44 7911 123456'],
    ['+351912345678', '+351 912 345 678'],
    ['+12025550123', '+1 202 555 0123'],
    ['+80012345678', '+800 1234 5678'],
  ])('%s reads %s', async (stored, readable) => {
    expect(await formatForReading(stored)).toBe(readable);
  });

  it.each(['', 'not a number', '+0123456', '447911123456', '+4'])('%j shows as stored', async (stored) => {
    expect(await formatForReading(stored)).toBe(stored);
  });

  // The rules come in groups by first digit: each group must hold every country of its codes.
  it('reads every country as the whole rule set does', async () => {
    // An example that does not parse is dropped here without a word, which is why the size of the
    // list is asserted next.
    const numbers = Object.entries(examples).flatMap(([country, national]) => {
      const number = withEveryRule(national, country as CountryCode);
      return number ? [number] : [];
    });
    // With an empty list the loop would compare nothing and the test would still pass.
    expect(numbers.length).toBeGreaterThan(200);
    const differ: string[] = [];
    for (const number of numbers) {
      const read = await formatForReading(number.number);
      if (read !== number.formatInternational()) differ.push(`${number.number}: ${read}`);
    }
    expect(differ).toEqual([]);
  });

  it('shows the stored text until the rules are in, then the readable one', async () => {
    const { result, rerender } = renderHook(({ stored }) => useReadablePhone(stored), {
      initialProps: { stored: '+447911123456' },
    });
    expect(result.current).toBe('+447911123456');
    await waitFor(() => {
      expect(result.current).toBe('+44 7911 123456');
    });
    rerender({ stored: '+351912345678' });
    // Right after the change the text kept in state still belongs to the British number, so the
    // hook must show the new stored one instead.
    expect(result.current).toBe('+351912345678');
    await waitFor(() => {
      expect(result.current).toBe('+351 912 345 678');
    });
  });
});
