/*
 * Wraps a route's content in the context that useRoute reads, and shows or hides whole pages. The
 * host passes a handle and flags down; the content gets them back as one scope object.
 */
import { memo, useMemo } from 'react';
import type { ReactNode } from 'react';
import type { RouteHandle } from './route';
import { RouteContext } from './route_context';

interface ScopeProps {
  handle: RouteHandle;
  isCurrent: boolean;
  children: ReactNode;
}

export function RouteScopeProvider({ handle, isCurrent, children }: ScopeProps) {
  // Keeps the same object while handle and isCurrent are unchanged, so context readers don't
  // re-render needlessly. The spread copies pop because handles carry it as an own property; a
  // prototype method would be lost.
  const scope = useMemo(() => ({ ...handle, isCurrent }), [handle, isCurrent]);
  return <RouteContext value={scope}>{children}</RouteContext>;
}

interface PageLayerProps {
  handle: RouteHandle;
  content: ReactNode;
  hidden: boolean;
  isCurrent: boolean;
}

/** A full-screen page; pages under the top one stay mounted, hidden, so their state survives. */
export const PageLayer = memo(function PageLayer({ handle, content, hidden, isCurrent }: PageLayerProps) {
  return (
    <div data-route={handle.id} hidden={hidden} style={hidden ? { display: 'none' } : undefined}>
      <RouteScopeProvider handle={handle} isCurrent={isCurrent}>
        {content}
      </RouteScopeProvider>
    </div>
  );
});
