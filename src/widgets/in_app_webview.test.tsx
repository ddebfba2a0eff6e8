/*
 * Mounts the in-app page screen on a navigator and follows its loading cover, error view and
 * closing over substitute browsers. Each test installs its browser with `setInAppBrowserForTests`
 * before calling `openPage`, because the screen starts its reachability check as soon as it
 * mounts. The browser then opens the page only after that check has settled, so tests wait for a
 * frame title or flush a promise before they look at it. Loads and closes by the user are
 * triggered by hand, which lets the state just before and just after each one be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../navigation/navigator_host';
import { canPop, push } from '../navigation/navigator_key';
import {
  createFrameInAppBrowser,
  createMemoryInAppBrowser,
  setInAppBrowserForTests,
  type InAppBrowser,
} from '../platform/in_app_browser';
import { InAppWebViewScreen } from './in_app_webview';

const checkout = 'https://pay.example/session/1';

/**
 * Pushes the screen over a home page, so that closing it leaves something to return to and
 * `canPop` turns false. The push is not awaited: the tests go on while the page is still open.
 */
function openPage(url: string, onAddressLoaded?: (url: string) => void): void {
  render(<NavigatorHost home={<p>home</p>} />);
  act(() => {
    void push(<InAppWebViewScreen url={url} title="Payment" onAddressLoaded={onAddressLoaded} />);
  });
}

/**
 * A function, not a stored element: the cover is removed from the document once a page loads, so
 * each check has to look it up again.
 */
const cover = () => document.querySelector('[data-layer="cover"]');

afterEach(() => {
  // The installed browser outlives a single render, so a frame browser is put back before the next
  // test.
  setInAppBrowserForTests(createFrameInAppBrowser());
});

describe('InAppWebViewScreen in a frame', () => {
  it('keeps the page under the loading cover until its first load, and never covers it again', async () => {
    setInAppBrowserForTests(createFrameInAppBrowser(() => Promise.resolve(true)));
    const addresses = vi.fn();
    openPage(checkout, addresses);

    expect(screen.getByRole('heading', { name: 'Payment' })).toBeInTheDocument();
    expect(cover()).toHaveTextContent('Loading . . .');
    // The frame appears only after the reachability promise resolves, hence the waiting query.
    // Finding it does not end the cover; only a load does.
    const frame = await screen.findByTitle('Payment');
    expect(cover()).toHaveTextContent('Loading . . .');
    expect(frame.getAttribute('src')).toBe(checkout);
    // The host box is hidden by `visibility` and stays mounted, so the frame can load beneath the
    // cover.
    expect(frame.parentElement && getComputedStyle(frame.parentElement).visibility).toBe('hidden');

    // An error page or a 404 ends the cover the same way: the frame reports a load.
    act(() => {
      fireEvent.load(frame);
    });
    expect(cover()).toBeNull();
    expect(frame.parentElement && getComputedStyle(frame.parentElement).visibility).toBe('visible');

    act(() => {
      fireEvent.load(frame);
    });
    expect(cover()).toBeNull();
    // Both load events are reported, though only the first one changed the layer.
    expect(addresses).toHaveBeenCalledTimes(2);
    expect(addresses).toHaveBeenLastCalledWith(checkout);
    // Still the same frame: nothing was reloaded.
    expect(screen.getByTitle('Payment')).toBe(frame);
  });

  it('closes with the back arrow, taking the frame away', async () => {
    setInAppBrowserForTests(createFrameInAppBrowser(() => Promise.resolve(true)));
    const user = userEvent.setup();
    openPage(checkout);
    await screen.findByTitle('Payment');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The pushed screen was the one route above home, so nothing is left to pop.
    expect(canPop()).toBe(false);
    expect(screen.queryByTitle('Payment')).toBeNull();
    expect(screen.getByText('home')).toBeVisible();
  });
});

describe('InAppWebViewScreen over a window of the device', () => {
  it('hands on the addresses the device reports and ends the cover at the first load', async () => {
    const device = createMemoryInAppBrowser('window');
    setInAppBrowserForTests(device);
    const addresses = vi.fn();
    openPage(checkout, addresses);
    // A window puts no frame into the document to wait for. Flushing promises inside `act` lets
    // the reachability check settle and the open call run.
    await act(() => Promise.resolve());
    expect(device.opened).toEqual([checkout]);
    expect(cover()).not.toBeNull();

    act(() => {
      // A load with an unknown address still ends the cover, but `onAddressLoaded` is skipped.
      device.load(undefined);
    });
    expect(cover()).toBeNull();
    expect(addresses).not.toHaveBeenCalled();

    act(() => {
      device.load('https://operator.example/success');
    });
    expect(addresses).toHaveBeenCalledWith('https://operator.example/success');
    expect(cover()).toBeNull();
  });

  it('closes its page when the user closes the window, and the window when the page closes', async () => {
    const device = createMemoryInAppBrowser('window');
    setInAppBrowserForTests(device);
    openPage(checkout);
    await act(() => Promise.resolve());
    act(() => {
      // No `onClosedByUser` was passed, so the screen pops its own route.
      device.closeByUser();
    });
    expect(canPop()).toBe(false);

    const user = userEvent.setup();
    act(() => {
      void push(<InAppWebViewScreen url={checkout} title="Payment" />);
    });
    await act(() => Promise.resolve());
    // The same device is used for both pages, so a count of 1 also shows that the first session is
    // no longer open.
    expect(device.openSessions).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Going back unmounts the screen, and its effect cleanup closes the session.
    expect(device.openSessions).toBe(0);
  });

  it('shows the error view when the device cannot open the page', async () => {
    // Answers the reachability check but rejects the opening, so the failure comes from `open`
    // itself and not from an unreachable server.
    const broken: InAppBrowser = {
      surface: 'window',
      reachable: () => Promise.resolve(true),
      open: () => Promise.reject(new Error('no web view')),
    };
    setInAppBrowserForTests(broken);
    openPage(checkout);
    expect(await screen.findByText("Something isn't right!")).toBeInTheDocument();
    expect(cover()).toBeNull();
  });
});

describe('InAppWebViewScreen when the page does not answer', () => {
  it.each(['frame', 'window'] as const)(
    'shows the error view in a %s, opening nothing, and opens the page on "Try again" once it answers',
    async (surface) => {
      const device = createMemoryInAppBrowser(surface);
      // With no answer the screen throws before it calls the browser's `open`, which is why
      // `opened` stays empty below.
      device.answers = false;
      setInAppBrowserForTests(device);
      openPage(checkout);
      expect(await screen.findByText("Something isn't right!")).toBeInTheDocument();
      expect(device.opened).toEqual([]);
      expect(cover()).toBeNull();

      // Set before the click, since retrying starts a new check at once.
      device.answers = true;
      await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.queryByText("Something isn't right!")).toBeNull();
      expect(cover()).toHaveTextContent('Loading . . .');
      await act(() => Promise.resolve());
      // One entry, not two: the failed first attempt never got as far as opening.
      expect(device.opened).toEqual([checkout]);
      act(() => {
        device.load(undefined);
      });
      expect(cover()).toBeNull();
    },
  );
});

describe('InAppWebViewScreen with a refused address', () => {
  // Plain http on a host that is not loopback, two other schemes, and text that is no address.
  it.each(['http://operator.example/terms', 'javascript:alert(1)', 'file:///data/app.db', 'not an address'])(
    '%j shows the error view and opens nothing',
    (url) => {
      const device = createMemoryInAppBrowser('frame');
      setInAppBrowserForTests(device);
      openPage(url);
      // The address is judged during render, so the error view is there at once and needs no
      // waiting query.
      expect(screen.getByText("Something isn't right!")).toBeInTheDocument();
      expect(cover()).toBeNull();
      expect(document.querySelector('iframe')).toBeNull();
      expect(device.opened).toEqual([]);
      expect(screen.getByRole('heading', { name: 'Payment' })).toBeInTheDocument();
      // Trying again cannot make such an address open.
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );
});
