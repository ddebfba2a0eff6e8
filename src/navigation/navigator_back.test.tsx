/*
 * Drives the navigator through the browser's history and through a captured Android back handler,
 * and checks that the route stack and the history depth end up equal. Browser traversals land
 * later, so the helpers wait for a popstate or poll the depth, while pushes can be checked at
 * once. Route promises tell whether a route was closed and with what result.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { BackButtonHandler } from '../platform/back_button';
import { useBackGuard, useHomeBack } from './back_handlers';
import { NavigatorHost, preloadOverlayViews } from './navigator_host';
import { navigatorKey, pop, popUntilFirst, push, showDialog, showModalBottomSheet } from './navigator_key';

// Sheets, dialogs and snack bars load apart from the first screen; load them up front here.
beforeAll(() => preloadOverlayViews());

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory closes over this slot.
 */
const androidBack = vi.hoisted(() => ({ handler: null as BackButtonHandler | null }));

// Keeps the handler that the host registers so tests can press back themselves; unsubscribing
// empties the slot.
vi.mock('../platform/back_button.ts', () => ({
  onBackButton: (handler: BackButtonHandler) => {
    androidBack.handler = handler;
    return () => {
      androidBack.handler = null;
    };
  },
}));

/**
 * Reads the depth stored in the current history entry, or undefined when the entry carries none.
 */
function historyDepth(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'navigatorDepth' in state ? state.navigatorDepth : undefined;
}

/**
 * Polls because `history.go` returns before the browser has moved.
 */
async function settledAt(depth: number): Promise<void> {
  await waitFor(() => {
    expect(historyDepth()).toBe(depth);
  });
}

/** Resolves after the next popstate has been handled by the navigator (its listener came first). */
async function traversal(start: () => void = () => undefined): Promise<void> {
  await act(async () => {
    // The listener is added before `start` runs, so the popstate cannot be missed. Waiting inside
    // `act` also lets React apply the updates that the navigator makes in response.
    const landed = new Promise<void>((resolve) => {
      window.addEventListener(
        'popstate',
        () => {
          resolve();
        },
        { once: true },
      );
    });
    start();
    await landed;
  });
}

function back(steps = 1): Promise<void> {
  return traversal(() => {
    window.history.go(-steps);
  });
}

/**
 * Opens a route and hands back its promise unawaited. The callback returns nothing on purpose:
 * returning the promise would make `act` wait for the route to close.
 */
function open<T>(start: () => Promise<T>): Promise<T> {
  let pending: Promise<T> | undefined;
  act(() => {
    pending = start();
  });
  if (pending === undefined) throw new Error('not started');
  return pending;
}

/**
 * A pending promise cannot be asserted directly, so this flag records whether it has resolved. It
 * turns true a microtask after the resolution, not in the same step.
 */
function watch(promise: Promise<unknown>): { settled: boolean } {
  const seen = { settled: false };
  void promise.then(() => {
    seen.settled = true;
  });
  return seen;
}

/**
 * Returns what the handler reports: true when the press was used, false when the app may be left.
 */
function pressAndroidBack(): boolean {
  const handler = androidBack.handler;
  if (handler === null) throw new Error('no back-button listener');
  let used = false;
  act(() => {
    used = handler();
  });
  return used;
}

describe("the browser's back", () => {
  it('closes the top dismissible route, one per back, with undefined', async () => {
    render(<NavigatorHost home={<p>home</p>} />);
    const page = open(() => push<string>(<p>page</p>));
    const sheet = open(() => showModalBottomSheet<string>({ builder: () => <p>sheet</p> }));
    // One entry for the page and one for the sheet, both written synchronously by the pushes.
    expect(historyDepth()).toBe(2);

    await back();
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.getByText('page')).toBeVisible();

    await back();
    await expect(page).resolves.toBeUndefined();
    expect(historyDepth()).toBe(0);
    expect(screen.getByText('home')).toBeVisible();
    expect(navigatorKey.currentState?.canPop()).toBe(false);
  });

  // StrictMode runs the effects, cleans them up and runs them again, so the history listener and
  // the navigator key must survive a stop followed by a start.
  it('keeps working when StrictMode mounts the host twice', async () => {
    render(
      <StrictMode>
        <NavigatorHost home={<p>home</p>} />
      </StrictMode>,
    );
    const page = open(() => push(<p>page</p>));
    expect(historyDepth()).toBe(1);
    await back();
    await expect(page).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeVisible();
  });

  // Each kind names its flag differently, but back must treat all three alike.
  it.each([
    { kind: 'sheet', show: () => showModalBottomSheet<string>({ isDismissible: false, builder: () => <p>stays</p> }) },
    { kind: 'dialog', show: () => showDialog<string>({ barrierDismissible: false, builder: () => <p>stays</p> }) },
    { kind: 'page', show: () => push<string>(<p>stays</p>, { dismissible: false }) },
  ])('leaves a non-dismissible $kind open and puts its history entry back', async ({ show }) => {
    render(<NavigatorHost home={<p>home</p>} />);
    const route = open(show);
    const seen = watch(route);

    // The browser lands on depth 0 while the stack still has 1 route, so the sync pushes entry 1
    // again. That happens inside the popstate handler, so the depth can be read right after the
    // wait.
    await back();
    expect(historyDepth()).toBe(1);
    expect(seen.settled).toBe(false);
    expect(screen.getByText('stays')).toBeVisible();
    // A second back proves that the restored entry works like the first one.
    await back();
    expect(seen.settled).toBe(false);

    // An explicit pop ignores the flag. It starts a `go(-1)`, hence the polling for depth 0.
    act(() => {
      pop('done');
    });
    await expect(route).resolves.toBe('done');
    await settledAt(0);
  });

  it('stops at a non-dismissible route when going back over several entries at once', async () => {
    render(<NavigatorHost home={<p>home</p>} />);
    const page = watch(open(() => push(<p>locked</p>, { dismissible: false })));
    const dialog = open(() => showDialog({ builder: () => <p>dialog</p> }));

    // Going from 2 to 0 asks for two routes to close. The dialog goes, the locked page stays, and
    // one entry is pushed to return to depth 1.
    await back(2);
    await expect(dialog).resolves.toBeUndefined();
    await settledAt(1);
    expect(page.settled).toBe(false);
    expect(screen.getByText('locked')).toBeVisible();
  });

  it('walks history back when routes are popped by code, and stays in step afterwards', async () => {
    render(<NavigatorHost home={<p>home</p>} />);
    void open(() => push(<p>one</p>));
    void open(() => push(<p>two</p>));
    void open(() => showModalBottomSheet({ builder: () => <p>three</p> }));
    expect(historyDepth()).toBe(3);

    // Three routes close in one step, and history has to walk from 3 back to 0.
    act(() => {
      popUntilFirst();
    });
    await settledAt(0);

    // A pop followed at once by a push, before the traversal lands.
    void open(() => push(<p>four</p>));
    expect(historyDepth()).toBe(1);
    let five: Promise<unknown> = Promise.resolve();
    // The pop starts `go(-1)` from depth 1, and the push arrives while that is in flight, so it
    // writes no entry yet. When the browser lands on 0, the sync finds one open route and pushes
    // entry 1. Pushing during the traversal would have let the pending move undo it.
    await traversal(() => {
      pop();
      // Calls the navigator directly, since `traversal` already runs this inside `act`.
      five = navigatorKey.currentState?.push(<p>five</p>) ?? five;
    });
    expect(historyDepth()).toBe(1);
    expect(screen.getByText('five')).toBeVisible();

    await back();
    await expect(five).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeVisible();
  });
});

describe("Android's back button", () => {
  it('pops the top dismissible route, keeps a non-dismissible one, and lets the app go from the home', async () => {
    render(<NavigatorHost home={<p>home</p>} />);
    expect(pressAndroidBack()).toBe(false);

    const page = open(() => push(<p>page</p>));
    const sheet = open(() => showModalBottomSheet({ isDismissible: false, builder: () => <p>sheet</p> }));
    const seen = watch(sheet);

    // The press counts as used although nothing closed; otherwise the app would be left from under
    // the sheet.
    expect(pressAndroidBack()).toBe(true);
    // Gives the flag's callback a turn, so a wrongly resolved sheet would be noticed.
    await Promise.resolve();
    expect(seen.settled).toBe(false);

    act(() => {
      pop();
    });
    // The sheet's own pop may still be walking history back here. The page closes at once all the
    // same, and the remaining step is taken when the traversal lands, so the depth goes from 2 to
    // 1 to 0.
    expect(pressAndroidBack()).toBe(true);
    await expect(page).resolves.toBeUndefined();
    await settledAt(0);
    expect(pressAndroidBack()).toBe(false);
  });
});

describe("the home's own back and the routes' guards", () => {
  /** A home with two tabs: back from the second selects the first. */
  function Tabs() {
    // The handler is active only on the second tab, so the first tab leaves back to the browser or
    // the app.
    const [tab, setTab] = useState<'first' | 'second'>('first');
    useHomeBack(tab !== 'first', () => {
      setTab('first');
    });
    return (
      <button
        type="button"
        onClick={() => {
          setTab('second');
        }}
      >
        {tab}
      </button>
    );
  }

  it('holds one history entry for the home while it takes back, and hands back to the routes above first', async () => {
    render(<NavigatorHost home={<Tabs />} />);
    expect(historyDepth()).toBe(0);
    act(() => {
      screen.getByRole('button', { name: 'first' }).click();
    });
    // No route is open, yet the depth is 1: without an entry of its own, back would leave the page
    // before the home could act on it.
    await settledAt(1);
    const page = open(() => push(<p>page</p>));
    // The home's entry plus the page's. Back takes the page first, then the home's handler.
    expect(historyDepth()).toBe(2);

    await back();
    await expect(page).resolves.toBeUndefined();
    expect(screen.getByRole('button', { name: 'second' })).toBeVisible();
    await back();
    expect(screen.getByRole('button', { name: 'first' })).toBeVisible();
    await settledAt(0);
  });

  // The first press selects the first tab, which deactivates the handler, so the second press
  // finds nothing to take it.
  it('lets Android leave the app only from the home with nothing to take the press', () => {
    render(<NavigatorHost home={<Tabs />} />);
    act(() => {
      screen.getByRole('button', { name: 'first' }).click();
    });
    expect(pressAndroidBack()).toBe(true);
    expect(screen.getByRole('button', { name: 'first' })).toBeVisible();
    expect(pressAndroidBack()).toBe(false);
  });

  it('keeps a guarded route on back until the guard goes on, and pop closes it at once', async () => {
    // Collects the `proceed` callbacks, so the test can answer a back press later, as a
    // confirmation dialog would.
    const asked: (() => void)[] = [];
    function Form() {
      useBackGuard((proceed) => {
        asked.push(proceed);
        return true;
      });
      return <p>form</p>;
    }
    render(<NavigatorHost home={<p>home</p>} />);
    const page = watch(open(() => push(<Form />)));

    await back();
    // The guard kept the route, so its entry is put back, just as for a non-dismissible one.
    await settledAt(1);
    expect(asked).toHaveLength(1);
    expect(page.settled).toBe(false);
    expect(pressAndroidBack()).toBe(true);
    // Each back press asks again, even though the first question is still unanswered.
    expect(asked).toHaveLength(2);

    act(() => {
      // Answering the first question is enough to close the route and release its entry.
      asked[0]?.();
    });
    await settledAt(0);
    await waitFor(() => {
      expect(page.settled).toBe(true);
    });

    // The guard still says to keep the form, but it concerns back only: `pop` closes the route
    // with its result.
    const second = open(() => push(<Form />));
    act(() => {
      pop('saved');
    });
    await expect(second).resolves.toBe('saved');
  });
});
