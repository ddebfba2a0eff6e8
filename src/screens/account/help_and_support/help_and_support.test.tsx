/*
 * Renders the help section inside the app's navigator host and checks what its rows open. Two
 * cubits with a fixed state stand in for the sign-in and the home data, and an in-memory browser
 * records the addresses it is told to open. The theme flags and the browser are shared between
 * tests, so the hooks set both afresh before each one; a test that needs another language sets it
 * before it renders.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthCubit } from '../../../cubits/auth/auth_cubit';
import { AuthState, AuthStatus } from '../../../cubits/auth/auth_state';
import { HomeCubit } from '../../../cubits/home/home_cubit';
import { HomeState, HomeStatus } from '../../../cubits/home/home_state';
import { NavigatorHost, preloadOverlayViews } from '../../../navigation/navigator_host';
import {
  createFrameInAppBrowser,
  createMemoryInAppBrowser,
  setInAppBrowserForTests,
  type MemoryInAppBrowser,
} from '../../../platform/in_app_browser';
import { Cubit } from '../../../state/cubit';
import { provide, Registry } from '../../../state/registry';
import { RegistryProvider } from '../../../state/registry_view';
import { setThemeFlags } from '../../../test/theme_flags';
import { HelpAndSupport } from './help_and_support';

class SignedInAuth extends Cubit<AuthState> {
  constructor() {
    super(new AuthState(AuthStatus.authenticated));
  }
}

class LoadedHome extends Cubit<HomeState> {
  constructor() {
    super(new HomeState(HomeStatus.success));
  }
}

let browser: MemoryInAppBrowser;

beforeAll(() => preloadOverlayViews());
beforeEach(async () => {
  await setThemeFlags({});
  browser = createMemoryInAppBrowser('frame');
  setInAppBrowserForTests(browser);
});
// Puts a frame browser back, so the recording one does not outlive its test.
afterEach(() => {
  setInAppBrowserForTests(createFrameInAppBrowser());
});

function renderSection(offerDeletion = true): void {
  const registry = new Registry([
    provide<Cubit<AuthState>>(AuthCubit, () => new SignedInAuth(), 'start'),
    provide<Cubit<HomeState>>(HomeCubit, () => new LoadedHome(), 'start'),
  ]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<HelpAndSupport offerDeletion={offerDeletion} />} />
    </RegistryProvider>,
  );
}

/**
 * The section is matched as part of the button's name, the row as the whole name. The section text
 * becomes a pattern, so a title with characters special to RegExp would need escaping.
 */
async function openRow(section: string, row: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: new RegExp(section) }));
  await userEvent.click(screen.getByRole('button', { name: row }));
}

/**
 * Gives undefined while no unhidden route holds a screen, which lets waitFor simply try again.
 */
const shownScreen = () =>
  document.querySelector('[data-route]:not([hidden]) [data-screen]')?.getAttribute('data-screen');

describe('HelpAndSupport', () => {
  it.each([
    ['en', 'Help & Support', 'Contact & Account Info', 'Contact Us'],
    ['pt', 'Ajuda e suporte', 'Política de privacidade, contato e exclusão de conta', 'Entre em contato'],
  ])("in %s opens the operator's contact page under %j", async (language, title, subtitle, contact) => {
    await setThemeFlags({ language });
    renderSection();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    await openRow(title, contact);
    expect(await screen.findByRole('heading', { name: contact })).toBeInTheDocument();
    expect(browser.opened).toEqual(['http://127.0.0.1:8787/operator/contact-us.asp']);
  });

  it.each([
    ['Change Password', 'change-password'],
    ['Delete my Account', 'account-delete'],
  ])('"%s" pushes its page', async (row, page) => {
    renderSection();
    await openRow('Help & Support', row);
    // The page's code loads as it is pushed.
    await waitFor(() => {
      expect(shownScreen()).toBe(page);
    });
  });

  it('offers no deletion to a booker login', async () => {
    renderSection(false);
    // The tile has to be open first: the Change Password check proves that it is, so the missing
    // deletion row cannot be blamed on a closed section.
    await userEvent.click(screen.getByRole('button', { name: /Help & Support/ }));
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete my Account' })).toBeNull();
  });
});
