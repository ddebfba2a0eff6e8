/*
 * Holds back the sign-up screen's code behind a promise, so that the gate can be examined while
 * the view it wants has not arrived. A cubit emission makes sign-up the wanted view, the
 * assertions check that the login is still on show, and releasing the promise lets the import
 * finish and the view change.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthWidgetBuilder } from './auth_widget_builder';
import { AuthCubit } from './cubits/auth/auth_cubit';
import { AuthState, AuthStatus } from './cubits/auth/auth_state';
import { NavigatorHost } from './navigation/navigator_host';
import { setStoreVersionLookupForTests } from './platform/store_version';
import { Cubit } from './state/cubit';
import { provide, Registry } from './state/registry';
import { RegistryProvider } from './state/registry_view';
import { setThemeFlags } from './test/theme_flags';

// The sign-up screen's code arrives only when the test lets it.
const arrival = vi.hoisted(() => {
  // The promise executor runs synchronously, so this placeholder is already replaced when the
  // hoisted block returns.
  let release: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    release = () => {
      resolve();
    };
  });
  return {
    arrived,
    release: () => {
      release();
    },
  };
});

// Vitest lifts this call above the imports, which is why the promise it waits for is created in
// `vi.hoisted`.
vi.mock('./screens/auth/sign_up_screen', async () => {
  await arrival.arrived;
  return { SignUpScreen: () => <div data-screen="sign-up">Sign up</div> };
});

/**
 * The initial status matches no case in `viewFor` and falls to its default, so the login shows
 * from the first render.
 */
class FakeAuthCubit extends Cubit<AuthState> {
  constructor() {
    super(new AuthState(AuthStatus.initial));
  }
}

beforeEach(async () => {
  await setThemeFlags({});
  // A null status ends the version check before any update sheet is loaded.
  setStoreVersionLookupForTests({ getVersionStatus: () => Promise.resolve(null) });
});

describe('AuthWidgetBuilder: a view whose code is still loading', () => {
  it('keeps the login, with what was typed, until the sign-up screen arrives', async () => {
    const cubit = new FakeAuthCubit();
    const registry = new Registry([provide<Cubit<AuthState>>(AuthCubit, () => cubit, 'start')]);
    render(
      <RegistryProvider registry={registry}>
        <NavigatorHost home={<AuthWidgetBuilder />} />
      </RegistryProvider>,
    );
    await userEvent.type(screen.getByLabelText('email'), 'alex@example.com');
    // The register status asks for sign-up, whose view is not loaded, so the gate falls back to
    // its last ready view, the login.
    act(() => {
      cubit.emit(new AuthState(AuthStatus.register));
    });
    expect(document.querySelector('[data-screen="loading"]')).toBeNull();
    expect(screen.getByLabelText('email')).toHaveValue('alex@example.com');

    arrival.release();
    expect(await screen.findByText('Sign up')).toBeInTheDocument();
    expect(document.querySelector('[data-screen="login"]')).toBeNull();
  });
});
