import { Capacitor, type PermissionState } from '@capacitor/core';
import { devLog } from './dev_log';

/** "denied" may still be asked; "permanentlyDenied" only changes in the app's settings. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface NotificationPermissionApi {
  status(): Promise<NotificationPermissionStatus>;
  /** Asks the user once; resolves with the answer. */
  request(): Promise<NotificationPermissionStatus>;
}

// A browser asks only while the choice is "default"; once refused it never asks again.
function fromBrowser(permission: NotificationPermission): NotificationPermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function createBrowserNotificationPermission(api: typeof Notification): NotificationPermissionApi {
  return {
    status: () => Promise.resolve(fromBrowser(api.permission)),
    async request() {
      return fromBrowser(await api.requestPermission());
    },
  };
}

// Capacitor's Android bridge records each refused request: "prompt-with-rationale" while the
// system would still show its dialogue, "denied" once it no longer will (a second refusal, or
// "don't ask again"), so "denied" read before asking is the permanent refusal. Below Android 13
// there is no such permission and the plugin always reports "granted".
function fromAndroid(state: PermissionState): NotificationPermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

// The start-up ask is not awaited: a plugin failure is logged and counts as not granted.
function createAndroidNotificationPermission(): NotificationPermissionApi {
  async function ask(request: boolean): Promise<NotificationPermissionStatus> {
    try {
      const { PushNotifications } = await import('@capacitor/push-notifications');
      const status = request
        ? await PushNotifications.requestPermissions()
        : await PushNotifications.checkPermissions();
      return fromAndroid(status.receive);
    } catch (error) {
      devLog('the notification permission could not be read', String(error));
      return 'denied';
    }
  }
  return {
    status: () => ask(false),
    request: () => ask(true),
  };
}

/** Where there are no notifications at all (no browser API, no native plugin). */
function createUnavailableNotificationPermission(): NotificationPermissionApi {
  return {
    status: () => Promise.resolve('denied'),
    request() {
      devLog('notifications are not available here; the permission was not asked');
      return Promise.resolve('denied');
    },
  };
}

/** For tests: starts at `initial`; a request answers `answer` and becomes the status. */
export function createMemoryNotificationPermission(
  initial: NotificationPermissionStatus,
  answer: NotificationPermissionStatus = initial,
): NotificationPermissionApi & { readonly requests: number } {
  let current = initial;
  let requests = 0;
  return {
    get requests() {
      return requests;
    },
    status: () => Promise.resolve(current),
    request() {
      requests += 1;
      current = answer;
      return Promise.resolve(current);
    },
  };
}

function pickNotificationPermission(): NotificationPermissionApi {
  if (Capacitor.isNativePlatform()) return createAndroidNotificationPermission();
  return typeof Notification === 'undefined'
    ? createUnavailableNotificationPermission()
    : createBrowserNotificationPermission(Notification);
}

let current: NotificationPermissionApi = pickNotificationPermission();

export function notificationPermission(): NotificationPermissionApi {
  return current;
}

export function setNotificationPermissionForTests(next: NotificationPermissionApi): void {
  current = next;
}
