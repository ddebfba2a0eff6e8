import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-600.css';
import '@fontsource/montserrat/latin-700.css';
import './app_baseline.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DefaultFirebaseOptions } from './firebase_options';
import { MyApp } from './my_app';
import { crashReporting } from './platform/crash_reporting';
import { initializeFirebase } from './platform/firebase';
import { afterFirstPaint, holdUntilFirstPaint } from './platform/first_paint';
import { lockPortrait } from './platform/orientation';
import { createRootRegistry } from './root_registry';
import { setRootRegistry } from './state/registry';
import { RegistryProvider } from './state/registry_view';

function recordFatal(error: unknown): void {
  crashReporting().recordError(error, true);
}

// Uncaught errors and unhandled rejections are recorded and count as handled:
// the app keeps running.
function installFailureHooks(): void {
  window.addEventListener('error', (event) => {
    recordFatal(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    recordFatal(event.reason);
    event.preventDefault();
  });
}

/**
 * Start-up, in this order: portrait, the failure hooks, the UI; Firebase (analytics and
 * crash reports) once the first screen (past the loading view) is painted, with the
 * errors recorded before then.
 */
export function startApp(): void {
  holdUntilFirstPaint();
  lockPortrait();
  installFailureHooks();

  const registry = createRootRegistry();
  setRootRegistry(registry);

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container, {
    // A view that failed to render was replaced by the error view; present it, then record it.
    onCaughtError(error, info) {
      console.error(error, info.componentStack);
      recordFatal(error);
    },
    onUncaughtError(error, info) {
      console.error(error, info.componentStack);
      recordFatal(error);
    },
  }).render(
    <StrictMode>
      <RegistryProvider registry={registry}>
        <MyApp />
      </RegistryProvider>
    </StrictMode>,
  );
  void afterFirstPaint().then(() => initializeFirebase(DefaultFirebaseOptions.currentPlatform));
}
