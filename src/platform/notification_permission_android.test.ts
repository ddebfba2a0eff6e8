/*
 * Tests the notification permission, the start-up ask and the app settings page as they behave on
 * Android, with Capacitor and the plugins replaced by mocks. The mocks are registered and the
 * module cache is cleared before the three modules are imported, because the permission module
 * picks its implementation while it loads. Every test then sets the plugin answers it needs, since
 * the mocks are reset before each one.
 */
import type { PermissionState } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls to the top of the file, so the objects their factories use are
 * created with vi.hoisted to exist by then.
 */
const push = vi.hoisted(() => ({
  checkPermissions: vi.fn<() => Promise<{ receive: PermissionState }>>(),
  requestPermissions: vi.fn<() => Promise<{ receive: PermissionState }>>(),
}));
const settings = vi.hoisted(() => ({
  openAndroid: vi.fn<(options: { option: string }) => Promise<{ status: boolean }>>(),
}));

// Answering true makes the permission module choose its Android implementation.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: push }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
}));

// The test setup already loaded these for the browser; load them anew as on Android.
vi.resetModules();
const { notificationPermission } = await import('./notification_permission');
const { appSettings } = await import('./app_settings');
const { PushNotificationService } = await import('../services/push_notification_service');

beforeEach(() => {
  // The reset also drops mocked results, so the settings page's normal answer has to be set again
  // for each test.
  vi.resetAllMocks();
  settings.openAndroid.mockResolvedValue({ status: true });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('the notification permission on Android', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    // Refused once: the system still shows its dialogue.
    ['prompt-with-rationale', 'denied'],
    // Refused for good: only the app's settings page changes it.
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the plugin state %s as %s', async (state, status) => {
    push.checkPermissions.mockResolvedValue({ receive: state });
    expect(await notificationPermission().status()).toBe(status);
    // Reading the status must not bring up the system's dialogue.
    expect(push.requestPermissions).not.toHaveBeenCalled();
  });

  it('asks the system and gives its answer', async () => {
    push.requestPermissions.mockResolvedValue({ receive: 'denied' });
    expect(await notificationPermission().request()).toBe('permanentlyDenied');
  });

  it('counts a plugin failure as not granted, without throwing', async () => {
    push.checkPermissions.mockRejectedValue(new Error('not implemented on android'));
    push.requestPermissions.mockRejectedValue(new Error('not implemented on android'));
    // A failure gives "denied", not "permanentlyDenied", so the permission still counts as one
    // that may be asked for.
    expect(await notificationPermission().status()).toBe('denied');
    expect(await notificationPermission().request()).toBe('denied');
  });
});

describe('the start-up ask on Android', () => {
  // The numbers are the expected requests and settings pages. A state that can still be asked
  // leads to one request, while "denied" leads to the settings page instead, as the system would
  // no longer show its dialogue.
  it.each<[PermissionState, number, number]>([
    ['granted', 0, 0],
    ['prompt', 1, 0],
    ['prompt-with-rationale', 1, 0],
    ['denied', 0, 1],
  ])('with the plugin state %s: %d requests, %d settings pages', async (state, requests, openings) => {
    push.checkPermissions.mockResolvedValue({ receive: state });
    push.requestPermissions.mockResolvedValue({ receive: 'granted' });

    await PushNotificationService.instance().askNotificationPermission();

    expect(push.requestPermissions).toHaveBeenCalledTimes(requests);
    expect(settings.openAndroid).toHaveBeenCalledTimes(openings);
    if (openings > 0) expect(settings.openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
  });
});

describe('the app settings page on Android', () => {
  it('logs a page that does not open instead of failing the start', async () => {
    settings.openAndroid.mockRejectedValue(new Error('No Activity found'));
    await expect(appSettings().open()).resolves.toBeUndefined();
    expect(console.info).toHaveBeenCalledWith(
      expect.stringContaining('the app settings page did not open'),
      expect.stringContaining('No Activity found'),
    );
  });
});
