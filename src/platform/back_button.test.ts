/*
 * Checks the hardware back button wiring against a fake Capacitor. The fake keeps the registered
 * listener in shared state, so a test can fire a press by hand and then look at the exit and
 * removal spies. Each test loads the module anew for its platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use must be hoisted
 * with them.
 */
const capacitor = vi.hoisted(() => ({
  native: false,
  listener: null as (() => void) | null,
  exitApp: vi.fn(() => Promise.resolve()),
  remove: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => capacitor.native },
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      if (event === 'backButton') capacitor.listener = listener;
      return Promise.resolve({ remove: capacitor.remove });
    },
    exitApp: capacitor.exitApp,
  },
}));

async function load(native: boolean): Promise<typeof import('./back_button.ts')> {
  capacitor.native = native;
  // The module reads the platform once, as it loads; a cached copy would keep the previous test's
  // answer.
  vi.resetModules();
  return import('./back_button.ts');
}

function press(): void {
  if (capacitor.listener === null) throw new Error('no listener registered');
  capacitor.listener();
}

describe('onBackButton', () => {
  beforeEach(() => {
    capacitor.listener = null;
    capacitor.exitApp.mockClear();
    capacitor.remove.mockClear();
  });

  it('registers nothing off the native shell', async () => {
    const { onBackButton } = await load(false);
    const stop = onBackButton(() => true);
    expect(capacitor.listener).toBeNull();
    stop();
  });

  it('hands each press to the handler and leaves the app when the handler does not use it', async () => {
    const { onBackButton } = await load(true);
    // The first press takes true and the app stays; the second takes false and exits.
    const used = [true, false];
    const handler = vi.fn(() => used.shift() ?? false);
    const stop = onBackButton(handler);

    press();
    expect(capacitor.exitApp).not.toHaveBeenCalled();
    press();
    expect(capacitor.exitApp).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledTimes(2);

    stop();
    // Removal runs in a promise callback, so it has not happened yet when `stop()` returns.
    await vi.waitFor(() => {
      expect(capacitor.remove).toHaveBeenCalledTimes(1);
    });
  });
});
