import { memo, useEffect, useId, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ModalProps } from '@mui/material/Modal';
import type { SxProps, Theme } from '@mui/material/styles';
import type { RouteEntry } from './route';
import { RouteScopeProvider } from './route_views';

export interface OverlayProps {
  entry: RouteEntry;
  /** Under a pushed page: shown closed, kept mounted, until that page goes. */
  covered: boolean;
  isCurrent: boolean;
  zIndex: number;
  onExited: (id: number) => void;
  wrap: (content: ReactNode) => ReactNode;
}

type SxArray = Extract<SxProps<Theme>, readonly unknown[]>;

function isSxArray(sx: SxProps<Theme>): sx is SxArray {
  return Array.isArray(sx);
}

function sxItems(sx: SxProps<Theme> | undefined): SxArray {
  if (sx === undefined) return [];
  return isSxArray(sx) ? sx : [sx];
}

type CloseReason = Parameters<NonNullable<ModalProps['onClose']>>[1];

/**
 * Names the sheet or dialog after its first heading, as a screen reader announces it on
 * opening; the heading gets an id of its own when it has none. Placed inside the content:
 * the modal's portal mounts it after the route itself.
 */
function NamedByHeading() {
  const marker = useRef<HTMLSpanElement>(null);
  const headingId = useId();
  useLayoutEffect(() => {
    const paper = marker.current?.closest('[role="dialog"]');
    if (paper === null || paper === undefined || paper.hasAttribute('aria-label')) return;
    const name = (): boolean => {
      const heading = paper.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
      if (heading === null) return false;
      if (heading.id === '') heading.id = headingId;
      paper.setAttribute('aria-labelledby', heading.id);
      return true;
    };
    if (name()) return;
    // A sheet that loads its content first shows its heading later.
    const observer = new MutationObserver(() => {
      if (name()) observer.disconnect();
    });
    observer.observe(paper, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
    };
  });
  return <span ref={marker} hidden />;
}

/** A modal bottom sheet or a dialog, closing itself through its route's handle. */
export const OverlayRoute = memo(function OverlayRoute({
  entry,
  covered,
  isCurrent,
  zIndex,
  onExited,
  wrap,
}: OverlayProps) {
  const { handle } = entry;
  const open = !entry.closing && !covered;
  const wasOpen = useRef(false);

  // Closed while it was not showing (under a page): no exit transition will report it.
  useEffect(() => {
    if (entry.closing && !wasOpen.current) onExited(handle.id);
    wasOpen.current = open;
  }, [open, entry.closing, handle.id, onExited]);

  const exited = () => {
    onExited(handle.id);
  };
  // Tapping outside and Escape follow the route's dismissible flag; a drag (no reason) is allowed by enableDrag.
  const close = (reason?: CloseReason) => {
    if (reason !== undefined && !entry.dismissible) return;
    if (entry.canDismiss?.() === false) return;
    handle.pop(undefined);
  };
  const content = (
    <RouteScopeProvider handle={handle} isCurrent={isCurrent}>
      {wrap(entry.builder(handle))}
      <NamedByHeading />
    </RouteScopeProvider>
  );

  if (entry.kind === 'dialog') {
    const { dialog } = entry;
    return (
      <Dialog
        open={open}
        keepMounted
        onClose={(_event, reason) => {
          close(reason);
        }}
        onTransitionExited={exited}
        fullWidth={dialog.fullWidth}
        maxWidth={dialog.maxWidth}
        sx={{ zIndex }}
        slotProps={{ paper: { sx: dialog.paperSx } }}
      >
        {content}
      </Dialog>
    );
  }
  if (entry.kind === 'page') return null;

  const { sheet } = entry;
  const paperSx = [
    {
      maxHeight: sheet.isScrollControlled ? '100%' : '56.25%',
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      ...(sheet.backgroundColor === undefined ? {} : { backgroundColor: sheet.backgroundColor }),
    },
    ...sxItems(sheet.paperSx),
  ];
  const common = {
    anchor: 'bottom' as const,
    open,
    sx: { zIndex },
    ModalProps: { keepMounted: true, onTransitionExited: exited },
    slotProps: {
      paper: { sx: paperSx, 'data-drag': sheet.enableDrag ? 'enabled' : 'disabled' },
      ...(sheet.barrierColor === undefined ? {} : { backdrop: { sx: { backgroundColor: sheet.barrierColor } } }),
    },
  };
  if (!sheet.enableDrag) {
    return (
      <Drawer
        {...common}
        onClose={(_event, reason) => {
          close(reason);
        }}
      >
        {content}
      </Drawer>
    );
  }
  return (
    <SwipeableDrawer
      {...common}
      disableSwipeToOpen
      disableDiscovery
      onOpen={() => undefined}
      onClose={(_event: unknown, reason?: CloseReason) => {
        // A swipe calls onClose with the bare touch event and no reason.
        close(reason);
      }}
    >
      {content}
    </SwipeableDrawer>
  );
});
