/*
 * Checks the footer line in two ways: the year it prints, under a faked clock, and the page it
 * opens, through an in-memory browser. The clock and the browser are shared beyond one test, so
 * both are put back after each.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../navigation/navigator_host';
import { createFrameInAppBrowser, createMemoryInAppBrowser, setInAppBrowserForTests } from '../platform/in_app_browser';
import { AppFooter } from './app_footer';

afterEach(() => {
  vi.useRealTimers();
  setInAppBrowserForTests(createFrameInAppBrowser());
});

describe('AppFooter', () => {
  it('shows the year of the device date when drawn, and again when drawn anew', () => {
    // Only `Date` is faked, so timers still run for real. The clock starts a minute before the new
    // year and moves two minutes on; the times carry no zone and are read as local, as
    // `getFullYear` does.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2031-12-31T23:59:00') });
    const { rerender, unmount } = render(<AppFooter />);
    expect(screen.getByRole('button')).toHaveTextContent('Powered by Quandrel © 2031');
    vi.setSystemTime(new Date('2032-01-01T00:01:00'));
    rerender(<AppFooter />);
    expect(screen.getByRole('button')).toHaveTextContent('Powered by Quandrel © 2032');
    unmount();
  });

  it("opens the platform maker's site in the web view", async () => {
    const browser = createMemoryInAppBrowser('frame');
    setInAppBrowserForTests(browser);
    render(<NavigatorHost home={<AppFooter />} />);
    await userEvent.click(screen.getByRole('button', { name: /Powered by Quandrel/ }));
    expect(await screen.findByRole('heading', { name: 'Quandrel' })).toBeInTheDocument();
    expect(browser.opened).toEqual(['http://127.0.0.1:8787/platform/']);
  });
});
