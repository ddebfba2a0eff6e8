import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { Cubit } from './cubit';
import { provide, Registry } from './registry';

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
});
