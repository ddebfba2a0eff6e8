import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-600.css';
import '@fontsource/montserrat/latin-700.css';
import './app_baseline.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { replayEarlyLogInPress } from './auth_widget_builder';
import { AuthCubit } from './cubits/auth/auth_cubit';
import { AuthStatus } from './cubits/auth/auth_state';
import { themeProvider } from './controllers/theme_provider';
import { DefaultFirebaseOptions } from './firebase_options';
import { MyApp } from './my_app';
import { crashReporting } from './platform/crash_reporting';
import { devLog } from './platform/dev_log';
import { initializeFirebase } from './platform/firebase';
import { afterFirstPaint, holdUntilFirstPaint } from './platform/first_paint';
import { lockPortrait } from './platform/orientation';
import { restoreStaticFocus, staticScreenOnShow, takeStaticLoginForm } from './platform/static_first_screen';
import { createRootRegistry } from './root_registry';
import { setRootRegistry, type Registry } from './state/registry';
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

function signInSettled(auth: AuthCubit): Promise<void> {
  return new Promise((done) => {
    if (auth.state.status !== AuthStatus.loading) {
      done();
      return;
    }
    const stop = auth.subscribe((state) => {
      if (state.status === AuthStatus.loading) return;
      stop();
      done();
    });
  });
}

/**
 * The document painted its own login, which the client may be typing into. It stays
 * until the start-up's look for a stored sign-in has settled (so the app's first view is
 * the one to stay), then the app's login takes its place in one step, with what was
 * typed, the caret where it was, and a press of "Log in" carried out.
 */
async function takeOverStaticLogin(registry: Registry, render: () => void): Promise<void> {
  const auth = registry.read(AuthCubit);
  await signInSettled(auth);
  const form = takeStaticLoginForm();
  if (form !== null && auth.state.status === AuthStatus.initial) {
    auth.adoptTypedSignIn(form.email, form.password);
    if (form.pressed) replayEarlyLogInPress();
  }
  flushSync(render);
  if (form !== null) restoreStaticFocus(form, document);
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
  const root = createRoot(container, {
    // A view that failed to render was replaced by the error view; present it, then record it.
    onCaughtError(error, info) {
      console.error(error, info.componentStack);
      recordFatal(error);
    },
    onUncaughtError(error, info) {
      console.error(error, info.componentStack);
      recordFatal(error);
    },
  });
  const render = () => {
    root.render(
      <StrictMode>
        <RegistryProvider registry={registry}>
          <MyApp />
        </RegistryProvider>
      </StrictMode>,
    );
  };
  // The holders only the shell uses: their code loads once the first screen is drawn, and
  // the shell waits for it (a failed load is tried again there).
  const loadLaterHolders = () => {
    registry.loadLater().catch((error: unknown) => {
      devLog('the later holders did not load', String(error));
    });
  };
  // The first render is in the stored language: its texts load first (English comes with this code).
  const languageRead = themeProvider().whenLanguageRead();
  // The loading view the document painted looks as the app's own: it goes at once.
  if (staticScreenOnShow() === 'login') {
    void languageRead.then(() => takeOverStaticLogin(registry, render)).then(loadLaterHolders);
  } else {
    void languageRead.then(() => {
      render();
      loadLaterHolders();
    });
  }
  void afterFirstPaint().then(() => initializeFirebase(DefaultFirebaseOptions.currentPlatform));
}
