/*
 * Drives the debouncer on a fake clock, to show that a new call replaces the pending one and that
 * calls spaced by the full pause both run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs only the last of three calls 100 ms apart, 500 ms after it', () => {
    const debouncer = new Debouncer(500);
    const actions = [vi.fn(), vi.fn(), vi.fn()];
    for (const action of actions) {
      debouncer.run(action);
      vi.advanceTimersByTime(100);
    }
    // The calls come at 0, 100 and 200 ms and the loop leaves the clock at 300. The last action is
    // due at 700, so 399 ms more stops one short of it.
    vi.advanceTimersByTime(399);
    expect(actions[2]).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(actions.map((action) => action.mock.calls.length)).toEqual([0, 0, 1]);
    expect(debouncer.timer).toBeUndefined();
  });

  it('runs each action whose pause was allowed to pass', () => {
    const debouncer = new Debouncer(500);
    const first = vi.fn();
    const second = vi.fn();
    debouncer.run(first);
    vi.advanceTimersByTime(500);
    debouncer.run(second);
    vi.advanceTimersByTime(500);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
  });
});
