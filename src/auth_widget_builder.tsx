import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppNavigation } from './app_navigation';
import { buildSettings } from './config/build_settings';
import { AuthCubit } from './cubits/auth/auth_cubit';
import { AuthStatus, type AuthState } from './cubits/auth/auth_state';
import { showModalBottomSheet } from './navigation/navigator_key';
import { crashReporting } from './platform/crash_reporting';
import { storeVersionLookup } from './platform/store_version';
import { LoginScreen } from './screens/auth/login_screen';
import { SignUpScreen } from './screens/auth/sign_up_screen';
import { LoadingScreen } from './screens/general/loading_screen';
import { useListen, useWatch } from './state/registry_view';
import { showSnackBar, SnackType } from './utils/extensions';
import { AppUpdateAlert } from './widgets/bottom_sheets/app_update_alert';

const accountCreated = 'Account Created Successfully';
const accountDeleted = 'Account Deleted';
const passwordResetSent = 'Password Reset Link Sent Successfully';

type GateView = 'loading' | 'shell' | 'signUp' | 'login';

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
    default:
      return 'login';
  }
}

function showNotice(state: AuthState): void {
  if (state.deleteError !== null) return;
  switch (state.status) {
    case AuthStatus.newUser:
      showSnackBar(accountCreated, SnackType.success);
      break;
    case AuthStatus.accountDeleted:
      showSnackBar(accountDeleted, SnackType.error);
      break;
    case AuthStatus.passwordReset:
      showSnackBar(passwordResetSent, SnackType.success);
      break;
    case AuthStatus.error:
      if (state.error) showSnackBar(state.error, SnackType.error);
      break;
    default:
      break;
  }
}

async function checkAppVersion(gateMounted: () => boolean): Promise<void> {
  const status = await storeVersionLookup().getVersionStatus(buildSettings.storeId);
  if (status === null || !status.canUpdate || !gateMounted()) return;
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

/** The gate: the view follows the sign-in status, and the sign-in operations' notices show here. */
export function AuthWidgetBuilder() {
  const shown = useRef<GateView | null>(null);
  const view = useWatch(AuthCubit, (state) => viewFor(state, shown.current));
  useLayoutEffect(() => {
    shown.current = view;
  });
  useListen(AuthCubit, showNotice);
  useAppVersionCheck();

  switch (view) {
    case 'loading':
      return <LoadingScreen />;
    case 'shell':
      return <AppNavigation />;
    case 'signUp':
      return <SignUpScreen />;
    case 'login':
      return <LoginScreen />;
  }
}
