import { useContext, useEffect, useRef } from 'react';
import type { HomeBackHandler, RouteGuard } from './navigator_state';
import { navigatorKey } from './navigator_key';
import { RouteContext } from './route_context';

/**
 * While `active`, back on the home with nothing open runs `handler` (the latest one given)
 * instead of leaving the app: another tab goes back to Home, a gate screen to the login.
 */
export function useHomeBack(active: boolean, handler: HomeBackHandler): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const navigator = navigatorKey.currentState;
    if (!active || navigator === null) return undefined;
    return navigator.onHomeBack(() => {
      latest.current();
    });
  }, [active]);
}

/**
 * Asks `guard` before back drops the route the calling view is in (the home when it is in
 * none). The guard returns true to keep the route and calls `proceed` to drop it after all.
 */
export function useBackGuard(guard: RouteGuard): void {
  const route = useContext(RouteContext);
  const id = route?.id ?? 0;
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    const navigator = navigatorKey.currentState;
    if (navigator === null) return undefined;
    return navigator.guardRoute(id, (proceed) => latest.current(proceed));
  }, [id]);
}
