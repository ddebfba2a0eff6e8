/*
 * Checks when afterFirstPaint() lets work go: at once, after a frame, or at a time limit. Each
 * case loads its own copy of the module, because the hold lives in module variables and would
 * carry over; fake timers make the limits exact to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.resetModules();
});

async function freshModule() {
  vi.resetModules();
  return import('./first_paint');
}

async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  // These turns let the callback of a settled promise run; a pending one leaves the flag false,
  // and no timer moves.
  await Promise.resolve();
  await Promise.resolve();
  return settled;
}

describe('afterFirstPaint', () => {
  it('lets work go at once when the start-up did not hold it', async () => {
    const { afterFirstPaint } = await freshModule();
    expect(await isSettled(afterFirstPaint())).toBe(true);
  });

  it('when held, waits for the frame after the first screen (at most a second without frames, five seconds without a first screen)', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));

    const withFrame = await freshModule();
    withFrame.holdUntilFirstPaint();
    const painted = withFrame.afterFirstPaint();
    await vi.advanceTimersByTimeAsync(4000);
    expect(await isSettled(painted)).toBe(false);
    withFrame.firstPaintDone();
    // Running the frame only schedules a zero-delay timer, so the clock is advanced by 0 before
    // the check.
    frames.shift()?.(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(await isSettled(painted)).toBe(true);

    const noFrame = await freshModule();
    noFrame.holdUntilFirstPaint();
    noFrame.firstPaintDone();
    const background = noFrame.afterFirstPaint();
    // The queued frame is not run here, so the 1000 ms limit releases the work: held at 999, free
    // at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(await isSettled(background)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await isSettled(background)).toBe(true);

    const stuck = await freshModule();
    stuck.holdUntilFirstPaint();
    const neverShown = stuck.afterFirstPaint();
    await vi.advanceTimersByTimeAsync(4999);
    expect(await isSettled(neverShown)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await isSettled(neverShown)).toBe(true);
  });
});
