import { buildSettings } from '../config/build_settings';
import { appSettings } from '../platform/app_settings';
import { devLog } from '../platform/dev_log';
import { notificationPermission } from '../platform/notification_permission';
import { pushMessaging } from '../platform/push_messaging';

/** The notification permission, asked at every start, and the device's push token. One shared instance. */
export class PushNotificationService {
  private static _instance: PushNotificationService | undefined;

  private constructor() {}

  static instance(): PushNotificationService {
    PushNotificationService._instance ??= new PushNotificationService();
    return PushNotificationService._instance;
  }

  /** Granted: nothing. Permanently denied: the app's settings page opens. Otherwise it is asked once. */
  async askNotificationPermission(): Promise<void> {
    if (await this.isNotificationPermissionGranted()) return;
    await this.handlePermissionDenied();
  }

  /**
   * The empty text when the device has no token, or gives none within the request
   * time-out: the sign-in bodies wait for it, and a sign-in must never hang on it.
   */
  async getFCMToken(): Promise<string> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const none = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        devLog('no push-messaging token in time');
        resolve(null);
      }, buildSettings.requestTimeoutMs);
    });
    try {
      return (await Promise.race([pushMessaging().getToken(), none])) ?? '';
    } finally {
      clearTimeout(timer);
    }
  }

  private async isNotificationPermissionGranted(): Promise<boolean> {
    return (await notificationPermission().status()) === 'granted';
  }

  private async isNotificationPermissionPermanentlyDenied(): Promise<boolean> {
    return (await notificationPermission().status()) === 'permanentlyDenied';
  }

  private async handlePermissionDenied(): Promise<void> {
    if (await this.isNotificationPermissionPermanentlyDenied()) {
      await appSettings().open();
      return;
    }
    await this.requestNotificationPermission();
  }

  // The answer is not used: the next start checks again.
  private async requestNotificationPermission(): Promise<void> {
    await notificationPermission().request();
  }
}
