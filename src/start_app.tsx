import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { replayEarlyLogInPress } from './auth_widget_builder';
import { AuthCubit } from './cubits/auth/auth_cubit';
import { AuthStatus } from './cubits/auth/auth_state';
import { themeProvider } from './controllers/theme_provider';
import { DefaultFirebaseOptions } from './firebase_options';
import { loadAppLocalizations } from './gen_l10n/app_localizations';
import { MyApp } from './my_app';
import { crashReporting } from './platform/crash_reporting';
import { devLog } from './platform/dev_log';
import { afterFirstPaint } from './platform/first_paint';
import { restoreStaticFocus, staticScreenOnShow, takeStaticLoginForm } from './platform/static_first_screen';
import { signInSettled, type FirstScreenStart } from './start_first_screen';
import { RegistryProvider } from './state/registry_view';

function recordFatal(error: unknown): void {
  crashReporting().recordError(error, true);
}

/**
 * The document painted its own login, which the client may be typing into. It stays
 * until the start-up's look for a stored sign-in has settled (so the app's first view is
 * the one to stay), then the app's login takes its place in one step, with what was
 * typed, the caret where it was, and a press of "Log in" carried out. A press whose
 * sign-in already went out gives way at once: the app shows that sign-in's progress.
 */
async function takeOverStaticLogin(start: FirstScreenStart, render: () => void): Promise<void> {
  const auth = start.registry.read(AuthCubit);
  if (!start.signInSentEarly()) await signInSettled(auth);
  start.stopEarlyPresses();
  const form = takeStaticLoginForm();
  if (form !== null && auth.state.status === AuthStatus.initial) {
    auth.adoptTypedSignIn(form.email, form.password);
    if (form.pressed) replayEarlyLogInPress();
  }
  flushSync(render);
  if (form !== null && !start.signInSentEarly()) restoreStaticFocus(form, document);
}

/**
 * The views' part of the start, once their code has arrived: the UI, first in the stored
 * language; the holders only the shell uses; Firebase (analytics and crash reports) once
 * the first screen (past the loading view) is painted, with the errors recorded before then.
 */
export function startApp(start: FirstScreenStart): void {
  const { registry } = start;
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
  // The first render is in the stored language: its first-screen texts load first (English's come with the first script).
  const languageRead = themeProvider().whenLanguageRead();
  // The loading view the document painted looks as the app's own: it goes at once.
  if (staticScreenOnShow() === 'login') {
    void languageRead.then(() => takeOverStaticLogin(start, render)).then(loadLaterHolders);
  } else {
    void languageRead.then(() => {
      render();
      loadLaterHolders();
    });
  }
  // The full English table (every screen past the first one) loads after the first paint;
  // those screens wait for it too, so a failed load is tried again there.
  void afterFirstPaint()
    .then(() => loadAppLocalizations('en'))
    .catch((error: unknown) => {
      devLog('the English texts did not load', String(error));
    });
  // Its own code, too, loads after the first paint.
  void afterFirstPaint()
    .then(() => import('./platform/firebase'))
    .then(({ initializeFirebase }) => initializeFirebase(DefaultFirebaseOptions.currentPlatform));
}
