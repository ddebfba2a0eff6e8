/*
 * Renders the change-password page inside the real registry and navigator, with a fake cubit in
 * the place of HomeCubit. Input goes in through simulated typing and clicks, and the tests then
 * check what reached the fake's `changePassword` mock. Results travel the other way: a test
 * publishes a HomeState by hand and reads the fields and the alert notices. The two directions are
 * independent, so a success or an error can be tested without pressing the button first.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeCubit } from '../../../cubits/home/home_cubit';
import { HomeState, HomeStatus } from '../../../cubits/home/home_state';
import { NavigatorHost, preloadOverlayViews } from '../../../navigation/navigator_host';
import { Cubit } from '../../../state/cubit';
import { provide, Registry } from '../../../state/registry';
import { RegistryProvider } from '../../../state/registry_view';
import { setThemeFlags } from '../../../test/theme_flags';
import { snackBarAppearance } from '../../../utils/extensions';
import { ChangePasswordView } from './change_password_view';

// Stands in for HomeCubit: the page calls `changePassword` and reacts to the published states.
class FakeHomeCubit extends Cubit<HomeState> {
  /**
   * Resolves at once by default, so a press finishes immediately unless a test swaps in a promise
   * it controls.
   */
  readonly changePassword = vi.fn<(newPassword: string, oldPassword: string) => Promise<void>>(() => Promise.resolve());

  constructor() {
    super(new HomeState(HomeStatus.success));
  }
}

// The result is returned rather than dropped, so Vitest waits for a promise before the first test
// runs.
beforeAll(() => preloadOverlayViews());
// Runs before each test, so the Portuguese cases don't leak their language into later tests that
// look up English labels.
beforeEach(() => setThemeFlags({}));

function renderPage() {
  const home = new FakeHomeCubit();
  // Registered under the HomeCubit key, which is what the page asks for, so the page gets the fake
  // without knowing it.
  const registry = new Registry([provide<Cubit<HomeState>>(HomeCubit, () => home, 'start')]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<ChangePasswordView />} snackBarAppearance={snackBarAppearance} />
    </RegistryProvider>,
  );
  // `act` flushes the React updates caused by the new state, so callers can assert on the page
  // right after `publish` returns.
  const publish = (state: HomeState) => {
    act(() => {
      home.emit(state);
    });
  };
  return { home, publish };
}

/**
 * A string label must match in full and in case, so "New Password" can't pick up another field or
 * the "Show password" button.
 */
const field = (hint: string) => screen.getByLabelText<HTMLInputElement>(hint);

/**
 * Replaces the content of all three fields in page order. An empty string leaves its field
 * cleared. Typed text goes through user-event, which reads "{" and "[" as key codes, so plain
 * samples are needed.
 */
async function fill(old: string, next: string, confirm: string): Promise<void> {
  const user = userEvent.setup();
  for (const [hint, text] of [
    ['Old Password', old],
    ['New Password', next],
    ['Confirm Password', confirm],
  ] as const) {
    await user.clear(field(hint));
    if (text !== '') await user.type(field(hint), text);
  }
}

async function pressConfirm(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
}

/**
 * Each visible notice becomes a pair of its text and its kind, such as "error". With no notice the
 * list is empty instead of the query throwing.
 */
function notices(): [string | null, string | null][] {
  return screen.queryAllByRole('alert').map((alert) => [alert.textContent, alert.getAttribute('data-kind')]);
}

describe('ChangePasswordView', () => {
  it.each([
    ['en', 'Change Password', ['Old Password', 'New Password', 'Confirm Password'], 'Confirm'],
    ['pt', 'Alterar senha', ['Senha antiga', 'Nova senha', 'Confirmar senha'], 'Confirmar'],
  ])('in %s shows %j, three hidden password fields and %j', async (language, title, hints, button) => {
    // The language is set before rendering, so the first render already uses it.
    await setThemeFlags({ language });
    renderPage();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    for (const hint of hints) expect(field(hint)).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    expect(document.querySelector('[data-screen="change-password"]')).toHaveStyle({
      backgroundColor: 'rgb(238, 241, 243)',
    });
  });

  it('flips one field between hidden and shown with its eye button, grey while hidden', async () => {
    renderPage();
    // Buttons come in document order, so the first belongs to the old password and the other two
    // must stay untouched by the click.
    const [eye, ...others] = screen.getAllByRole('button', { name: 'Show password' });
    if (eye === undefined) throw new Error('no eye button');
    expect(others).toHaveLength(2);
    expect(eye).toHaveStyle({ color: 'rgb(94, 110, 117)' });
    await userEvent.click(eye);
    expect(field('Old Password')).toHaveAttribute('type', 'text');
    expect(field('New Password')).toHaveAttribute('type', 'password');
    expect(eye).toHaveAccessibleName('Hide password');
    expect(eye).toHaveStyle({ color: 'rgb(24, 24, 24)' });
  });

  // The number is how many "required" messages appear. Those come from the form's own check, which
  // stops before any notice, hence null in these rows. "abc" against "abd" is both short and
  // different: expecting the mismatch text pins that comparison runs before the length check.
  it.each([
    ['empty fields', ['', '', ''], 3, null],
    ['an empty old password', ['', 'secret1', 'secret1'], 1, null],
    ['a mismatch of two short entries', ['old', 'abc', 'abd'], 0, 'Confirm password & new password does not match'],
    [
      'a mismatch in the case of one letter',
      ['old', 'Secret1', 'secret1'],
      0,
      'Confirm password & new password does not match',
    ],
    ['a new password of 5 characters', ['old', 'abcde', 'abcde'], 0, 'Password should be minimum 6 character long'],
  ])('sends nothing for %s', async (_, [old = '', next = '', confirm = ''], required, notice) => {
    const { home } = renderPage();
    await fill(old, next, confirm);
    await pressConfirm();
    expect(screen.queryAllByText('The field is required')).toHaveLength(required);
    expect(notices()).toEqual(notice === null ? [] : [[notice, 'error']]);
    expect(home.changePassword).not.toHaveBeenCalled();
  });

  it('sends the new and the old password as typed once they pass, ignoring presses while it runs', async () => {
    const { home } = renderPage();
    // Does nothing until the mock is called; from then on it resolves the pending promise and so
    // ends the save.
    let finish = () => {};
    home.changePassword.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    // The leading space checks that the old password is not trimmed, and "abcdef" is exactly the
    // minimum of 6 characters.
    await fill(' old pass', 'abcdef', 'abcdef');
    await pressConfirm();
    expect(home.changePassword).toHaveBeenCalledWith('abcdef', ' old pass');
    const button = document.querySelector('button[aria-busy="true"]');
    expect(button).toContainElement(screen.getByRole('progressbar'));
    if (!(button instanceof HTMLElement)) throw new Error('no busy button');
    // The first call is still pending here, so a second press must not add another call.
    await userEvent.click(button);
    expect(home.changePassword).toHaveBeenCalledTimes(1);

    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeInTheDocument();
  });

  it('after a success clears the fields and says so; the next press does nothing until something is typed', async () => {
    const { publish } = renderPage();
    await fill('old-pass', 'abcdef', 'abcdef');
    publish(new HomeState(HomeStatus.passwordChanged));
    expect(field('Old Password').value).toBe('');
    expect(field('New Password').value).toBe('');
    expect(field('Confirm Password').value).toBe('');
    expect(notices()).toEqual([['Password Changed. Use the same password to login next time', 'success']]);

    // All fields are empty now, yet no "required" message may appear: the press is ignored before
    // the form is checked.
    await pressConfirm();
    expect(screen.queryAllByText('The field is required')).toHaveLength(0);
    // One typed character wakes the button again, and the two fields left empty then give two
    // messages.
    await fill('x', '', '');
    await pressConfirm();
    expect(screen.getAllByText('The field is required')).toHaveLength(2);
  });

  it('shows a refusal in a red notice and keeps what was typed', async () => {
    const { publish } = renderPage();
    await fill('wrong-old', 'abcdef', 'abcdef');
    publish(new HomeState(HomeStatus.error, { error: 'The current password is incorrect' }));
    await waitFor(() => {
      expect(notices()).toEqual([['The current password is incorrect', 'error']]);
    });
    expect(field('Old Password').value).toBe('wrong-old');
    expect(field('New Password').value).toBe('abcdef');
    expect(screen.getByRole('heading', { name: 'Change Password' })).toBeInTheDocument();
  });

  it('says the success in Portuguese', async () => {
    await setThemeFlags({ language: 'pt' });
    const { publish } = renderPage();
    publish(new HomeState(HomeStatus.passwordChanged));
    expect(notices()).toEqual([['Senha alterada. Use a mesma senha para fazer login na próxima vez', 'success']]);
  });
});
