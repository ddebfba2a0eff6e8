/*
 * Renders small views under a RegistryProvider and counts their renders while a cubit or notifier
 * is changed from outside. The setup helper mounts the view and hands back the same holders the
 * view reads, so a test can drive them directly. Changes run inside act, so React has finished its
 * updates before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { Cubit } from './cubit';
import { provide, Registry } from './registry';
import { RegistryProvider, useListen, useRead, useWatch } from './registry_view';

interface CounterState {
  readonly count: number;
  readonly label: string;
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ count: 0, label: 'a' });
  }
  set(count: number, label = this.state.label) {
    this.emit({ count, label });
  }
}

class Flag extends ChangeNotifier {
  on = false;
  toggle() {
    this.on = !this.on;
    this.notifyListeners();
  }
}

function setup(ui: React.ReactNode) {
  const registry = new Registry([
    provide(CounterCubit, () => new CounterCubit(), 'start'),
    provide(Flag, () => new Flag(), 'first use'),
  ]);
  render(<RegistryProvider registry={registry}>{ui}</RegistryProvider>);
  // Reading Flag here creates it if the view has not already done so.
  return { cubit: registry.read(CounterCubit), flag: registry.read(Flag) };
}

describe('registry hooks', () => {
  it('useWatch re-renders on each state, also one equal to the last', () => {
    let renders = 0;
    function View() {
      const state = useWatch(CounterCubit);
      renders += 1;
      return <p>count {state.count}</p>;
    }
    const { cubit } = setup(<View />);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    // Taken after mounting, so that only renders caused by later changes are counted.
    const before = renders;
    act(() => {
      cubit.set(1);
    });
    // The count and label are the same, but set builds a new object, and the snapshot is compared
    // by identity.
    act(() => {
      cubit.set(1);
    });
    expect(screen.getByText('count 1')).toBeInTheDocument();
    expect(renders - before).toBe(2);
  });

  it('useWatch with a selector re-renders only when the selected value changes', () => {
    let renders = 0;
    function View() {
      const label = useWatch(CounterCubit, (s) => s.label);
      renders += 1;
      return <p>label {label}</p>;
    }
    const { cubit } = setup(<View />);
    const before = renders;
    act(() => {
      cubit.set(5);
    });
    // The count went to 5 while the label stayed 'a', so the selected string is unchanged and
    // React skips the render.
    expect(renders).toBe(before);
    act(() => {
      cubit.set(5, 'b');
    });
    expect(screen.getByText('label b')).toBeInTheDocument();
    expect(renders).toBe(before + 1);
  });

  it('useWatch follows a change notifier on every notification', () => {
    function View() {
      const flag = useWatch(Flag);
      return <p>{flag.on ? 'on' : 'off'}</p>;
    }
    const { flag } = setup(<View />);
    // The flag remains the same object; the fresh box made for each notification is what React
    // sees as a change.
    act(() => {
      flag.toggle();
    });
    expect(screen.getByText('on')).toBeInTheDocument();
    act(() => {
      flag.toggle();
    });
    expect(screen.getByText('off')).toBeInTheDocument();
  });

  it('useListen sees each published state once and never re-renders its view', () => {
    const seen: number[] = [];
    let renders = 0;
    function View() {
      const [, setTick] = useState(0);
      renders += 1;
      // This arrow is new on each render. The hook keeps the latest one in a ref, so its
      // subscription stays in place.
      useListen(CounterCubit, (s) => seen.push(s.count));
      useRead(Flag);
      return (
        <button
          onClick={() => {
            setTick((t) => t + 1);
          }}
        >
          tick
        </button>
      );
    }
    const { cubit } = setup(<View />);
    const before = renders;
    act(() => {
      // The listener runs inside emit itself, so the repeated 1 is seen twice even though all
      // three share one act.
      cubit.set(1);
      cubit.set(1);
      cubit.set(2);
    });
    act(() => {
      screen.getByText('tick').click();
    });
    act(() => {
      cubit.set(3);
    });
    expect(seen).toEqual([1, 1, 2, 3]);
    // The one extra render comes from the click's setTick; the four emits added none.
    expect(renders).toBe(before + 1);
  });
});
