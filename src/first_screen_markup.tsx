import { renderToString } from 'react-dom/server';
import { AuthCubit } from './cubits/auth/auth_cubit';
import { AuthState, AuthStatus } from './cubits/auth/auth_state';
import { LoginScreen } from './screens/auth/login_screen';
import { Cubit } from './state/cubit';
import { provide, Registry } from './state/registry';
import { RegistryProvider } from './state/registry_view';
import { ThemeProviderScope } from './theme_scope';
import { LoadingScreen } from './widgets/loading_screen';

/** A sign-in state that stays as it is: the build draws the form, and nobody signs in. */
class StillAuthState extends Cubit<AuthState> {
  constructor() {
    super(new AuthState(AuthStatus.initial));
  }
}

/**
 * The first screens as the build writes them into index.html, drawn by the same views
 * as the app draws them, in the default language and the light theme: the login and
 * the loading view (for a client whose session is stored). The app replaces them when
 * it takes over.
 */
export function renderFirstScreens(): { login: string; loading: string } {
  const registry = new Registry([provide<Cubit<AuthState>>(AuthCubit, () => new StillAuthState(), 'start')]);
  const draw = (screen: React.ReactNode) =>
    renderToString(
      <ThemeProviderScope>
        <RegistryProvider registry={registry}>{screen}</RegistryProvider>
      </ThemeProviderScope>,
    );
  return { login: draw(<LoginScreen />), loading: draw(<LoadingScreen />) };
}
