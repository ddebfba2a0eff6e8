import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { buildSettings } from '../config/build_settings';
// Only this one field of the manifest goes into the bundle.
import { version as builtVersion } from '../../package.json';

export interface StoreVersionStatus {
  /** Both versions are cut to their first two or three numbers; "0.0.0" when there are none. */
  readonly installedVersion: string;
  readonly storeVersion: string;
  /** The store's version is greater, number by number from the left. */
  readonly canUpdate: boolean;
  /** The app's page in the store. */
  readonly storeUrl: string;
}

export interface StoreVersionLookup {
  /**
   * The store entry of the app `storeId` beside the installed version; null when the
   * store gives no version. A reply other than 200 throws "Invalid response code: <status>".
   */
  getVersionStatus(storeId: string): Promise<StoreVersionStatus | null>;
}

export function reduceVersion(text: string): string {
  return /\d+(\.\d+){1,2}/.exec(text)?.[0] ?? '0.0.0';
}

export function isNewerVersion(candidate: string, current: string): boolean {
  const a = candidate.split('.').map(Number);
  const b = current.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

/** The store's entry from `host`/lookup?id=...; the installed version from `installedVersion`. */
function createHttpStoreVersionLookup(
  host: string,
  installedVersion: () => Promise<string>,
): StoreVersionLookup {
  return {
    async getVersionStatus(storeId) {
      const response = await fetch(`${host}/lookup?id=${encodeURIComponent(storeId)}`);
      if (response.status !== 200) throw new Error(`Invalid response code: ${response.status}`);
      const body: unknown = await response.json();
      const storeVersion = field(body, 'version');
      if (typeof storeVersion !== 'string') return null;
      const storeUrl = field(body, 'storeUrl');
      const installed = reduceVersion(await installedVersion());
      const offered = reduceVersion(storeVersion);
      return {
        installedVersion: installed,
        storeVersion: offered,
        canUpdate: isNewerVersion(offered, installed),
        storeUrl: typeof storeUrl === 'string' ? storeUrl : '',
      };
    },
  };
}

// On Android the version of the installed package; in a browser the version this build was made from.
const installedVersion = Capacitor.isNativePlatform()
  ? async () => (await App.getInfo()).version
  : () => Promise.resolve(builtVersion);

let current: StoreVersionLookup = createHttpStoreVersionLookup(buildSettings.storeLookupHost, installedVersion);

export function storeVersionLookup(): StoreVersionLookup {
  return current;
}

export function setStoreVersionLookupForTests(next: StoreVersionLookup): void {
  current = next;
}
