/*
 * Drives snack bars through a rendered NavigatorHost and checks their order, timing, colours,
 * ownership and placement. Fake timers stand in for the clock, so a notice's life is stepped
 * through by hand: 5000 ms on screen, then the exit transition, then the next in the queue. Calls
 * that change what is shown run inside act, so the DOM is up to date before it is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, preloadOverlayViews } from './navigator_host';
import { hideCurrentSnackBar, showSnackBar, snackBarMessengerKey } from './snack_bar_messenger';

// Sheets, dialogs and snack bars load apart from the first screen; load them up front here.
beforeAll(() => preloadOverlayViews());

// Longer than any of MUI's snack-bar transitions.
const transitionMs = 500;

/**
 * Timers fired here set React state; act flushes the resulting renders before the next assertion.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * queryAllByRole gives an empty array when nothing matches, so an empty screen compares equal to
 * []. It also skips elements hidden from assistive technology, so a bar under such a subtree would
 * not be counted.
 */
function shownMessages(): string[] {
  return screen.queryAllByRole('alert').map((alert) => alert.textContent);
}

describe('snack bars', () => {
  // Installed before a test renders, so the timers the components set are the fake ones.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('throws a clear error while no host is mounted', () => {
    expect(snackBarMessengerKey.currentState).toBeNull();
    expect(() => {
      showSnackBar({ message: 'lost' });
    }).toThrow(/showSnackBar: no snack-bar messenger is mounted/);
  });

  it('shows one at a time, in order, each for 5 seconds', () => {
    render(<NavigatorHost home={<p>home</p>} />);
    act(() => {
      showSnackBar({ message: 'first', kind: 'success' });
      showSnackBar({ message: 'second', kind: 'error' });
    });
    expect(shownMessages()).toEqual(['first']);

    // 4900 ms is just short of the limit and the next 100 ms reach 5000. The transition is
    // advanced separately because it starts once the closing has been rendered.
    advance(4900);
    expect(shownMessages()).toEqual(['first']);
    advance(100);
    advance(transitionMs);
    expect(shownMessages()).toEqual(['second']);

    advance(4900);
    expect(shownMessages()).toEqual(['second']);
    advance(100);
    advance(transitionMs);
    expect(shownMessages()).toEqual([]);
  });

  it('closes the current one early on hideCurrentSnackBar and goes on with the queue', () => {
    render(<NavigatorHost home={<p>home</p>} />);
    act(() => {
      showSnackBar({ message: 'first' });
      showSnackBar({ message: 'second' });
    });
    // The second notice appears by 1500 ms and is still up at 1500 + 4900 = 6400 ms. Had its 5
    // seconds run from queueing, it would be gone by then.
    advance(1000);
    act(() => {
      hideCurrentSnackBar();
    });
    advance(transitionMs);
    expect(shownMessages()).toEqual(['second']);
    // The second one gets its own full 5 seconds.
    advance(4900);
    expect(shownMessages()).toEqual(['second']);
  });

  it('colours each kind, with the defaults or the host appearance, and a per-call background wins', () => {
    const { unmount } = render(<NavigatorHost home={<p>home</p>} />);
    const defaults = [
      { kind: 'success', color: 'rgb(46, 125, 50)' },
      { kind: 'error', color: 'rgb(198, 40, 40)' },
      { kind: 'warning', color: 'rgb(180, 83, 9)' },
      { kind: 'info', color: 'rgb(21, 101, 192)' },
    ] as const;
    // A notice is hidden and its transition run out before the next one, since getByRole throws
    // when it finds more than one alert.
    for (const { kind, color } of defaults) {
      act(() => {
        showSnackBar({ message: kind, kind });
      });
      expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: color });
      act(() => {
        hideCurrentSnackBar();
      });
      advance(transitionMs);
    }
    unmount();

    render(
      <NavigatorHost
        home={<p>home</p>}
        snackBarAppearance={{
          background: { success: '#111111', error: '#222222', warning: '#333333', info: '#000000' },
          borderRadius: 32,
        }}
      />,
    );
    // The first notice names no kind and is expected in the info colour, #000000. The second
    // overrides it: #abcdef is 171, 205, 239 in decimal.
    act(() => {
      showSnackBar({ message: 'themed' });
      showSnackBar({ message: 'own', background: '#abcdef' });
    });
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)', borderRadius: '32px' });
    advance(5000);
    advance(transitionMs);
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: 'rgb(171, 205, 239)' });
  });

  it('keeps one queued notice per owner, and drops the notices of an owner once its screen has closed', () => {
    render(<NavigatorHost home={<p>home</p>} />);
    const messenger = snackBarMessengerKey.currentState;
    if (messenger === null) throw new Error('no messenger');
    const form = { name: 'form' };
    act(() => {
      // The owner is announced before its first notice. That notice goes straight on screen, so
      // the later ones from the same owner compete just for a place in the queue.
      messenger.ownerOpened(form);
      showSnackBar({ message: 'first try', owner: form });
      showSnackBar({ message: 'other screen' });
      showSnackBar({ message: 'second try', owner: form });
      showSnackBar({ message: 'third try', owner: form });
    });
    // The one on screen stays; of the queued ones only the newest of the owner is left, in its place in the line.
    expect(shownMessages()).toEqual(['first try']);
    advance(5000);
    advance(transitionMs);
    expect(shownMessages()).toEqual(['other screen']);
    advance(5000);
    advance(transitionMs);
    expect(shownMessages()).toEqual(['third try']);
    advance(5000);
    advance(transitionMs);

    // Closing the owner ends its visible notice early and removes its queued one, so a single
    // transition, without the 5000 ms, is enough to reach the notice that has no owner.
    act(() => {
      showSnackBar({ message: 'shown when closed', owner: form });
      showSnackBar({ message: 'queued when closed', owner: form });
      showSnackBar({ message: 'after' });
      messenger.ownerClosed(form);
    });
    advance(transitionMs);
    expect(shownMessages()).toEqual(['after']);
    // A notice from an owner already closed is dropped: once the current one runs out, nothing
    // follows.
    act(() => {
      showSnackBar({ message: 'too late', owner: form });
    });
    advance(5000);
    advance(transitionMs);
    expect(shownMessages()).toEqual([]);
  });

  it('shows at the top while a sheet or a dialog is open, at the bottom otherwise', async () => {
    render(<NavigatorHost home={<p>home</p>} />);
    act(() => {
      showSnackBar({ message: 'bottom' });
    });
    expect(screen.getByRole('alert').closest('.MuiSnackbar-root')?.className).toMatch(/anchorOriginBottom/);
    act(() => {
      hideCurrentSnackBar();
    });
    advance(transitionMs);
    const { showModalBottomSheet } = await import('./navigator_key');
    // The sheet's promise is discarded because nothing closes the sheet in this test, so it would
    // not resolve.
    act(() => {
      void showModalBottomSheet({ builder: () => <button type="button">Cancel</button> });
      showSnackBar({ message: 'top' });
    });
    // The open sheet hides the rest of the page from assistive technology.
    expect(screen.getByRole('alert', { hidden: true }).closest('.MuiSnackbar-root')?.className).toMatch(
      /anchorOriginTop/,
    );
  });
});
