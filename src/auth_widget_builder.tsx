import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ComponentType } from 'react';
import { buildSettings } from './config/build_settings';
import { AuthCubit } from './cubits/auth/auth_cubit';
import { AuthStatus, type AuthState } from './cubits/auth/auth_state';
import { themeProvider } from './controllers/theme_provider';
import { loadAllAppLocalizations, loadScreenLocalizations } from './gen_l10n/app_localizations';
import { deferredView, type DeferredView } from './navigation/deferred_view';
import { showModalBottomSheet } from './navigation/navigator_key';
import type { SnackBarOwner } from './navigation/snack_bar_messenger';
import { loadMaterialTheme } from './material_scope';
import { crashReporting } from './platform/crash_reporting';
import { devLog } from './platform/dev_log';
import { firstPaintDone } from './platform/first_paint';
import { LoginScreen } from './screens/auth/login_screen';
import { LoadingScreen } from './widgets/loading_screen';
// In the first screen's code: with no connection, a view loaded apart might not arrive.
import { SignInOfflineView } from './widgets/sign_in_offline_view';
import { rootRegistryIfBuilt } from './state/registry';
import { useListen, useWatch } from './state/registry_view';
import { showSnackBar, SnackType } from './utils/extensions';

const accountCreated = 'Account Created Successfully';
const accountDeleted = 'Account Deleted';
const passwordResetSent = 'Password Reset Link Sent Successfully';

// The sign-in operations' notices: a newer one replaces those still queued.
const gateNotices: SnackBarOwner = { name: 'sign-in' };

// The sign-up screen and the shell load apart from the first screen, with the
// component library they draw with and their texts; the loading view stands in until
// they arrive.
function materialView(load: () => Promise<ComponentType>): DeferredView<object> {
  return deferredView(
    async () => {
      const [View, MaterialTheme] = await Promise.all([
        load(),
        loadMaterialTheme(),
        loadScreenLocalizations(themeProvider().locale),
      ]);
      return function ThemedView() {
        return (
          <MaterialTheme>
            <View />
          </MaterialTheme>
        );
      };
    },
    <LoadingScreen />,
  );
}

const signUpView = materialView(() => import('./screens/auth/sign_up_screen').then((m) => m.SignUpScreen));
// The shell also waits for the holders whose code comes after the first screen's, and
// for every language's texts (its account tab changes the language at once).
const shellView = materialView(() =>
  Promise.all([import('./app_navigation'), rootRegistryIfBuilt()?.loadLater(), loadAllAppLocalizations()]).then(
    ([m]) => m.AppNavigation,
  ),
);

const SignUp = signUpView.View;
const Shell = shellView.View;

/** Loads the code of the sign-up screen and of the shell ahead of their first use. */
export function preloadGateViews(): Promise<unknown> {
  return Promise.all([signUpView.preload(), shellView.preload()]);
}

type GateView = 'loading' | 'shell' | 'signUp' | 'login' | 'offline';

// A failed account deletion is reported to the deletion screen, inside the shell:
// whatever its status, that state leaves the user where they are. A registration runs
// from the sign-up screen: its loading keeps that screen, with every entry, on show.
function viewFor(state: AuthState, shown: GateView | null): GateView {
  if (state.deleteError !== null) return 'shell';
  switch (state.status) {
    case AuthStatus.loading:
      return shown === 'signUp' ? 'signUp' : 'loading';
    case AuthStatus.authenticated:
      return 'shell';
    case AuthStatus.register:
      return 'signUp';
    case AuthStatus.offline:
      return 'offline';
    default:
      return 'login';
  }
}

function showNotice(state: AuthState): void {
  if (state.deleteError !== null) return;
  switch (state.status) {
    case AuthStatus.newUser:
      showSnackBar(accountCreated, SnackType.success, gateNotices);
      break;
    case AuthStatus.accountDeleted:
      showSnackBar(accountDeleted, SnackType.error, gateNotices);
      break;
    case AuthStatus.passwordReset:
      showSnackBar(passwordResetSent, SnackType.success, gateNotices);
      break;
    case AuthStatus.error:
      if (state.error) showSnackBar(state.error, SnackType.error, gateNotices);
      break;
    default:
      break;
  }
}

async function checkAppVersion(gateMounted: () => boolean): Promise<void> {
  // The lookup's code loads once the gate is up: the first screen does not wait for it.
  const { storeVersionLookup } = await import('./platform/store_version');
  const status = await storeVersionLookup().getVersionStatus(buildSettings.storeId);
  if (status === null || !status.canUpdate || !gateMounted()) return;
  // The sheet's code and texts load only when there is an update to offer.
  const [{ AppUpdateAlert }] = await Promise.all([
    import('./widgets/bottom_sheets/app_update_alert'),
    loadScreenLocalizations(themeProvider().locale),
  ]);
  if (!gateMounted()) return;
  await showModalBottomSheet({
    isScrollControlled: true,
    backgroundColor: '#FFFFFF',
    paperSx: { boxShadow: 4, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
    builder: () => (
      <AppUpdateAlert
        installedVersion={status.installedVersion}
        storeVersion={status.storeVersion}
        storeUrl={status.storeUrl}
      />
    ),
  });
}

/** Once per run, when the gate first shows; the sheet comes up only if the gate is still there. */
function useAppVersionCheck(): void {
  const started = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // Refs survive the effect replay of strict mode, so the lookup still runs once.
    if (!started.current) {
      started.current = true;
      checkAppVersion(() => mounted.current).catch((error: unknown) => {
        // A failed lookup shows the user nothing.
        crashReporting().recordError(error, true);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);
}

// After the first screen has settled, so its own loading goes first. Only the shell, the
// screen a sign-in leads to: the sign-up screen loads when asked for (the login stays
// on show, with what was typed, until it arrives).
const preloadDelayMs = 1500;

function usePreloadedShell(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      shellView.preload().catch((error: unknown) => {
        // Tried again when the view is first shown.
        devLog('the shell view did not preload', String(error));
      });
    }, preloadDelayMs);
    return () => {
      clearTimeout(timer);
    };
  }, []);
}

// A press of "Log in" on the document's own form, made before the app took over.
let earlyLogInPress = false;

/** The login carries out, once, a press of "Log in" made on the document's form. */
export function replayEarlyLogInPress(): void {
  earlyLogInPress = true;
}

function takeEarlyLogInPress(): boolean {
  const pressed = earlyLogInPress;
  earlyLogInPress = false;
  return pressed;
}

const deferredViews: Partial<Record<GateView, DeferredView<object>>> = { signUp: signUpView, shell: shellView };

/**
 * Whether `view` can show at once. A view whose code is still on its way keeps the one
 * on show (the login stays, with what was typed) until it arrives; a failed load lets
 * the view show its own failure.
 */
function useViewReady(view: GateView): boolean {
  const deferred = deferredViews[view];
  const [failed, setFailed] = useState<DeferredView<object> | null>(null);
  const [, settled] = useReducer((count: number) => count + 1, 0);
  const ready = deferred === undefined || deferred.isLoaded() || failed === deferred;
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    deferred.preload().then(
      () => {
        if (mounted) settled();
      },
      () => {
        if (mounted) setFailed(deferred);
      },
    );
    return () => {
      mounted = false;
    };
  }, [deferred, ready]);
  return ready;
}

/** The gate: the view follows the sign-in status, and the sign-in operations' notices show here. */
export function AuthWidgetBuilder() {
  const shown = useRef<GateView | null>(null);
  const wanted = useWatch(AuthCubit, (state) => viewFor(state, shown.current));
  const ready = useViewReady(wanted);
  // The last view that could show: it stays while the wanted one's code arrives.
  const [lastReady, setLastReady] = useState<GateView>('loading');
  if (ready && wanted !== lastReady) setLastReady(wanted);
  const view = ready ? wanted : lastReady;
  useLayoutEffect(() => {
    shown.current = view;
  });
  // The first screen is the one after the loading view: what waits for it may go.
  useEffect(() => {
    if (view !== 'loading') firstPaintDone();
  }, [view]);
  useListen(AuthCubit, showNotice);
  useAppVersionCheck();
  usePreloadedShell();

  switch (view) {
    case 'loading':
      return <LoadingScreen />;
    case 'shell':
      return <Shell />;
    case 'signUp':
      return <SignUp />;
    case 'login':
      return <LoginScreen takeEarlyPress={takeEarlyLogInPress} />;
    case 'offline':
      return <SignInOfflineView />;
  }
}
