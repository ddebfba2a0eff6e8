import { Capacitor } from '@capacitor/core';
import { devLog } from './dev_log';

/** Hands an address to whatever the device opens it with (browser, dialler, mail). */
export interface UrlLauncher {
  /** False when nothing could take it. */
  launchUrl(url: string): Promise<boolean>;
}

// A scheme that is not a web page goes to the device's handler: the page itself stays.
// In the Android shell the web view passes such addresses on to the system.
const handedOffSchemes = new Set(['tel:', 'mailto:', 'sms:']);

function createBrowserUrlLauncher(): UrlLauncher {
  return {
    launchUrl(url) {
      const scheme = new URL(url).protocol;
      if (handedOffSchemes.has(scheme)) {
        window.location.assign(url);
        return Promise.resolve(true);
      }
      // With "noopener" the browser gives no handle back, so there is nothing to check.
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    },
  };
}

// The shell's web view opens no second window: it hands any address it does not serve
// itself to the system as a view intent (browser, dialler, mail) and the app stays put.
// The shell drops an address nothing takes without telling, so there is nothing to check.
function createAndroidUrlLauncher(): UrlLauncher {
  return {
    launchUrl(url) {
      window.open(url, '_system');
      return Promise.resolve(true);
    },
  };
}

/** Where there is no window to open anything from. */
export function createUnavailableUrlLauncher(): UrlLauncher {
  return {
    launchUrl(url) {
      devLog(`nothing here can open ${new URL(url).protocol} addresses`);
      return Promise.resolve(false);
    },
  };
}

/** For tests: records each address; throws `failure` when given. */
export function createMemoryUrlLauncher(failure?: Error): UrlLauncher & { readonly launched: readonly string[] } {
  const launched: string[] = [];
  return {
    launched,
    launchUrl(url) {
      if (failure) return Promise.reject(failure);
      launched.push(url);
      return Promise.resolve(true);
    },
  };
}

function pickUrlLauncher(): UrlLauncher {
  if (Capacitor.isNativePlatform()) return createAndroidUrlLauncher();
  return typeof window === 'undefined' ? createUnavailableUrlLauncher() : createBrowserUrlLauncher();
}

let current: UrlLauncher = pickUrlLauncher();

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncherForTests(next: UrlLauncher): void {
  current = next;
}
