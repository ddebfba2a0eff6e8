// Keeps the browser's session history in step with the route stack. Each history
// entry that the navigator writes carries the depth of the stack (routes above the
// home) it stands for. Pushing writes entries; popping walks back with history.go;
// a popstate tells the depth of the entry the browser landed on, whoever caused it.
// Only one traversal is in flight at a time: pushState during a pending go() would
// be undone by it, so changes made meanwhile are applied when it lands.

const depthKey = 'navigatorDepth';

function readDepth(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !(depthKey in state)) return null;
  const depth = state[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

export interface HistoryTarget {
  /** The number of open routes above the home. */
  depth(): number;
  /** The user moved through history to an entry standing for `depth` routes. */
  userMovedTo(depth: number): void;
}

export class HistorySync {
  private entryDepth = 0;
  private traversing = false;

  constructor(
    private readonly window: Window,
    private readonly target: HistoryTarget,
  ) {}

  start(): void {
    const { history } = this.window;
    // A reload starts over at the home, whatever entry the browser was on.
    const current: unknown = history.state;
    const kept = typeof current === 'object' && current !== null ? current : {};
    history.replaceState({ ...kept, [depthKey]: 0 }, '');
    this.entryDepth = 0;
    this.traversing = false;
    this.window.addEventListener('popstate', this.onPopState);
    this.sync();
  }

  stop(): void {
    this.window.removeEventListener('popstate', this.onPopState);
    this.traversing = false;
  }

  /** Brings history to the stack's depth: back with go(), forward with pushState. */
  sync(): void {
    if (this.traversing) return;
    const depth = this.target.depth();
    if (this.entryDepth > depth) {
      this.traversing = true;
      this.window.history.go(depth - this.entryDepth);
      return;
    }
    while (this.entryDepth < depth) {
      this.entryDepth += 1;
      this.window.history.pushState({ [depthKey]: this.entryDepth }, '');
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = readDepth(event.state);
    // An entry of someone else's (a fragment link): not ours to act on.
    if (depth === null) return;
    this.entryDepth = depth;
    if (this.traversing) this.traversing = false;
    else this.target.userMovedTo(depth);
    this.sync();
  };
}
