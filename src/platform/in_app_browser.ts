import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { devLog } from './dev_log';

/**
 * One page load ended, finished or failed. `url` is its address where the page lets
 * us read it, and undefined where it keeps it to itself (a frame of another origin
 * after its first page).
 */
export type AddressLoadedListener = (url: string | undefined) => void;

export interface InAppBrowserOpenOptions {
  /** The accessible name of the page's frame or window. */
  readonly title: string;
  /** Where a frame-drawn page is placed; the frame fills it. Unused where the device draws a window. */
  readonly host?: HTMLElement;
  /** After each page load ends, the first one included. */
  readonly onAddressLoaded: AddressLoadedListener;
  /** The user closed the device's own window; a frame never calls it. */
  readonly onClosed?: () => void;
}

export interface InAppBrowserSession {
  /** Stops the reports and takes the page away. */
  close(): void;
}

export interface InAppBrowser {
  /**
   * "frame": the page is drawn in the app, inside the options' host element.
   * "window": the device draws a window of its own over the app.
   */
  readonly surface: 'frame' | 'window';
  /** Rejects, opening nothing, for an address `isAllowedInAppAddress` refuses. */
  open(url: string, options: InAppBrowserOpenOptions): Promise<InAppBrowserSession>;
  /**
   * Whether the address answers at all, asked before opening it: a frame's failed load
   * cannot be read across origins, and would show the browser's own broken page.
   */
  reachable(url: string, signal: AbortSignal): Promise<boolean>;
}

/** How long the reachability probe waits for the server's first answer. */
const probeTimeoutMs = 15_000;

/**
 * True once the server answers with anything, an error status included (the page then
 * shows the server's own error page); false when the connection fails, no answer comes in
 * time, or the address is refused. The answer itself stays opaque: a HEAD with no-cors
 * needs no CORS from the page's server and sends no cookies.
 */
export async function probeAddress(url: string, signal: AbortSignal, timeoutMs = probeTimeoutMs): Promise<boolean> {
  if (!isAllowedInAppAddress(url)) return false;
  try {
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.any([signal, AbortSignal.timeout(timeoutMs)]),
    });
    return true;
  } catch (error) {
    if (!signal.aborted) devLog('In-app browser: the page did not answer', String(error));
    return false;
  }
}

function isLoopbackHost(hostname: string): boolean {
  // The URL parser has already folded "127.1", "0x7f.1" and the like into dotted form.
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** Only https, or http on this machine's loopback (the local platform). */
export function isAllowedInAppAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  return parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname);
}

function refused(url: string): Error {
  let scheme = 'unparsable';
  try {
    scheme = new URL(url).protocol;
  } catch {
    // Stays "unparsable".
  }
  return new Error(`In-app browser: refused a ${scheme} address`);
}

// Scripts and forms for the hosted checkout and the legal pages. A page of another
// origin keeps its own (its cookies and its own requests work). A page on the app's own
// origin (the local platform's checkout and return pages, passed through the app's
// server in development and tests) runs no scripts: with scripts and the app's origin
// it could reach into the app, while without scripts it keeps the origin, so the app
// can read its address. Never top navigation, popups or modals.
export function frameSandbox(url: string, appOrigin: string): string {
  return new URL(url).origin === appOrigin
    ? 'allow-forms allow-same-origin'
    : 'allow-scripts allow-forms allow-same-origin';
}

/** The frame's current address, or undefined while the browser keeps it from us (another origin). */
export function readFrameAddress(frame: Pick<HTMLIFrameElement, 'contentWindow'>): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href === '' ? undefined : href;
  } catch {
    return undefined;
  }
}

/** Pages drawn in an iframe inside the app: the browser's implementation. */
export function createFrameInAppBrowser(
  reachable: InAppBrowser['reachable'] = (url, signal) => probeAddress(url, signal),
): InAppBrowser {
  return {
    surface: 'frame',
    reachable,
    open(url, options) {
      if (!isAllowedInAppAddress(url)) return Promise.reject(refused(url));
      const host = options.host;
      if (host === undefined) return Promise.reject(new Error('In-app browser: a frame needs a host element'));

      // Built whole before it is attached: a frame attached without an address would
      // report a load of its empty start page.
      const frame = document.createElement('iframe');
      frame.title = options.title;
      frame.setAttribute('sandbox', frameSandbox(url, window.location.origin));
      frame.referrerPolicy = 'strict-origin-when-cross-origin';
      frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;';
      let loads = 0;
      // The load event fires for every document the frame shows, error pages included,
      // and also when its pages are of another origin; only the address may be hidden.
      const onLoad = () => {
        loads += 1;
        options.onAddressLoaded(readFrameAddress(frame) ?? (loads === 1 ? url : undefined));
      };
      frame.addEventListener('load', onLoad);
      frame.src = url;
      host.append(frame);

      return Promise.resolve({
        close() {
          frame.removeEventListener('load', onLoad);
          frame.remove();
        },
      });
    },
  };
}

// The part of the official in-app browser plugin (Capacitor 7 line) used here. It is
// reached by its registered name, so the app builds without the plugin's package; the
// package is only needed for its native code.
interface NativeInAppBrowserPlugin {
  openInWebView(model: { url: string; options: NativeWebViewOptions }): Promise<void>;
  close(): Promise<void>;
  addListener(eventName: 'browserPageLoaded' | 'browserClosed', listener: () => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'browserPageNavigationCompleted',
    listener: (data: { url?: string | undefined }) => void,
  ): Promise<PluginListenerHandle>;
}

interface NativeWebViewOptions {
  showURL: boolean;
  showToolbar: boolean;
  clearCache: boolean;
  clearSessionCache: boolean;
  mediaPlaybackRequiresUserAction: boolean;
  closeButtonText: string;
  toolbarPosition: number;
  showNavigationButtons: boolean;
  leftToRight: boolean;
  customWebViewUserAgent: string | null;
  android: { allowZoom: boolean; hardwareBack: boolean; pauseMedia: boolean };
  iOS: {
    allowOverScroll: boolean;
    enableViewportScale: boolean;
    allowInLineMediaPlayback: boolean;
    surpressIncrementalRendering: boolean;
    viewStyle: number;
    animationEffect: number;
    allowsBackForwardNavigationGestures: boolean;
  };
}

// The plugin's own defaults (JavaScript is always on in its web view).
const webViewOptions: NativeWebViewOptions = {
  showURL: true,
  showToolbar: true,
  clearCache: true,
  clearSessionCache: true,
  mediaPlaybackRequiresUserAction: false,
  closeButtonText: 'Close',
  toolbarPosition: 0,
  showNavigationButtons: true,
  leftToRight: false,
  customWebViewUserAgent: null,
  android: { allowZoom: false, hardwareBack: true, pauseMedia: true },
  iOS: {
    allowOverScroll: true,
    enableViewportScale: false,
    allowInLineMediaPlayback: false,
    surpressIncrementalRendering: false,
    viewStyle: 2,
    animationEffect: 2,
    allowsBackForwardNavigationGestures: true,
  },
};

const nativePluginName = 'InAppBrowser';

function createNativeInAppBrowser(): InAppBrowser {
  const plugin = registerPlugin<NativeInAppBrowserPlugin>(nativePluginName);
  // The plugin has one window at a time, and each open replaces it: only the latest
  // session may close it.
  let latestSession = 0;
  return {
    surface: 'window',
    // The plugin's window reports no failed load either.
    reachable: (url, signal) => probeAddress(url, signal),
    async open(url, options) {
      if (!isAllowedInAppAddress(url)) throw refused(url);
      latestSession += 1;
      const session = latestSession;
      let closed = false;
      const handles = await Promise.all([
        // Fires once, when the first page has loaded.
        plugin.addListener('browserPageLoaded', () => {
          if (!closed) options.onAddressLoaded(undefined);
        }),
        // Fires after every navigation, with its address.
        plugin.addListener('browserPageNavigationCompleted', (data) => {
          if (!closed) options.onAddressLoaded(data.url);
        }),
        plugin.addListener('browserClosed', () => {
          if (closed) return;
          closed = true;
          options.onClosed?.();
        }),
      ]);
      const removeListeners = () => {
        for (const handle of handles) void handle.remove();
      };
      try {
        await plugin.openInWebView({ url, options: webViewOptions });
      } catch (error) {
        removeListeners();
        throw error;
      }
      return {
        close() {
          const wasOpen = !closed;
          closed = true;
          removeListeners();
          if (wasOpen && session === latestSession) {
            plugin.close().catch((error: unknown) => {
              devLog('In-app browser: the window did not close', String(error));
            });
          }
        },
      };
    },
  };
}

/** For tests: records what was opened and lets the test report loads and closing. */
export interface MemoryInAppBrowser extends InAppBrowser {
  readonly opened: readonly string[];
  /** Reports a finished load to the latest open page. */
  load(url: string | undefined): void;
  /** The user closes the latest open page's window. */
  closeByUser(): void;
  readonly openSessions: number;
  /** What `reachable` answers; true unless a test sets it. */
  answers: boolean;
}

export function createMemoryInAppBrowser(surface: 'frame' | 'window' = 'window'): MemoryInAppBrowser {
  const opened: string[] = [];
  const sessions = new Set<InAppBrowserOpenOptions>();
  const latest = (): InAppBrowserOpenOptions | undefined => [...sessions].at(-1);
  return {
    surface,
    opened,
    answers: true,
    reachable() {
      return Promise.resolve(this.answers);
    },
    get openSessions() {
      return sessions.size;
    },
    open(url, options) {
      if (!isAllowedInAppAddress(url)) return Promise.reject(refused(url));
      opened.push(url);
      sessions.add(options);
      return Promise.resolve({
        close() {
          sessions.delete(options);
        },
      });
    },
    load(url) {
      latest()?.onAddressLoaded(url);
    },
    closeByUser() {
      const options = latest();
      if (options === undefined) return;
      sessions.delete(options);
      options.onClosed?.();
    },
  };
}

// On Android the plugin's window when its native part is in the build; elsewhere, and
// in a shell built without it, a frame (the Android web view shows frames too).
let current: InAppBrowser =
  Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(nativePluginName)
    ? createNativeInAppBrowser()
    : createFrameInAppBrowser();

export function inAppBrowser(): InAppBrowser {
  return current;
}

export function setInAppBrowserForTests(next: InAppBrowser): void {
  current = next;
}
