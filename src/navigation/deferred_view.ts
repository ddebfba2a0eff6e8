import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';

export interface DeferredView<P extends object> {
  /** Renders at once when loaded; otherwise renders the fallback until the code arrives. */
  readonly View: (props: P) => ReactElement | null;
  readonly preload: () => Promise<ComponentType<P>>;
  /** The code has arrived: `View` renders it at once. */
  readonly isLoaded: () => boolean;
}

/**
 * A view whose code loads apart from the first screen. Unlike React.lazy, it
 * renders synchronously once loaded, so preloading removes every wait. Until then
 * it renders `fallback` (nothing unless given).
 */
export function deferredView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactElement | null = null,
): DeferredView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A chunk that did not arrive: the next render or preload tries again.
        pending = null;
        throw error;
      },
    ));
  function View(props: P): ReactElement | null {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<Error | null>(null);
    useEffect(() => {
      if (component) return;
      let mounted = true;
      preload().then(
        (c) => {
          if (mounted) setComponent(() => c);
        },
        (error: unknown) => {
          // Thrown while rendering, so the nearest boundary shows the error view.
          if (mounted) setFailure(error instanceof Error ? error : new Error(String(error)));
        },
      );
      return () => {
        mounted = false;
      };
    }, [component]);
    if (failure !== null) throw failure;
    return component ? createElement(component, props) : fallback;
  }
  return { View, preload, isLoaded: () => loaded !== null };
}
