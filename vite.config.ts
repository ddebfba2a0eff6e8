import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenInIndexHtml } from './scripts/first_screen_html';
import { phoneMetadataInGroups } from './scripts/phone_metadata';
import { insecureAddresses } from './src/config/address_policy';

const host = process.env.APP_HOST ?? '127.0.0.1';
const port = Number(process.env.APP_PORT ?? 5173);

/**
 * A production build fails on any VITE_ address that is not https (plain http to this
 * machine's loopback, the local platform, excepted): it would send the password, the
 * token and the card fields in clear.
 */
function httpsOnly(): Plugin {
  return {
    name: 'velbrook-https-only',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const insecure = insecureAddresses({
        ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'),
        ...process.env,
      });
      if (insecure.length > 0) {
        throw new Error(
          `A production build needs https addresses (plain http only to loopback); refused:\n  ${insecure.join('\n  ')}`,
        );
      }
    },
  };
}

/**
 * The document opens the connection to the platform while the script is still on its way:
 * the login's first requests (and the sign-in) skip the DNS, TCP and TLS set-up.
 */
function preconnectToPlatform(): Plugin {
  let origin: string | null = null;
  return {
    name: 'velbrook-preconnect-to-platform',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'), ...process.env };
      const pick = (value: string | undefined) => (value !== undefined && value !== '' ? value : undefined);
      const apiHost = pick(env.VITE_API_HOST) ?? pick(env.VITE_LOCAL_PLATFORM) ?? 'http://127.0.0.1:8787';
      try {
        origin = new URL(apiHost).origin;
      } catch {
        origin = null;
      }
    },
    transformIndexHtml() {
      if (origin === null) return [];
      return [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' as const }];
    },
  };
}

// The local platform's checkout and return pages, passed through the app's own origin by
// the dev and preview servers: a browser lets the app read a frame's address only while
// the frame is of its own origin, and the checkout ends on reaching a return address.
// `npm start` and the browser tests point the session's addresses here (SANDBOX_CHECKOUT_URL,
// VITE_PLATFORM_WEB_HOST). Production builds have no such server.
const localPlatform = process.env.VITE_LOCAL_PLATFORM ?? 'http://127.0.0.1:8787';
const checkoutProxy = {
  '^/(checkout|platform)(/|$)': { target: localPlatform, changeOrigin: true },
};

export default defineConfig({
  base: '/',
  plugins: [react(), phoneMetadataInGroups(), httpsOnly(), preconnectToPlatform(), firstScreenInIndexHtml()],
  server: { host, port, strictPort: true, proxy: checkoutProxy },
  preview: { host, port, strictPort: true, proxy: checkoutProxy },
  build: {
    target: 'es2022',
    // Chromium, and so the Android WebView, knows modulepreload; the polyfill would only add
    // to the first screen's script.
    modulePreload: { polyfill: false },
    // Production builds ship no source maps: they would hand out the whole source.
    sourcemap: false,
    // The browser tests' harness page is built only for them.
    rolldownOptions: process.env.E2E_HARNESS
      ? { input: { main: 'index.html', harness: 'e2e/harness/index.html' } }
      : undefined,
  },
});
