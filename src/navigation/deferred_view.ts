import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';

export interface DeferredView<P extends object> {
  /** Renders at once when loaded; otherwise renders nothing until the code arrives. */
  readonly View: (props: P) => ReactElement | null;
  readonly preload: () => Promise<unknown>;
}

/**
 * A view whose code loads apart from the first screen. Unlike React.lazy, it
 * renders synchronously once loaded, so preloading removes every wait.
 */
export function deferredView<P extends object>(load: () => Promise<ComponentType<P>>): DeferredView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  function View(props: P): ReactElement | null {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (component) return;
      let mounted = true;
      void preload().then((c) => {
        if (mounted) setComponent(() => c);
      });
      return () => {
        mounted = false;
      };
    }, [component]);
    return component ? createElement(component, props) : null;
  }
  return { View, preload };
}
