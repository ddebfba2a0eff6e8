// The in-app browser as the web-view page uses it.
import {
  inAppBrowser,
  isAllowedInAppAddress,
  type InAppBrowserOpenOptions,
  type InAppBrowserSession,
} from '../platform/in_app_browser';

/** Only https, or http on this machine's loopback (the local platform), opens in the app. */
export function canOpenInApp(url: string): boolean {
  return isAllowedInAppAddress(url);
}

/** "frame": the page draws inside the host element the view gives; "window": the device draws its own. */
export function inAppPageSurface(): 'frame' | 'window' {
  return inAppBrowser().surface;
}

export function openInAppPage(url: string, options: InAppBrowserOpenOptions): Promise<InAppBrowserSession> {
  return inAppBrowser().open(url, options);
}

/** Whether the page's server answers at all; asked before the page opens. */
export function canReachInAppPage(url: string, signal: AbortSignal): Promise<boolean> {
  return inAppBrowser().reachable(url, signal);
}
