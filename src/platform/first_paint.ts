/**
 * Work the first screen does not need (the reporting services, the operator's settings)
 * waits for its first paint. Outside the app's start-up (tests, tools) nothing holds it
 * back: only `holdUntilFirstPaint` makes it wait.
 */
let painted: Promise<void> = Promise.resolve();
let release: (() => void) | null = null;

// A first screen that never comes (a start stuck on the loading view) holds nothing back longer.
const firstScreenWaitLimitMs = 5000;

/** Called by the start-up before anything is created; `firstPaintDone` lets the work go. */
export function holdUntilFirstPaint(): void {
  if (release) return;
  painted = new Promise((done) => {
    release = done;
    setTimeout(done, firstScreenWaitLimitMs);
  });
}

// A page drawn in the background gets no frames: the work goes ahead after this at most.
const frameWaitLimitMs = 1000;

/** Called once the first screen is committed: the work goes after the frame that shows it. */
export function firstPaintDone(): void {
  const go = release;
  if (!go) return;
  requestAnimationFrame(() => {
    setTimeout(go, 0);
  });
  setTimeout(go, frameWaitLimitMs);
}

export function afterFirstPaint(): Promise<void> {
  return painted;
}
