import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import { Cubit } from './cubit';
import type { Holder, HolderType, Registry } from './registry';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** What a view watches: a cubit's state, or the notifier itself. */
export type Watched<T extends Holder> = T extends Cubit<infer S> ? S : T;

function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No RegistryProvider above this view');
  return registry;
}

/** The holder, without subscribing: for calling its operations. */
export function useRead<T extends Holder>(type: HolderType<T>): T {
  return useRegistry().read(type);
}

function subscribeTo(holder: Holder, onChange: () => void): () => void {
  if (holder instanceof Cubit) return holder.subscribe(onChange);
  if (holder instanceof ChangeNotifier) {
    holder.addListener(onChange);
    return () => {
      holder.removeListener(onChange);
    };
  }
  throw new TypeError('A registry holder is either a cubit or a change notifier');
}

function current<T extends Holder>(holder: T): Watched<T> {
  return (holder instanceof Cubit ? (holder.state as unknown) : holder) as Watched<T>;
}

// A notifier stays the same object across changes, so each notification gets a
// fresh box for useSyncExternalStore to tell the change by.
interface Box<T> {
  readonly value: T;
}

/**
 * Re-renders on each published state (or each notification). With a selector,
 * re-renders only when the selected value changes (by identity), so a selector
 * should return a held value, not build a new object.
 */
export function useWatch<T extends Holder>(type: HolderType<T>): Watched<T>;
export function useWatch<T extends Holder, R>(type: HolderType<T>, select: (value: Watched<T>) => R): R;
export function useWatch<T extends Holder, R>(type: HolderType<T>, select?: (value: Watched<T>) => R): Watched<T> | R {
  const holder = useRead(type);
  const box = useRef<Box<T> | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) =>
      subscribeTo(holder, () => {
        box.current = { value: holder };
        onChange();
      }),
    [holder],
  );
  const getSnapshot = (): R | Watched<T> | Box<T> => {
    if (select) return select(current(holder));
    if (holder instanceof Cubit) return current(holder);
    box.current ??= { value: holder };
    return box.current;
  };
  const snapshot = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  if (select || holder instanceof Cubit) return snapshot as R | Watched<T>;
  return current(holder);
}

/** Runs `listener` once for each state published (or notification) while mounted; never re-renders. */
export function useListen<T extends Holder>(type: HolderType<T>, listener: (value: Watched<T>) => void): void {
  const holder = useRead(type);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () =>
      subscribeTo(holder, () => {
        latest.current(current(holder));
      }),
    [holder],
  );
}
