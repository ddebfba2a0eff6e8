/**
 * Keeps a set of callbacks that are run after the fields change, until dispose empties the set and
 * turns adding and notifying into no-ops.
 */
export type VoidListener = () => void;

/** Mutable fields; listeners are told after each change. */
export class ChangeNotifier {
  private readonly listeners = new Set<VoidListener>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: VoidListener): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: VoidListener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    // Walks a copy: a listener added mid-round waits for the next round.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
