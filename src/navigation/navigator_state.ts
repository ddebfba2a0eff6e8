import type { ReactNode } from 'react';
import { HistorySync } from './history_sync';
import type {
  DialogOptions,
  ModalBottomSheetOptions,
  PushOptions,
  RouteBuilder,
  RouteEntry,
  RouteHandle,
  RouteKind,
} from './route';

type Resolver = (result: unknown) => void;

/** Takes a back press on the home (another tab to leave, a screen of the gate to go back from). */
export type HomeBackHandler = () => void;

/**
 * Asked before back drops a route; true keeps the route for now: the guard asks the user
 * itself and calls `proceed` to drop it after all.
 */
export type RouteGuard = (proceed: () => void) => boolean;
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
type NewEntry = DistributiveOmit<RouteEntry, 'handle' | 'closing'>;

/** Whether back and the like may close `entry` now; asks its guard last. */
function mayDismiss(entry: RouteEntry): boolean {
  return entry.dismissible && (entry.canDismiss?.() ?? true);
}

/**
 * The route stack above the home and its operations. Plain TypeScript: the host
 * renders `entries` and reports back when an overlay's exit transition ends.
 */
export class NavigatorState {
  private entries: readonly RouteEntry[] = [];
  private readonly resolvers = new Map<number, Resolver>();
  private readonly listeners = new Set<() => void>();
  private history: HistorySync | null = null;
  private nextId = 1;
  private readonly homeBackHandlers: HomeBackHandler[] = [];
  private readonly guards = new Map<number, RouteGuard>();

  /**
   * While registered, back on the home with nothing open calls `handler` (the newest
   * registered) instead of leaving the app; in a browser it holds one history entry for it.
   * Returns the unregister.
   */
  onHomeBack(handler: HomeBackHandler): () => void {
    this.homeBackHandlers.push(handler);
    this.history?.sync();
    return () => {
      const index = this.homeBackHandlers.lastIndexOf(handler);
      if (index < 0) return;
      this.homeBackHandlers.splice(index, 1);
      this.history?.sync();
    };
  }

  /** While set, back (not `pop`) asks `guard` before it drops route `id`, the home's (0) included. */
  guardRoute(id: number, guard: RouteGuard): () => void {
    this.guards.set(id, guard);
    return () => {
      if (this.guards.get(id) === guard) this.guards.delete(id);
    };
  }

  push<T>(page: ReactNode | RouteBuilder, options: PushOptions = {}): Promise<T | undefined> {
    const builder: RouteBuilder = typeof page === 'function' ? page : () => page;
    return this.open<T>({
      kind: 'page',
      builder,
      dismissible: options.dismissible ?? true,
      canDismiss: options.canDismiss,
    });
  }

  showModalBottomSheet<T>(options: ModalBottomSheetOptions): Promise<T | undefined> {
    return this.open<T>({
      kind: 'sheet',
      builder: options.builder,
      dismissible: options.isDismissible ?? true,
      canDismiss: options.canDismiss,
      sheet: {
        enableDrag: options.enableDrag ?? true,
        isScrollControlled: options.isScrollControlled ?? false,
        backgroundColor: options.backgroundColor,
        barrierColor: options.barrierColor,
        paperSx: options.paperSx,
      },
    });
  }

  showDialog<T>(options: DialogOptions): Promise<T | undefined> {
    return this.open<T>({
      kind: 'dialog',
      builder: options.builder,
      dismissible: options.barrierDismissible ?? true,
      dialog: {
        fullWidth: options.fullWidth ?? false,
        maxWidth: options.maxWidth ?? 'sm',
        paperSx: options.paperSx,
      },
    });
  }

  /** Closes the top route with `result`, dismissible or not; a no-op on the home. */
  pop(result?: unknown): void {
    const top = this.openRoutes().at(-1);
    if (top) this.close([top.handle.id], result);
  }

  /** Closes the top route when it may be dismissed and its guard lets it go; true when it did. */
  maybePop(): boolean {
    const top = this.openRoutes().at(-1);
    if (top === undefined || !mayDismiss(top)) return false;
    const { id } = top.handle;
    if (
      this.guarded(id, () => {
        this.close([id], undefined);
      })
    )
      return false;
    this.close([id], undefined);
    return true;
  }

  canPop(): boolean {
    return this.openRoutes().length > 0;
  }

  /** Closes every route above the home; each awaiter receives undefined. */
  popUntilFirst(): void {
    const ids = this.openRoutes()
      .map((entry) => entry.handle.id)
      .reverse();
    this.close(ids, undefined);
  }

  /** Android's back button: false when the home is on top and the press is not ours. */
  backPressed(): boolean {
    if (this.canPop()) {
      this.maybePop();
      return true;
    }
    return this.homeBack();
  }

  // The host's side.

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getEntries = (): readonly RouteEntry[] => this.entries;

  /** An overlay finished closing: it leaves the DOM. */
  routeExited(id: number): void {
    if (!this.entries.some((entry) => entry.handle.id === id && entry.closing)) return;
    this.entries = this.entries.filter((entry) => entry.handle.id !== id);
    this.notify();
  }

  attachHistory(window: Window): void {
    this.history?.stop();
    this.history = new HistorySync(window, {
      depth: () => this.homeDepth() + this.openRoutes().length,
      userMovedTo: (depth) => {
        this.userMovedTo(depth);
      },
    });
    this.history.start();
  }

  detachHistory(): void {
    this.history?.stop();
    this.history = null;
  }

  private userMovedTo(depth: number): void {
    const routes = this.openRoutes();
    const routeDepth = Math.max(depth - this.homeDepth(), 0);
    const ids: number[] = [];
    let stopped = false;
    // Back past a route that may not be dismissed, or whose guard keeps it, stops there; the sync puts its entry back.
    for (let index = routes.length - 1; index >= routeDepth; index -= 1) {
      const entry = routes[index];
      if (!entry) break;
      const { id } = entry.handle;
      if (
        !mayDismiss(entry) ||
        this.guarded(id, () => {
          this.close([id], undefined);
        })
      ) {
        stopped = true;
        break;
      }
      ids.push(entry.handle.id);
    }
    this.close(ids, undefined);
    if (!stopped && depth < this.homeDepth() && this.openRoutes().length === 0) this.homeBack();
    else this.history?.sync();
  }

  /** One history entry stands for the home's own back while a handler is registered. */
  private homeDepth(): number {
    return this.homeBackHandlers.length > 0 ? 1 : 0;
  }

  private homeBack(): boolean {
    const handler = this.homeBackHandlers.at(-1);
    if (handler === undefined) return false;
    if (!this.guarded(0, handler)) handler();
    this.history?.sync();
    return true;
  }

  private guarded(id: number, proceed: () => void): boolean {
    const guard = this.guards.get(id);
    return guard !== undefined && guard(proceed);
  }

  private openRoutes(): RouteEntry[] {
    return this.entries.filter((entry) => !entry.closing);
  }

  private open<T>(entry: NewEntry): Promise<T | undefined> {
    const id = this.nextId;
    this.nextId += 1;
    const handle = this.handleFor(id, entry.kind);
    return new Promise<T | undefined>((resolve) => {
      // Results cross the route boundary untyped; the caller of push states the type.
      this.resolvers.set(id, (result) => {
        resolve(result as T | undefined);
      });
      this.entries = [...this.entries, { ...entry, handle, closing: false }];
      this.notify();
      this.history?.sync();
    });
  }

  private handleFor(id: number, kind: RouteKind): RouteHandle {
    return {
      id,
      kind,
      pop: (result?: unknown) => {
        this.close([id], result);
      },
    };
  }

  /** Closes the open routes of `ids` in that order, resolving each awaiter. */
  private close(ids: readonly number[], result: unknown): void {
    const closing = new Set(ids.filter((id) => this.entries.some((e) => e.handle.id === id && !e.closing)));
    if (closing.size === 0) return;
    this.entries = this.entries.flatMap((entry): RouteEntry[] => {
      if (!closing.has(entry.handle.id)) return [entry];
      // A page has no exit transition to wait for.
      return entry.kind === 'page' ? [] : [{ ...entry, closing: true }];
    });
    this.notify();
    this.history?.sync();
    for (const id of ids) {
      if (!closing.has(id)) continue;
      const resolve = this.resolvers.get(id);
      this.resolvers.delete(id);
      resolve?.(result);
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
