/*
 * Exercises the registry with small cubits and notifiers whose constructors append their letter to
 * one shared log. Reading that log after building, looking up or loading shows when and in which
 * order holders are made. The other cases cover refused lookups and tables, a retry after a failed
 * load, and clearing when one holder throws.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { Cubit } from './cubit';
import { provide, Registry, type Provider } from './registry';

/**
 * Shared by the whole file, so a test that checks it must empty it first; the others leave their
 * entries behind.
 */
const created: string[] = [];

class A extends Cubit<number> {
  constructor() {
    super(0);
    created.push('A');
  }
}
class B extends Cubit<number> {
  constructor() {
    super(0);
    created.push('B');
  }
}
class C extends ChangeNotifier {
  constructor() {
    super();
    created.push('C');
  }
}
class D extends ChangeNotifier {
  constructor() {
    super();
    created.push('D');
  }
}
class Missing extends ChangeNotifier {}

describe('Registry', () => {
  it('creates the holders marked at start in table order, the others on first lookup, each once', () => {
    created.length = 0;
    const registry = new Registry([
      provide(D, () => new D(), 'start'),
      provide(A, () => new A(), 'first use'),
      provide(C, () => new C(), 'start'),
      provide(B, () => new B(), 'first use'),
    ]);
    // The table reads D, A, C, B. Leaving out the two made on first use gives D then C.
    expect(created).toEqual(['D', 'C']);
    expect(registry.isCreated(A)).toBe(false);

    const b = registry.read(B);
    expect(created).toEqual(['D', 'C', 'B']);
    expect(registry.read(B)).toBe(b);
    expect(registry.read(C)).toBeInstanceOf(C);
    expect(created).toEqual(['D', 'C', 'B']);
  });

  it('refuses a holder it does not provide and a type provided twice', () => {
    const registry = new Registry([provide(C, () => new C(), 'first use')]);
    expect(() => registry.read(Missing)).toThrow(/No Missing/);
    expect(() => new Registry([provide(C, () => new C(), 'first use'), provide(C, () => new C(), 'start')])).toThrow(
      /twice/,
    );
  });

  it('adds the later tail on arrival, its start holders made then in order, and loads it once', async () => {
    created.length = 0;
    let loads = 0;
    const tail: Provider[] = [
      provide(D, () => new D(), 'first use'),
      provide(C, () => new C(), 'start'),
      provide(B, () => new B(), 'start'),
    ];
    const registry = new Registry([provide(A, () => new A(), 'start')], () => {
      loads += 1;
      return Promise.resolve(tail);
    });
    expect(() => registry.read(C)).toThrow(/not arrived/);
    // Both calls come before the load resolves, so they share one pending promise. The call after
    // them finds the loader gone and resolves at once, which keeps the count at 1.
    await Promise.all([registry.loadLater(), registry.loadLater()]);
    await registry.loadLater();
    expect(loads).toBe(1);
    expect(created).toEqual(['A', 'C', 'B']);
    // The tail's types follow the head's, and D is listed although nothing has created it.
    expect(registry.types()).toEqual([A, D, C, B]);
    // Once the tail is in, the message no longer mentions later holders; the $ pins that shorter
    // ending.
    expect(() => registry.read(Missing)).toThrow(/No Missing in the registry$/);
  });

  it('tries a failed later load again on the next call', async () => {
    let fail = true;
    const registry = new Registry([], () =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve([provide(C, () => new C(), 'start')]),
    );
    await expect(registry.loadLater()).rejects.toThrow('offline');
    fail = false;
    // The rejection dropped the pending promise but kept the loader, so this call runs it again.
    await registry.loadLater();
    expect(registry.isCreated(C)).toBe(true);
  });

  it('clears only the holders made so far, in table order, each even when one before it fails', () => {
    const cleared: string[] = [];
    const registry = new Registry([
      provide(
        C,
        () => new C(),
        'start',
        () => {
          cleared.push('C');
          throw new Error('C would not clear');
        },
      ),
      provide(
        A,
        () => new A(),
        'first use',
        () => cleared.push('A'),
      ),
      provide(
        B,
        () => new B(),
        'first use',
        () => cleared.push('B'),
      ),
      provide(
        D,
        () => new D(),
        'start',
        () => cleared.push('D'),
      ),
    ]);
    // C and D exist from the start; this read adds B, while A stays unmade.
    registry.read(B);
    expect(() => {
      registry.clearCreated();
    }).toThrow('C would not clear');
    // C logs before it throws, and its error is held back until the loop has reached B and D.
    expect(cleared).toEqual(['C', 'B', 'D']);
    expect(registry.isCreated(A)).toBe(false);
  });
});
