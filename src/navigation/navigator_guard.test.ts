/*
 * Exercises `NavigatorState` directly, with no host or rendering, to pin down when a route's
 * `canDismiss` is consulted: on back and `maybePop`, but not on `pop`.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator_state';

describe('a route guarded by canDismiss', () => {
  // The same guard goes in through a page and a sheet, as both must honour it.
  it.each([
    ['a page', (nav: NavigatorState, guard: () => boolean) => nav.push('page', { canDismiss: guard })],
    [
      'a sheet',
      (nav: NavigatorState, guard: () => boolean) =>
        nav.showModalBottomSheet({ builder: () => 'sheet', canDismiss: guard }),
    ],
  ])('%s stays against back while the guard says no, and a pop still closes it', async (_, open) => {
    const nav = new NavigatorState();
    let allowed = false;
    let asked = 0;
    const closed = open(nav, () => {
      asked += 1;
      return allowed;
    });

    // True means the press was used, not that a route closed; the next line shows it is still
    // open.
    expect(nav.backPressed()).toBe(true);
    expect(nav.canPop()).toBe(true);
    expect(asked).toBe(1);

    // The guard reads this variable at each call, so the change takes effect on the next attempt.
    allowed = true;
    expect(nav.maybePop()).toBe(true);
    await expect(closed).resolves.toBeUndefined();
    expect(nav.canPop()).toBe(false);
  });

  it('is not asked by an explicit pop', () => {
    const nav = new NavigatorState();
    let asked = 0;
    void nav.push('page', {
      canDismiss: () => {
        asked += 1;
        return false;
      },
    });
    nav.pop();
    // The route is gone and the guard was asked 0 times.
    expect([nav.canPop(), asked]).toEqual([false, 0]);
  });
});
