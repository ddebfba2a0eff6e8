import { GlobalKey, requireState } from './global_key';

export type SnackBarKind = 'success' | 'error' | 'warning' | 'info';

const snackBarDurationMs = 5000;

/** How the host draws a snack bar; here rather than in the host so the lazily loaded view need not import it. */
export interface SnackBarAppearance {
  background: Record<SnackBarKind, string>;
  color: string;
  /** A number is in pixels. */
  borderRadius: number | string;
  fontWeight: number;
}

export interface SnackBarRequest {
  message: string;
  /** Default 'info'. */
  kind?: SnackBarKind;
  /** Default 5 seconds. */
  durationMs?: number;
  /** Overrides the host's background for this kind. */
  background?: string;
  /**
   * The form or screen that asks. A newer notice of one owner replaces its queued ones,
   * and an owner's notices go once it has closed.
   */
  owner?: SnackBarOwner | undefined;
}

/** Stands for one form or screen that shows notices; see `useSnackBarOwner`. */
export interface SnackBarOwner {
  readonly name: string;
}

export interface ShownSnackBar {
  readonly id: number;
  readonly message: string;
  readonly kind: SnackBarKind;
  readonly background: string | undefined;
  /** False while its close transition runs. */
  readonly open: boolean;
  readonly owner: SnackBarOwner | undefined;
}

/**
 * One snack bar at a time, in the order asked: the next shows once the current one
 * has closed. The host renders `shown` and reports when its close transition ends.
 */
export class SnackBarMessenger {
  private queue: { id: number; request: SnackBarRequest }[] = [];
  private readonly closedOwners = new WeakSet<SnackBarOwner>();
  private shown: ShownSnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  showSnackBar(request: SnackBarRequest): void {
    const { owner } = request;
    if (owner !== undefined) {
      // A screen that has gone has nothing left to say.
      if (this.closedOwners.has(owner)) return;
      this.queue = this.queue.filter((queued) => queued.request.owner !== owner);
    }
    this.queue.push({ id: this.nextId, request });
    this.nextId += 1;
    if (this.shown === null) this.showNext();
  }

  /** Starts closing the snack bar on screen; the queue goes on after it. */
  hideCurrentSnackBar(): void {
    const shown = this.shown;
    if (shown === null || !shown.open) return;
    clearTimeout(this.timer);
    this.shown = { ...shown, open: false };
    this.notify();
  }

  /** The owner's screen or form opened (again): its notices show. */
  ownerOpened(owner: SnackBarOwner): void {
    this.closedOwners.delete(owner);
  }

  /** The owner's screen or form closed: its queued notices are dropped and its shown one closes. */
  ownerClosed(owner: SnackBarOwner): void {
    this.closedOwners.add(owner);
    this.queue = this.queue.filter((queued) => queued.request.owner !== owner);
    if (this.shown?.owner === owner) this.hideCurrentSnackBar();
  }

  /** The host's side: the closed snack bar left the screen. */
  exited(id: number): void {
    if (this.shown?.id !== id || this.shown.open) return;
    this.shown = null;
    this.showNext();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getShown = (): ShownSnackBar | null => this.shown;

  private showNext(): void {
    const next = this.queue.shift();
    if (next === undefined) {
      this.notify();
      return;
    }
    const { id, request } = next;
    this.shown = {
      id,
      message: request.message,
      kind: request.kind ?? 'info',
      background: request.background,
      open: true,
      owner: request.owner,
    };
    this.timer = setTimeout(() => {
      this.hideCurrentSnackBar();
    }, request.durationMs ?? snackBarDurationMs);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The application's one snack-bar messenger, set while a NavigatorHost is mounted. */
export const snackBarMessengerKey = new GlobalKey<SnackBarMessenger>('snack-bar messenger');

export function showSnackBar(request: SnackBarRequest): void {
  requireState(snackBarMessengerKey, 'showSnackBar').showSnackBar(request);
}

export function hideCurrentSnackBar(): void {
  requireState(snackBarMessengerKey, 'hideCurrentSnackBar').hideCurrentSnackBar();
}
