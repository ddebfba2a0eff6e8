/*
 * Tests how the browser's notification permission becomes one of the app's three states, both when
 * read and when asked for. The permission module picks its implementation once, while it loads, so
 * each test clears the module cache and imports it anew, after any Notification stub is in place.
 * The last test sets no stub and expects the implementation for places without notifications.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** The module as loaded in a browser whose Notification API holds `permission`. */
async function inBrowser(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const requestPermission = vi.fn(() => Promise.resolve(answer));
  vi.stubGlobal('Notification', { permission, requestPermission });
  vi.resetModules();
  const { notificationPermission } = await import('./notification_permission');
  return { api: notificationPermission(), requestPermission };
}

describe('the browser notification permission', () => {
  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    // A browser never asks again once refused: only its site settings change that.
    ['denied', 'permanentlyDenied'],
  ] as const)('reads %s as %s', async (browser, status) => {
    const { api } = await inBrowser(browser);
    expect(await api.status()).toBe(status);
  });

  it('asks the browser and gives its answer', async () => {
    const { api, requestPermission } = await inBrowser('default', 'granted');
    // The stub's permission property stays "default", which would read as "denied", so "granted"
    // can only come from the answer to the request.
    expect(await api.request()).toBe('granted');
    expect(requestPermission).toHaveBeenCalledOnce();
  });

  it('is never granted where there is no notification API, and asks nothing', async () => {
    vi.resetModules();
    const { notificationPermission } = await import('./notification_permission');
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(await notificationPermission().status()).toBe('denied');
    expect(await notificationPermission().request()).toBe('denied');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('notifications are not available here'));
  });
});
