import Typography from '@mui/material/Typography';
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { preloadGateViews } from './auth_widget_builder';
import { loadMaterialTheme } from './material_scope';
import { preloadOverlayViews } from './navigation/navigator_host';
import { setStoreVersionLookupForTests } from './platform/store_version';
import { AuthCubit } from './cubits/auth/auth_cubit';
import { AuthState, AuthStatus } from './cubits/auth/auth_state';
import { MyApp } from './my_app';
import { push, showDialog, showModalBottomSheet } from './navigation/navigator_key';
import { Cubit } from './state/cubit';
import { provide, Registry } from './state/registry';
import { RegistryProvider } from './state/registry_view';
import { setThemeFlags } from './test/theme_flags';
import { showSnackBar, SnackType } from './utils/extensions';

/**
 * Starts at `initial` and adds no logic of its own, which is the state these tests expect to lead
 * to the login.
 */
class FakeAuthCubit extends Cubit<AuthState> {
  constructor() {
    super(new AuthState(AuthStatus.initial));
  }
}

// Loaded ahead, as the app does once the first screen has settled.
beforeAll(() => Promise.all([loadMaterialTheme(), preloadOverlayViews(), preloadGateViews()]));

// Reset before each test because the last table switches the dark flag on. The version lookup
// answers null, so no test waits on a real one.
beforeEach(async () => {
  await setThemeFlags({});
  setStoreVersionLookupForTests({ getVersionStatus: () => Promise.resolve(null) });
});

function renderApp() {
  // Registered under the `AuthCubit` key, so views that look that class up receive the fake.
  const registry = new Registry([provide<Cubit<AuthState>>(AuthCubit, () => new FakeAuthCubit(), 'start')]);
  render(
    <RegistryProvider registry={registry}>
      <MyApp />
    </RegistryProvider>,
  );
}

function Heading({ text }: { text: string }) {
  return <Typography variant="heading">{text}</Typography>;
}

describe('MyApp', () => {
  it('draws the login without the component library, and gives pages, sheets and dialogs its theme', async () => {
    renderApp();
    expect(document.querySelector('[data-screen="login"]')).toBeInTheDocument();

    act(() => {
      // These promises settle when their routes close, which does not happen here: awaiting one
      // would hang the test.
      void push(<Heading text="A page" />);
      void showModalBottomSheet({ builder: () => <Heading text="A sheet" /> });
      void showDialog({ builder: () => <Heading text="A dialog" /> });
    });
    // The app's own text style for "heading", which only its theme defines.
    for (const name of ['A page', 'A sheet', 'A dialog']) {
      // `hidden` is needed because the dialog on top hides the layers below it from role queries.
      const heading = await screen.findByRole('heading', { name, hidden: true });
      expect(getComputedStyle(heading)).toMatchObject({ fontSize: '20px', fontWeight: '600' });
    }
  });

  it('shows snack bars over the login', async () => {
    renderApp();
    act(() => {
      showSnackBar('Saved', SnackType.success);
    });
    expect((await screen.findByText('Saved')).closest('[data-kind="success"]')).not.toBeNull();
  });

  it.each([
    [false, 'light'],
    [true, 'dark'],
  ])('with the dark flag %s marks the page %s', async (isDark, theme) => {
    // The flags must be in place before the render: the page's mark is read right after it,
    // without waiting.
    await setThemeFlags({ isDark });
    renderApp();
    expect(document.documentElement.dataset.theme).toBe(theme);
  });
});
