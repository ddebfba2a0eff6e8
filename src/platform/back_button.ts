import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Returns true when it used the press; false (nothing left to close) leaves the app. */
export type BackButtonHandler = () => boolean;

const native = Capacitor.isNativePlatform();

function noop(): void {
  // The browser's back arrives as a popstate event instead.
}

/** Listens to Android's hardware back button; a no-op off the native shell. Returns the unsubscribe. */
export function onBackButton(handler: BackButtonHandler): () => void {
  if (!native) return noop;
  const registration = App.addListener('backButton', () => {
    if (!handler()) void App.exitApp();
  });
  return () => {
    void registration.then((listener) => listener.remove());
  };
}
