import { Capacitor } from '@capacitor/core';
import { devLog } from './dev_log';

/** Opens the system's settings page of this app, where a permanently refused permission can be given. */
export interface AppSettings {
  open(): Promise<void>;
}

// A browser has no settings page that a page may open; the site's permissions
// sit behind the address bar.
function createBrowserAppSettings(): AppSettings {
  return {
    open() {
      devLog("the browser has no app settings page to open; change the site's permissions in the browser");
      return Promise.resolve();
    },
  };
}

// The system's "App info" page of this package, where its permissions are switched.
// Nobody waits on the start-up ask that opens it, so a failure is only logged.
function createAndroidAppSettings(): AppSettings {
  return {
    async open() {
      try {
        const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings');
        await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
      } catch (error) {
        devLog('the app settings page did not open', String(error));
      }
    },
  };
}

export function createMemoryAppSettings(): AppSettings & { readonly openings: number } {
  let openings = 0;
  return {
    get openings() {
      return openings;
    },
    open() {
      openings += 1;
      return Promise.resolve();
    },
  };
}

let current: AppSettings = Capacitor.isNativePlatform() ? createAndroidAppSettings() : createBrowserAppSettings();

export function appSettings(): AppSettings {
  return current;
}

export function setAppSettingsForTests(next: AppSettings): void {
  current = next;
}
