/*
 * Checks that a counter starts at the given number, moves by exactly one per call and may go below
 * zero, since any limit is left to its callers.
 */
import { describe, expect, it } from 'vitest';
import { CounterModel } from './counter_model';

describe('CounterModel', () => {
  it('starts at the count it is given, 0 when none', () => {
    expect(new CounterModel().count).toBe(0);
    expect(new CounterModel(3).count).toBe(3);
  });

  it('moves by one each way and has no bound of its own', () => {
    const c = new CounterModel();
    c.incrementCount();
    c.incrementCount();
    expect(c.count).toBe(2);
    c.decrementCount();
    c.decrementCount();
    c.decrementCount();
    expect(c.count).toBe(-1);
  });
});
