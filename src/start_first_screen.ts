import { AuthCubit } from './cubits/auth/auth_cubit';
import { AuthStatus } from './cubits/auth/auth_state';
import { crashReporting } from './platform/crash_reporting';
import { holdUntilFirstPaint } from './platform/first_paint';
import { lockPortrait } from './platform/orientation';
import {
  forgetStaticLogInPress,
  onceStaticLoginUsed,
  onStaticLogInPress,
  staticLogInPress,
  staticScreenOnShow,
  type StaticPress,
} from './platform/static_first_screen';
import { createRootRegistry } from './root_registry';
import { AnalyticsService } from './services/analytics_service';
import { setRootRegistry, type Registry } from './state/registry';
import { AuthValidators } from './utils/auth_textfield_validators';

/** What the start hands to the views once their code (React's among it) has arrived. */
export interface FirstScreenStart {
  readonly registry: Registry;
  /** The sign-in of a press on the document's own form was sent before the views arrived. */
  signInSentEarly(): boolean;
  /** The views have taken over: presses on the document's form are theirs from now on. */
  stopEarlyPresses(): void;
}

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

/** Resolves once the sign-in cubit is out of its loading status (at once when it is). */
export function signInSettled(auth: AuthCubit): Promise<void> {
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

// The login form's own checks: the identifier's validator and the password field's
// "required". A press they refuse is left to the app's login, which shows why.
function passesLoginChecks(press: StaticPress): boolean {
  return AuthValidators.emailAndPhoneValidator(press.email) === null && press.password !== '';
}

/**
 * Carries out a press of "Log in" on the document's form as the app's login would,
 * without waiting for the views: once the look for a stored sign-in has settled on the
 * login (a client who was signed in again keeps that), the typed sign-in goes out.
 */
function sendEarlyPresses(auth: AuthCubit): Pick<FirstScreenStart, 'signInSentEarly' | 'stopEarlyPresses'> {
  let sent = false;
  let stopped = false;
  const carryOut = () => {
    if (stopped || sent || auth.state.status !== AuthStatus.initial) return;
    const press = staticLogInPress();
    if (press === null || !passesLoginChecks(press)) return;
    forgetStaticLogInPress();
    sent = true;
    new AnalyticsService().logButtonPress('email_login');
    auth.adoptTypedSignIn(press.email, press.password);
    void auth.login(press.email, press.password);
  };
  const afterSettled = () => {
    void signInSettled(auth).then(carryOut);
  };
  afterSettled();
  const stopListening = onStaticLogInPress(afterSettled);
  return {
    signInSentEarly: () => sent,
    stopEarlyPresses() {
      stopped = true;
      stopListening();
    },
  };
}

/**
 * The part of the start that needs no views, so it runs while their code is still on
 * its way: portrait, the failure hooks, the root registry (whose sign-in cubit looks for
 * a stored sign-in at once), and the sign-in of an early press on the document's login.
 */
export function startFirstScreen(): FirstScreenStart {
  holdUntilFirstPaint();
  lockPortrait();
  installFailureHooks();

  const registry = createRootRegistry();
  setRootRegistry(registry);
  if (staticScreenOnShow() !== 'login') {
    return { registry, signInSentEarly: () => false, stopEarlyPresses: () => undefined };
  }
  const auth = registry.read(AuthCubit);
  // The sign-in's code loads once the client starts on the form, not for every visit.
  onceStaticLoginUsed(() => {
    auth.prepareSignIn();
  });
  return { registry, ...sendEarlyPresses(auth) };
}
