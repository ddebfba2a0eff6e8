import { AuthStatus } from './cubits/auth/auth_state';
import { AuthCubit } from './cubits/auth/auth_cubit';
import { LoginScreen } from './screens/auth/login_screen';
import { LoadingScreen } from './screens/general/loading_screen';
import { useWatch } from './state/registry_view';

/** The gate: the view follows the sign-in status. */
export function AuthWidgetBuilder() {
  const status = useWatch(AuthCubit, (s) => s.status);
  if (status === AuthStatus.loading) return <LoadingScreen />;
  return <LoginScreen />;
}
