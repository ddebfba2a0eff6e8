import type { ReactNode } from 'react';
import type { Breakpoint, SxProps, Theme } from '@mui/material/styles';

export type RouteKind = 'page' | 'sheet' | 'dialog';

/** What a route's content gets to close itself. */
export interface RouteHandle {
  readonly id: number;
  readonly kind: RouteKind;
  /** Closes this route, wherever it is in the stack, and hands `result` to its awaiter. */
  pop(result?: unknown): void;
}

export type RouteBuilder = (route: RouteHandle) => ReactNode;

export interface PushOptions {
  /** Whether back (browser, Android, `maybePop`) closes the page; default true. */
  dismissible?: boolean;
  /**
   * Asked before back, Escape, a tap outside or a drag closes the route (never before a
   * `pop`): false keeps it open. The route may act on the attempt, say by asking first.
   */
  canDismiss?: () => boolean;
}

export interface ModalBottomSheetOptions {
  builder: RouteBuilder;
  /** Tapping outside, Escape and back close the sheet; default true. */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it; default true. */
  enableDrag?: boolean;
  /**
   * Asked before back, Escape, a tap outside or a drag closes the route (never before a
   * `pop`): false keeps it open. The route may act on the attempt, say by asking first.
   */
  canDismiss?: () => boolean;
  /** Lets the sheet grow to the full height; otherwise it stops at 9/16 of it. */
  isScrollControlled?: boolean;
  backgroundColor?: string;
  /** The colour laid over the page behind the sheet; the theme's dim unless given. */
  barrierColor?: string;
  paperSx?: SxProps<Theme>;
}

export interface DialogOptions {
  builder: RouteBuilder;
  /** Tapping outside, Escape and back close the dialog; default true. */
  barrierDismissible?: boolean;
  fullWidth?: boolean;
  maxWidth?: Breakpoint | false;
  paperSx?: SxProps<Theme>;
}

export interface SheetSettings {
  enableDrag: boolean;
  isScrollControlled: boolean;
  backgroundColor: string | undefined;
  barrierColor: string | undefined;
  paperSx: SxProps<Theme> | undefined;
}

export interface DialogSettings {
  fullWidth: boolean;
  maxWidth: Breakpoint | false;
  paperSx: SxProps<Theme> | undefined;
}

interface RouteBase {
  readonly handle: RouteHandle;
  readonly builder: RouteBuilder;
  readonly dismissible: boolean;
  readonly canDismiss?: (() => boolean) | undefined;
  /** Popped and awaited already; an overlay stays rendered, closed, until its exit transition ends. */
  readonly closing: boolean;
}

export type RouteEntry =
  | (RouteBase & { readonly kind: 'page' })
  | (RouteBase & { readonly kind: 'sheet'; readonly sheet: SheetSettings })
  | (RouteBase & { readonly kind: 'dialog'; readonly dialog: DialogSettings });
