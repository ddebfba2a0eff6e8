import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { buildSettings, type FirebaseOptions } from '../config/build_settings';
import { devLog } from './dev_log';

/** The device's push-messaging token. */
export interface PushMessaging {
  /** Null when the device has none. */
  getToken(): Promise<string | null>;
}

export function createLocalPushMessaging(token: string | null = null): PushMessaging {
  return {
    getToken: () => Promise.resolve(token),
  };
}

/**
 * Firebase Cloud Messaging for the web. It needs the notification permission and a
 * messaging service worker; without either there is no token. The SDK loads on first use.
 */
function createFirebaseWebPushMessaging(options: FirebaseOptions): PushMessaging {
  return {
    async getToken() {
      // Asking for a token would prompt for the permission; the start-up ask does that.
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
      try {
        const { getApps, initializeApp } = await import('firebase/app');
        // The platform sends to FCM registration tokens ("android_token"), which only the
        // deprecated getToken gives; the newer installation-id registration would need its sender changed.
        // eslint-disable-next-line @typescript-eslint/no-deprecated
        const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
        if (!(await isSupported())) return null;
        const app = getApps()[0] ?? initializeApp({ ...options });
        // eslint-disable-next-line @typescript-eslint/no-deprecated -- see the import above
        const token = await getToken(getMessaging(app));
        return token === '' ? null : token;
      } catch (error) {
        devLog('no push-messaging token', String(error));
        return null;
      }
    },
  };
}

/**
 * The FCM registration token of the Android app: `register` answers through the
 * "registration" or the "registrationError" event, never through its own promise.
 * It needs no notification permission; that only decides whether messages show.
 */
function createAndroidPushMessaging(): PushMessaging {
  return {
    async getToken() {
      const listeners: Promise<PluginListenerHandle>[] = [];
      try {
        const { PushNotifications } = await import('@capacitor/push-notifications');
        const token = new Promise<string | null>((resolve) => {
          listeners.push(
            PushNotifications.addListener('registration', ({ value }) => {
              resolve(value === '' ? null : value);
            }),
            PushNotifications.addListener('registrationError', ({ error }) => {
              devLog('no push-messaging token', error);
              resolve(null);
            }),
          );
        });
        await Promise.all(listeners);
        await PushNotifications.register();
        return await token;
      } catch (error) {
        devLog('no push-messaging token', String(error));
        return null;
      } finally {
        void Promise.allSettled(listeners.map(async (listener) => (await listener).remove()));
      }
    },
  };
}

function createDefault(): PushMessaging {
  // The Android app's messaging is set up from the same Firebase project (google-services.json);
  // without it the plugin's register would crash the app instead of failing.
  if (Capacitor.isNativePlatform() && buildSettings.firebase) return createAndroidPushMessaging();
  if (buildSettings.firebase) return createFirebaseWebPushMessaging(buildSettings.firebase);
  devLog('Firebase is not configured: there is no push-messaging token');
  return createLocalPushMessaging();
}

let current: PushMessaging = createDefault();

export function pushMessaging(): PushMessaging {
  return current;
}

export function setPushMessagingForTests(next: PushMessaging): void {
  current = next;
}
