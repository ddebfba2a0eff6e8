/*
 * Mounts the Home tab inside a navigator host and checks when its phone-number sheet opens. A case
 * first writes the stored sign-in values and then renders, because the tab runs its check from an
 * effect as it opens. Cases that expect the sheet wait for its heading; the others let pending
 * work settle and then look for its absence.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { AuthState, AuthStatus } from '../../cubits/auth/auth_state';
import { HomeCubit } from '../../cubits/home/home_cubit';
import type { HomeState } from '../../cubits/home/home_state';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { secureStore } from '../../platform/secure_store';
import { Cubit } from '../../state/cubit';
import { provide, Registry } from '../../state/registry';
import { RegistryProvider } from '../../state/registry_view';
import { setThemeFlags } from '../../test/theme_flags';
import { loadPhoneData } from '../../widgets/intl_phone_field';
import { HomeScreen } from './home_screen';
import { homeTabProviders } from '../../test/home_tab_holders';

// Just the country lookup is replaced, with a resolved 'GB'; the module's remaining helpers stay
// real through `importOriginal`.
vi.mock(import('../../utils/helper_functions'), async (importOriginal) => ({
  ...(await importOriginal()),
  getCountryIsoCode: vi.fn(() => Promise.resolve('GB')),
}));

/**
 * Extends the plain `Cubit` instead of `AuthCubit`, so the tab finds an authenticated state with
 * no sign-in code running behind it.
 */
class IdleAuthCubit extends Cubit<AuthState> {
  constructor() {
    super(new AuthState(AuthStatus.authenticated));
  }
}

// A real HomeCubit with no stored token: it loads nothing, and the phone check reads the store.
const IdleHomeCubit = HomeCubit;

// Loading this code up front keeps its load time out of the waits inside the cases.
beforeAll(async () => {
  await preloadOverlayViews();
  await loadPhoneData();
});

beforeEach(async () => {
  await setThemeFlags({});
});

/**
 * A null argument leaves its key unwritten, which is how a case stands for a value that was never
 * stored.
 */
async function store(loginType: string | null, showPhnInput: string | null): Promise<void> {
  if (loginType !== null) await secureStore().write('loginType', loginType);
  if (showPhnInput !== null) await secureStore().write('showPhnInput', showPhnInput);
}

function renderHome(home = <HomeScreen />) {
  const registry = new Registry([
    provide<Cubit<AuthState>>(AuthCubit, () => new IdleAuthCubit(), 'start'),
    provide<Cubit<HomeState>>(HomeCubit, () => new IdleHomeCubit(), 'start'),
    ...homeTabProviders(),
  ]);
  return render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={home} />
    </RegistryProvider>,
  );
}

const phoneSheet = () => document.querySelector('[data-sheet="phone-input"]');

/** Lets the store reads and the sheet's code load finish. */
async function settle(): Promise<void> {
  // The 50 ms are real time, spent inside `act` so that React applies the resulting state updates
  // before the caller's assertion.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('HomeScreen: the phone-number check', () => {
  it.each([
    ['google', 'true'],
    ['apple', 'true'],
  ])('opens the phone sheet for a %s sign-in asked for a number', async (loginType, showPhnInput) => {
    await store(loginType, showPhnInput);
    renderHome();
    expect(await screen.findByRole('heading', { name: 'Phone Number Required' })).toBeInTheDocument();
    expect(document.querySelector('[data-screen="home"]')).toBeInTheDocument();
  });

  // The match is exact: 'Google' and 'TRUE' open nothing, and neither does a missing value on
  // either side.
  it.each([
    ['google', 'false'],
    ['apple', null],
    [null, 'true'],
    ['email', 'true'],
    ['Google', 'true'],
    ['google', 'TRUE'],
  ])('opens nothing for login type %j and "showPhnInput" %j', async (loginType, showPhnInput) => {
    await store(loginType, showPhnInput);
    renderHome();
    await settle();
    expect(phoneSheet()).not.toBeInTheDocument();
  });

  it('opens nothing once the tab has gone before the store answered', async () => {
    await store('google', 'true');
    const view = renderHome();
    // No await stands between the two renders, so the other page is in place before a promise
    // callback of the first tab's check can run.
    view.rerender(
      <RegistryProvider
        registry={
          new Registry([
            provide<Cubit<AuthState>>(AuthCubit, () => new IdleAuthCubit(), 'start'),
            provide<Cubit<HomeState>>(HomeCubit, () => new IdleHomeCubit(), 'start'),
            ...homeTabProviders(),
          ])
        }
      >
        <NavigatorHost home={<p>Bookings</p>} />
      </RegistryProvider>,
    );
    await settle();
    expect(phoneSheet()).not.toBeInTheDocument();
  });
});
