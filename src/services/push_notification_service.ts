import { appSettings } from '../platform/app_settings';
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

  /** The empty text when the device has no token. */
  async getFCMToken(): Promise<string> {
    return (await pushMessaging().getToken()) ?? '';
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
