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

/** Where there are no notifications at all (no browser API, no native plugin). */
export function createUnavailableNotificationPermission(): NotificationPermissionApi {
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

let current: NotificationPermissionApi =
  typeof Notification === 'undefined'
    ? createUnavailableNotificationPermission()
    : createBrowserNotificationPermission(Notification);

export function notificationPermission(): NotificationPermissionApi {
  return current;
}

export function setNotificationPermissionForTests(next: NotificationPermissionApi): void {
  current = next;
}
