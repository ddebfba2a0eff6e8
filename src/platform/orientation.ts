import { Capacitor } from '@capacitor/core';
import { devLog } from './dev_log';

/** Asks for portrait only; a browser that refuses (most do outside full screen) keeps its own. */
export function lockPortrait(): void {
  const request = Capacitor.isNativePlatform()
    ? import('@capacitor/screen-orientation').then(({ ScreenOrientation }) =>
        ScreenOrientation.lock({ orientation: 'portrait' }),
      )
    : lockInBrowser();
  request.catch((e: unknown) => {
    devLog('portrait lock refused', String(e));
  });
}

// Not every browser's orientation object has lock().
type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

function lockInBrowser(): Promise<void> {
  const orientation = screen.orientation as LockableOrientation;
  return orientation.lock ? orientation.lock('portrait') : Promise.resolve();
}
