/*
 * Checks, through a minimal counter cubit, that emit delivers each state without comparing it to
 * the last, and that unsubscribing or closing ends delivery.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';

class Counter extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
}

describe('Cubit', () => {
  it('publishes every state it is given, equal or not, once to each listener', () => {
    const cubit = new Counter();
    const seen: { n: number }[] = [];
    cubit.subscribe((s) => seen.push(s));
    const same = { n: 1 };
    cubit.emit(same);
    cubit.emit(same);
    cubit.emit({ n: 1 });
    expect(seen).toHaveLength(3);
    expect(seen[0]).toBe(same);
    expect(cubit.state).toEqual({ n: 1 });
  });

  it('stops publishing after close and after unsubscribe', () => {
    const cubit = new Counter();
    const a: number[] = [];
    const b: number[] = [];
    const offA = cubit.subscribe((s) => a.push(s.n));
    cubit.subscribe((s) => b.push(s.n));
    cubit.emit({ n: 1 });
    offA();
    cubit.emit({ n: 2 });
    cubit.close();
    // The emit after close returns before it stores anything, so the state stays at the 2
    // published just before closing.
    cubit.emit({ n: 3 });
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
    expect(cubit.state.n).toBe(2);
  });
});
