import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));

// Loaded anew as on Android, whatever the test setup loaded before.
vi.resetModules();
const { urlLauncher } = await import('./url_launcher');

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the Android URL launcher', () => {
  it.each(['https://velbrook.example/privacy', 'tel:+442079460000', 'mailto:help@velbrook.example'])(
    'hands %s to the system',
    async (url) => {
      const open = vi.fn();
      const assign = vi.fn();
      vi.stubGlobal('window', { open, location: { assign } });

      expect(await urlLauncher().launchUrl(url)).toBe(true);
      expect(open).toHaveBeenCalledExactlyOnceWith(url, '_system');
      // The app's own page never navigates away.
      expect(assign).not.toHaveBeenCalled();
    },
  );
});
