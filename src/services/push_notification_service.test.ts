import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryAppSettings, setAppSettingsForTests } from '../platform/app_settings';
import {
  createMemoryNotificationPermission,
  setNotificationPermissionForTests,
  type NotificationPermissionStatus,
} from '../platform/notification_permission';
import { createLocalPushMessaging, setPushMessagingForTests } from '../platform/push_messaging';
import { PushNotificationService } from './push_notification_service';

describe('PushNotificationService', () => {
  let settings: ReturnType<typeof createMemoryAppSettings>;
  beforeEach(() => {
    settings = createMemoryAppSettings();
    setAppSettingsForTests(settings);
  });

  it('is one shared instance', () => {
    expect(PushNotificationService.instance()).toBe(PushNotificationService.instance());
  });

  // Both numbers are for one start, and the test doubles them because it starts twice: 'denied'
  // gives 1 request each time, 2 in all.
  it.each<[NotificationPermissionStatus, number, number]>([
    ['granted', 0, 0],
    ['permanentlyDenied', 0, 1],
    ['denied', 1, 0],
  ])(
    'with the permission %s: %d requests, %d settings pages, at each of two starts',
    async (status, requests, openings) => {
      const permission = createMemoryNotificationPermission(status, 'denied');
      setNotificationPermissionForTests(permission);
      await PushNotificationService.instance().askNotificationPermission();
      await PushNotificationService.instance().askNotificationPermission();
      expect(permission.requests).toBe(requests * 2);
      expect(settings.openings).toBe(openings * 2);
    },
  );

  it('asks once per start and does not act on the answer', async () => {
    // The answer is one that would open the settings page if the status were acted on after the
    // request; zero openings shows that the start ends with the request.
    const permission = createMemoryNotificationPermission('denied', 'permanentlyDenied');
    setNotificationPermissionForTests(permission);
    await PushNotificationService.instance().askNotificationPermission();
    expect(permission.requests).toBe(1);
    expect(settings.openings).toBe(0);
  });

  // A null token becomes the empty text, so callers get a string either way.
  it.each([
    [null, ''],
    ['fcm-token-1', 'fcm-token-1'],
  ])('gives the token %j as %j', async (token, text) => {
    setPushMessagingForTests(createLocalPushMessaging(token));
    expect(await PushNotificationService.instance().getFCMToken()).toBe(text);
  });
});
