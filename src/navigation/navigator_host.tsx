/**
 * The application's one navigator: a stack of routes above the home, each a
 * full-screen page, a modal bottom sheet or a dialog, each closed with a result.
 *
 *   <NavigatorHost home={<HomeView />} snackBarAppearance={...} />   at the root
 *
 *   const picked = await push<Place>(<PlacePage />);     // or navigatorKey.currentState?.push
 *   const ok = await showModalBottomSheet<boolean>({ builder: (route) => ..., isDismissible: false });
 *   const yes = await showDialog<boolean>({ builder: (route) => <Confirm onYes={() => route.pop(true)} /> });
 *   pop(result); maybePop(); canPop(); popUntilFirst();
 *   useRoute().pop(result)                               // from inside a route's content
 *   showSnackBar({ message, kind: 'error' }); hideCurrentSnackBar();
 *
 * Every awaiter resolves once: with the result given to pop, or with undefined when
 * the route is dismissed (tap outside, Escape, drag, back) or popUntilFirst closes it.
 * Popping the home does nothing. Back (the browser's, Android's button) closes the top
 * route when it may be dismissed; on Android, back on the home leaves the app.
 * `navigatorKey.currentState` is null until the host has mounted; the keys are set in
 * a layout effect, so the home's ordinary effects may already use them.
 */
import { Fragment, useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { onBackButton } from '../platform/back_button';
import { navigatorKey } from './navigator_key';
import { NavigatorState } from './navigator_state';
import type { RouteHandle } from './route';
import { PageLayer } from './route_views';
import { preloadSnackBarView, SnackBarHost } from './snack_bar_host';
import type { SnackBarAppearance } from './snack_bar_messenger';
import { deferredView } from './deferred_view';

export interface NavigatorHostProps {
  home: ReactNode;
  snackBarAppearance?: Partial<SnackBarAppearance>;
  /** Put around each route's content, e.g. to contain a view that fails to render. */
  wrapRoute?: (content: ReactNode) => ReactNode;
  /** Put around each sheet, dialog and snack bar as a whole, e.g. to give them a theme. */
  wrapLayer?: (layer: ReactNode) => ReactNode;
}

const asIs = (content: ReactNode): ReactNode => content;

// Sheets and dialogs are not needed for the first screen: their code loads
// apart, and is fetched once the app is idle so the first one opens at once.
const preloadDelayMs = 1500;
const overlayRoute = deferredView(() => import('./overlay_route').then((m) => m.OverlayRoute));
const OverlayRoute = overlayRoute.View;

/** Loads the code of sheets, dialogs and snack bars ahead of their first use. */
export function preloadOverlayViews(): Promise<unknown> {
  return Promise.all([overlayRoute.preload(), preloadSnackBarView()]);
}

// Just above MUI's modal layer; each overlay goes one above the route under it.
const overlayBaseZIndex = 1300;

const homeHandle: RouteHandle = {
  id: 0,
  kind: 'page',
  pop: () => undefined,
};

export function NavigatorHost({ home, snackBarAppearance, wrapRoute = asIs, wrapLayer = asIs }: NavigatorHostProps) {
  const [navigator] = useState(() => new NavigatorState());

  useLayoutEffect(() => {
    navigatorKey.attach(navigator);
    navigator.attachHistory(window);
    const stopBackButton = onBackButton(() => navigator.backPressed());
    return () => {
      stopBackButton();
      navigator.detachHistory();
      navigatorKey.detach(navigator);
    };
  }, [navigator]);

  useEffect(() => {
    // After the first screen has settled, so its own loading goes first.
    const timer = setTimeout(() => void preloadOverlayViews(), preloadDelayMs);
    return () => {
      clearTimeout(timer);
    };
  }, []);

  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries);
  const onExited = useCallback(
    (id: number) => {
      navigator.routeExited(id);
    },
    [navigator],
  );

  const topPageIndex = entries.findLastIndex((entry) => entry.kind === 'page');
  const topOpen = entries.findLast((entry) => !entry.closing);
  const overlayOpen = topOpen !== undefined && topOpen.kind !== 'page';
  const topOpenId = entries.findLast((entry) => !entry.closing)?.handle.id ?? homeHandle.id;

  return (
    <>
      <PageLayer
        handle={homeHandle}
        content={home}
        hidden={topPageIndex >= 0}
        isCurrent={topOpenId === homeHandle.id}
      />
      {entries.map((entry, index) => {
        const isCurrent = entry.handle.id === topOpenId;
        if (entry.kind === 'page') {
          return (
            <PageLayer
              key={entry.handle.id}
              handle={entry.handle}
              content={wrapRoute(entry.builder(entry.handle))}
              hidden={index < topPageIndex}
              isCurrent={isCurrent}
            />
          );
        }
        return (
          <Fragment key={entry.handle.id}>
            {wrapLayer(
              <OverlayRoute
                entry={entry}
                covered={index < topPageIndex}
                isCurrent={isCurrent}
                zIndex={overlayBaseZIndex + index}
                onExited={onExited}
                wrap={wrapRoute}
              />,
            )}
          </Fragment>
        );
      })}
      <SnackBarHost appearance={snackBarAppearance} wrap={wrapLayer} overlayOpen={overlayOpen} />
    </>
  );
}
