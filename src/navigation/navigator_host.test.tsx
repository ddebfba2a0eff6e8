/*
 * Renders a real host and checks what users see and what callers receive as pages, sheets and
 * dialogs open, cover each other and close. Routes are opened through the global functions, and
 * each returned promise settles when its route closes. Small counter and close buttons serve as
 * content: the counter reveals whether a covered view kept its state, the close button pops with a
 * known result. Overlays leave with a transition, so their disappearance is awaited separately
 * from their result.
 */
import { act, render, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { NavigatorHost, preloadOverlayViews } from './navigator_host';
import { canPop, navigatorKey, pop, push, showDialog, showModalBottomSheet } from './navigator_key';
import type { NavigatorState } from './navigator_state';
import { useRoute } from './route_context';

// Sheets, dialogs and snack bars load apart from the first screen; load them up front here.
beforeAll(() => preloadOverlayViews());

/**
 * Gives the mounted state for calls made on the navigator itself, failing clearly when no host is
 * there.
 */
function navigator(): NavigatorState {
  const state = navigatorKey.currentState;
  if (state === null) throw new Error('no navigator mounted');
  return state;
}

/**
 * The count lives in the component, so a remount would fall back to 0. A label such as "home 1"
 * therefore proves that the instance survived.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        setCount(count + 1);
      }}
    >
      {label} {count}
    </button>
  );
}

/**
 * Pops through the route it is drawn in, so it also checks that the host supplies that route to
 * its content.
 */
function CloseWith({ result, label = 'close' }: { result: unknown; label?: string }) {
  const route = useRoute();
  return (
    <button
      type="button"
      onClick={() => {
        route.pop(result);
      }}
    >
      {label}
    </button>
  );
}

function open<T>(start: () => Promise<T>): Promise<T> {
  let pending: Promise<T> | undefined;
  // `act` flushes the render before the promise is handed back, so the new route can be queried at
  // once. The promise itself stays pending until the route closes.
  act(() => {
    pending = start();
  });
  if (pending === undefined) throw new Error('not started');
  return pending;
}

describe('navigatorKey', () => {
  it('is null before the host mounts, holds its state while mounted, and is cleared on unmount', () => {
    expect(navigatorKey.currentState).toBeNull();
    // The error is thrown synchronously rather than as a rejection, so the call is wrapped in a
    // function. Its text comes from the key's label.
    expect(() => push(<p>page</p>)).toThrow(/push: no NavigatorHost is mounted/);
    const { unmount } = render(<NavigatorHost home={<p>home</p>} />);
    expect(navigatorKey.currentState).not.toBeNull();
    expect(canPop()).toBe(false);
    unmount();
    expect(navigatorKey.currentState).toBeNull();
  });
});

describe('pages', () => {
  it('resolves push with what the page pops, keeping the home mounted under it', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost home={<Counter label="home" />} />);
    await user.click(screen.getByRole('button', { name: 'home 0' }));

    const result = open(() => push<string>(<CloseWith result="picked" />));
    // Role queries skip hidden elements, so null here means covered, not unmounted.
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();
    expect(canPop()).toBe(true);

    await user.click(screen.getByRole('button', { name: 'close' }));
    await expect(result).resolves.toBe('picked');
    // Same instance, state intact.
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
    expect(canPop()).toBe(false);
  });

  it('keeps a covered page alive and shows it again when the page above pops', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost home={<p>home</p>} />);
    void open(() => push(<Counter label="first" />));
    await user.click(screen.getByRole('button', { name: 'first 0' }));
    // A page can also be given as a function, which receives its own route.
    const second = open(() => push((route) => <p>second page {route.id}</p>));
    expect(screen.getByText(/second page/)).toBeVisible();
    // Text queries do find hidden elements, which lets this show that the covered page is still in
    // the document.
    expect(screen.getByText('first 1', { exact: false })).not.toBeVisible();

    act(() => {
      pop(42);
    });
    await expect(second).resolves.toBe(42);
    expect(screen.getByRole('button', { name: 'first 1' })).toBeVisible();
  });

  // The home is not a poppable route: `pop` and `popUntilFirst` leave it alone, and `maybePop`
  // reports false.
  it('does nothing when the home is popped', () => {
    render(<NavigatorHost home={<CloseWith result="x" label="home close" />} />);
    act(() => {
      pop('ignored');
      navigator().popUntilFirst();
    });
    expect(screen.getByRole('button', { name: 'home close' })).toBeVisible();
    expect(navigator().maybePop()).toBe(false);
  });
});

describe('sheets and dialogs', () => {
  // Sheets and dialogs share the tests below. They differ in the name of the flag that allows
  // dismissal, which `show` hides.
  const overlays = [
    {
      kind: 'sheet',
      show: (dismissible: boolean) =>
        showModalBottomSheet<string>({ isDismissible: dismissible, builder: () => <CloseWith result="chosen" /> }),
    },
    {
      kind: 'dialog',
      show: (dismissible: boolean) =>
        showDialog<string>({ barrierDismissible: dismissible, builder: () => <CloseWith result="chosen" /> }),
    },
  ] as const;

  // The backdrop has no role or text to query, so it is found by the component library's class,
  // anywhere in the document because overlays are drawn outside the test's container.
  function backdrop(): Element {
    const found = document.querySelector('.MuiBackdrop-root');
    if (found === null) throw new Error('no backdrop');
    return found;
  }

  it.each(overlays)('$kind: resolves with the result its content pops', async ({ show }) => {
    const user = userEvent.setup();
    render(<NavigatorHost home={<p>home</p>} />);
    const result = open(() => show(true));
    await user.click(screen.getByRole('button', { name: 'close' }));
    await expect(result).resolves.toBe('chosen');
    // The result arrives before the closing transition ends, so the button is still present when
    // this wait begins, as the helper requires.
    await waitForElementToBeRemoved(() => screen.queryByRole('button', { name: 'close' }));
    expect(canPop()).toBe(false);
  });

  it.each(overlays)('$kind: a tap outside or Escape dismisses it with undefined when dismissible', async ({ show }) => {
    const user = userEvent.setup();
    render(<NavigatorHost home={<p>home</p>} />);
    const tapped = open(() => show(true));
    await user.click(backdrop());
    await expect(tapped).resolves.toBeUndefined();
    // The first overlay must be fully gone before the second opens, or the queries could match the
    // one that is leaving.
    await waitFor(() => {
      expect(document.querySelector('.MuiBackdrop-root')).toBeNull();
    });

    const escaped = open(() => show(true));
    await screen.findByRole('button', { name: 'close' });
    await user.keyboard('{Escape}');
    await expect(escaped).resolves.toBeUndefined();
  });

  it.each(overlays)(
    '$kind: a tap outside, Escape and maybePop leave it open when not dismissible',
    async ({ show }) => {
      const user = userEvent.setup();
      render(<NavigatorHost home={<p>home</p>} />);
      let settled = false;
      // Set to not dismissible, so none of the three attempts below may settle the promise.
      const result = open(() => show(false));
      void result.then(() => {
        settled = true;
      });
      await user.click(backdrop());
      await user.keyboard('{Escape}');
      expect(navigator().maybePop()).toBe(false);
      // Lets a pending `then` callback run first; without it, the flag could still read false
      // after a wrong dismissal.
      await Promise.resolve();
      expect(settled).toBe(false);
      expect(screen.getByRole('button', { name: 'close' })).toBeVisible();

      // An explicit pop still closes it.
      act(() => {
        pop('forced');
      });
      await expect(result).resolves.toBe('forced');
    },
  );

  it('passes enableDrag to the sheet', () => {
    render(<NavigatorHost home={<p>home</p>} />);
    void open(() => showModalBottomSheet({ builder: () => <p>draggable</p> }));
    void open(() => showModalBottomSheet({ enableDrag: false, builder: () => <p>fixed</p> }));
    // The first sheet passes no `enableDrag`, so this also pins the default to enabled.
    expect(screen.getByText('draggable').closest('[data-drag]')).toHaveAttribute('data-drag', 'enabled');
    expect(screen.getByText('fixed').closest('[data-drag]')).toHaveAttribute('data-drag', 'disabled');
  });

  it('hides a sheet under a page pushed from it and shows it again, state intact, when the page pops', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost home={<p>home</p>} />);
    void open(() => showModalBottomSheet({ builder: () => <Counter label="in sheet" /> }));
    await user.click(screen.getByRole('button', { name: 'in sheet 0' }));

    void open(() => push(<p>details</p>));
    // Hiding the sheet may take a transition, so its absence from role queries is awaited.
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'in sheet 1' })).toBeNull();
    });
    expect(screen.getByText('details')).toBeVisible();

    act(() => {
      pop();
    });
    // A count of 1 rather than 0 shows that the sheet was hidden, not rebuilt.
    expect(await screen.findByRole('button', { name: 'in sheet 1' })).toBeVisible();
  });

  // The sheet and the dialog refuse dismissal, which does not hold against `popUntilFirst`.
  it('closes every route above the home on popUntilFirst, each awaiter receiving undefined', async () => {
    render(<NavigatorHost home={<p>home</p>} />);
    const page = open(() => push(<p>page</p>));
    const sheet = open(() => showModalBottomSheet({ isDismissible: false, builder: () => <p>sheet</p> }));
    const dialog = open(() => showDialog({ barrierDismissible: false, builder: () => <p>dialog</p> }));

    act(() => {
      navigator().popUntilFirst();
    });
    // This resolves only if all three promises do, so a forgotten awaiter would make the test time
    // out.
    await expect(Promise.all([page, sheet, dialog])).resolves.toEqual([undefined, undefined, undefined]);
    expect(screen.getByText('home')).toBeVisible();
    // The routes are already closed here; what remains on screen is their closing transitions.
    await waitFor(() => {
      expect(screen.queryByText('dialog')).toBeNull();
      expect(screen.queryByText('sheet')).toBeNull();
    });
    expect(canPop()).toBe(false);
  });
});
