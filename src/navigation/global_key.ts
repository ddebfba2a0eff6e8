/**
 * A slot for the state object of one mounted host, reachable from code that has
 * no view of its own. `currentState` is null until the host mounts and after it
 * unmounts.
 */
export class GlobalKey<S extends object> {
  private state: S | null = null;

  constructor(readonly debugLabel: string) {}

  get currentState(): S | null {
    return this.state;
  }

  attach(state: S): void {
    this.state = state;
  }

  /** Only clears the slot when `state` still holds it, so a newer host is kept. */
  detach(state: S): void {
    if (this.state === state) this.state = null;
  }
}

export function requireState<S extends object>(key: GlobalKey<S>, operation: string): S {
  const state = key.currentState;
  if (state === null) {
    throw new Error(`${operation}: no ${key.debugLabel} is mounted; render NavigatorHost at the root first`);
  }
  return state;
}
