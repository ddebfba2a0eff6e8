import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, preloadOverlayViews } from './navigator_host';
import { hideCurrentSnackBar, showSnackBar, snackBarMessengerKey } from './snack_bar_messenger';

// Sheets, dialogs and snack bars load apart from the first screen; load them up front here.
beforeAll(() => preloadOverlayViews());

// Longer than any of MUI's snack-bar transitions.
const transitionMs = 500;

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function shownMessages(): string[] {
  return screen.queryAllByRole('alert').map((alert) => alert.textContent);
}

describe('snack bars', () => {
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
      { kind: 'success', color: 'rgb(76, 175, 80)' },
      { kind: 'error', color: 'rgb(244, 67, 54)' },
      { kind: 'warning', color: 'rgb(255, 152, 0)' },
      { kind: 'info', color: 'rgb(33, 150, 243)' },
    ] as const;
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
    act(() => {
      showSnackBar({ message: 'themed' });
      showSnackBar({ message: 'own', background: '#abcdef' });
    });
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)', borderRadius: '32px' });
    advance(5000);
    advance(transitionMs);
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: 'rgb(171, 205, 239)' });
  });
});
