/*
 * Renders the signed-in shell with its four pages replaced by small markers, then drives it
 * through tab clicks, focus and window resizes. The markers carry `data-screen`, so a test can
 * tell which page is shown and, by comparing DOM nodes, whether React kept that page or built it
 * again. The keyboard tests share one input placed outside the app and a changed window height,
 * both of which are undone after each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigation } from './app_navigation';
import { setThemeFlags } from './test/theme_flags';
import { lineIcons } from './widgets/line_icon';
import { lineIconPaths } from './widgets/line_icon_paths';

// The home and account pages read the signed-in holders; the shell's own behaviour is what is tested here.
vi.mock('./screens/home/home_screen', () => ({
  HomeScreen: () => <div data-screen="home">Home</div>,
}));
vi.mock('./screens/account/account_screen', () => ({
  AccountScreen: () => <div data-screen="account">Account</div>,
}));
vi.mock('./screens/home/home_screen', () => ({
  HomeScreen: () => <div data-screen="home">Home</div>,
}));
// The Invoices and Bookings tabs read their holders, which these shell tests do not provide.
vi.mock('./screens/invoices/invoices_screen', () => ({
  InvoicesScreen: () => <div data-screen="invoices">Invoices</div>,
}));
vi.mock('./screens/bookings/all_bookings_screen', () => ({
  AllBookingsScreen: () => <div data-screen="bookings">Bookings</div>,
}));

/**
 * Computed styles come back in `rgb()` form, so the two tab colours are written that way to be
 * compared as strings.
 */
const current = 'rgb(24, 24, 24)';
const other = 'rgb(94, 110, 117)';

/**
 * Hands back the DOM node itself, because two builds of a marker page have the same markup and
 * differ only in identity. Throwing on none keeps a missing page from passing a "not the same"
 * check.
 */
function page(): Element {
  const found = document.querySelector('[data-screen]');
  if (found === null) throw new Error('no page shown');
  return found;
}

/**
 * Looks inside the bar alone, so a button on a page with the same label can't match. It throws
 * while the bar is hidden, since role queries skip hidden elements.
 */
function tab(label: string): HTMLElement {
  return within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name: label });
}

beforeEach(() => setThemeFlags({}));

describe('AppNavigation', () => {
  it('starts on Home and offers the four tabs in bar order, each with its glyph', () => {
    render(<AppNavigation />);
    expect(page()).toHaveAttribute('data-screen', 'home');
    const buttons = within(screen.getByRole('navigation', { name: 'Main' })).getAllByRole('button');
    // Label and glyph path are compared as pairs in DOM order, so a swapped icon fails as well as
    // a moved tab.
    expect(buttons.map((button) => [button.textContent, button.querySelector('svg path')?.getAttribute('d')])).toEqual([
      ['Home', lineIconPaths[lineIcons.house]],
      ['Bookings', lineIconPaths[lineIcons.car]],
      ['Invoices', lineIconPaths[lineIcons.invoice]],
      ['Account', lineIconPaths[lineIcons.person]],
    ]);
  });

  it.each([
    ['Home', 'home'],
    ['Bookings', 'bookings'],
    ['Invoices', 'invoices'],
    ['Account', 'account'],
  ])('shows the %s page and draws only its tab as current', async (label, screenName) => {
    const user = userEvent.setup();
    render(<AppNavigation />);
    await user.click(tab(label));
    expect(page()).toHaveAttribute('data-screen', screenName);
    for (const name of ['Home', 'Bookings', 'Invoices', 'Account']) {
      const button = tab(name);
      expect(getComputedStyle(button).color).toBe(name === label ? current : other);
      if (name === label) expect(button).toHaveAttribute('aria-current', 'page');
      else expect(button).not.toHaveAttribute('aria-current');
    }
  });

  it('builds a page once when its tab is tapped twice', async () => {
    const user = userEvent.setup();
    render(<AppNavigation />);
    await user.click(tab('Account'));
    const account = page();
    await user.click(tab('Account'));
    // The same node means the page's key did not change: a tap on the current tab leaves the build
    // count alone.
    expect(page()).toBe(account);
  });

  it('builds the home page anew each time its tab is chosen again', async () => {
    const user = userEvent.setup();
    render(<AppNavigation />);
    const first = page();
    await user.click(tab('Account'));
    expect(first).not.toBeInTheDocument();
    await user.click(tab('Home'));
    const second = page();
    expect(second).toHaveAttribute('data-screen', 'home');
    expect(second).not.toBe(first);
    await user.click(tab('Account'));
    await user.click(tab('Home'));
    // The build count runs 0 for Home, 1 for Account, 2 for Home, 3 for Account and 4 for Home, so
    // each Home has a key of its own.
    expect(page()).not.toBe(second);
  });

  it('keeps the bar fixed to the bottom of the viewport', () => {
    render(<AppNavigation />);
    const bar = getComputedStyle(screen.getByRole('navigation', { name: 'Main' }));
    expect([bar.position, bar.bottom, bar.backgroundColor]).toEqual(['fixed', '0px', 'rgb(255, 255, 255)']);
  });

  describe('with the on-screen keyboard', () => {
    const fullHeight = window.innerHeight;
    let field: HTMLInputElement;

    // Where the window has no `visualViewport`, the hook measures `innerHeight`, so setting it and
    // sending `resize` is enough. `act` lets the new state render before the next check.
    function resizeTo(height: number): void {
      act(() => {
        window.innerHeight = height;
        window.dispatchEvent(new Event('resize'));
      });
    }

    beforeEach(() => {
      // The hook looks at `document.activeElement`, so a text input outside the app counts as well
      // as one on a page.
      field = document.createElement('input');
      document.body.append(field);
    });
    afterEach(() => {
      field.remove();
      window.innerHeight = fullHeight;
    });

    it('hides the bar while a field is typed in and the view has shrunk, and shows it after', () => {
      render(<AppNavigation />);
      act(() => {
        field.focus();
      });
      // Focus alone must not hide the bar: the height is still the full one, not under 80% of it.
      expect(screen.getByRole('navigation', { name: 'Main' })).toBeVisible();

      // With a full height of 768 this gives 461, below the limit of 614.4.
      resizeTo(Math.round(fullHeight * 0.6));
      expect(screen.queryByRole('navigation', { name: 'Main' })).toBeNull();

      // The field keeps its focus here, so the bar returns because of the height alone.
      resizeTo(fullHeight);
      expect(screen.getByRole('navigation', { name: 'Main' })).toBeVisible();
    });

    it('keeps the bar when the view shrinks with no field focused', () => {
      render(<AppNavigation />);
      resizeTo(Math.round(fullHeight * 0.6));
      expect(screen.getByRole('navigation', { name: 'Main' })).toBeVisible();
    });
  });
});
