import { createContext, useContext } from 'react';
import type { RouteHandle } from './route';

export interface RouteScope extends RouteHandle {
  /** True while this route is the top of the stack. */
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The route the calling view is rendered in: `pop(result)` closes that route. */
export function useRoute(): RouteScope {
  const scope = useContext(RouteContext);
  if (scope === null) throw new Error('useRoute: called outside a route of NavigatorHost');
  return scope;
}
