/*
 * Follows a submit of the login form in the document, from the head script that keeps the press to
 * startFirstScreen, which may send it through AuthCubit before any view exists. Each test paints
 * the form afresh, starts the first screen, presses, and waits with signInSettled before judging
 * what was sent. The kept press, the root registry and a start's listening outlast a single test,
 * so the hooks clear them. The sign-in calls are replaced on the prototype, so nothing is really
 * sent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthCubit } from './cubits/auth/auth_cubit';
import { AuthStatus } from './cubits/auth/auth_state';
import { firstScreenScript, forgetStaticLogInPress, staticLogInPress } from './platform/static_first_screen';
import { signInSettled, startFirstScreen, type FirstScreenStart } from './start_first_screen';
import { setRootRegistry } from './state/registry';

// jsdom has no screen orientation to lock.
vi.mock('./platform/orientation', () => ({ lockPortrait: () => undefined }));

// The document as the build writes it: the static login and the head script's handlers.
const staticLogin = `<div data-static-screen="login"><form>
  <input autocomplete="username" /><input type="password" autocomplete="current-password" />
  <button type="submit">Log in</button></form></div>`;

// Run once for all the tests: beforeEach replaces only the body's content, so the tests go on
// using what the script set up here.
beforeAll(() => {
  // The head script is the build's own text, run here as the document runs it.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the script is a constant of the app, not input
  const headScript = new Function(firstScreenScript) as () => void;
  headScript();
});

let login: ReturnType<typeof vi.spyOn>;
let prepare: ReturnType<typeof vi.spyOn>;
/**
 * Kept outside the tests so that afterEach can stop the latest start even when a test fails
 * halfway.
 */
let started: FirstScreenStart | null = null;

beforeEach(() => {
  document.body.innerHTML = `<div id="root">${staticLogin}</div>`;
  // A press kept on the document by an earlier test.
  forgetStaticLogInPress();
  // Spied on the prototype because the AuthCubit is made later, inside the start. The replaced
  // login resolves without changing any state.
  login = vi.spyOn(AuthCubit.prototype, 'login').mockResolvedValue();
  prepare = vi.spyOn(AuthCubit.prototype, 'prepareSignIn').mockImplementation(() => undefined);
});

afterEach(() => {
  started?.stopEarlyPresses();
  started = null;
  setRootRegistry(null);
  vi.restoreAllMocks();
});

/**
 * Fills in the fields, then submits as the browser would. The event must bubble for a listener
 * above the form to see it, and be cancelable so that a handler can hold back the page's own
 * submit.
 */
function press(email: string, password: string): void {
  const input = (selector: string) => document.querySelector<HTMLInputElement>(selector);
  const [emailField, passwordField] = [input('[autocomplete="username"]'), input('[autocomplete="current-password"]')];
  if (emailField === null || passwordField === null) throw new Error('no static login');
  emailField.value = email;
  passwordField.value = password;
  document.querySelector('form')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
}

function start(): { start: FirstScreenStart; auth: AuthCubit } {
  started = startFirstScreen();
  const auth = started.registry.read(AuthCubit);
  return { start: started, auth };
}

describe('a press of "Log in" on the document\'s form, before the views arrive', () => {
  it('made while the stored sign-in is looked for, is sent once that settles on the login', async () => {
    const { start: first, auth } = start();
    press('alex@example.com', 'Velbrook-demo-1');
    // The look for a stored sign-in has not settled yet, so the press is held and not sent.
    expect(login).not.toHaveBeenCalled();

    await signInSettled(auth);
    // The send may come a few turns after the state settles, hence the polling.
    await vi.waitFor(() => {
      expect(login).toHaveBeenCalledWith('alex@example.com', 'Velbrook-demo-1');
    });
    expect(first.signInSentEarly()).toBe(true);
    expect(auth.state).toMatchObject({ email: 'alex@example.com', password: 'Velbrook-demo-1' });
    // Nobody carries it out a second time.
    expect(staticLogInPress()).toBeNull();
    // The same press again after the early send: the count must stay at 1.
    press('alex@example.com', 'Velbrook-demo-1');
    await signInSettled(auth);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an identifier that is neither an e-mail nor a phone number', 'alex@', 'Velbrook-demo-1'],
    ['an empty password', 'alex@example.com', ''],
  ])("with %s is left for the app's login, which shows why", async (_case, email, password) => {
    const { start: first, auth } = start();
    await signInSettled(auth);
    press(email, password);
    await signInSettled(auth);
    // One more turn gives a send that should not happen the time to show before the checks that it
    // did not.
    await Promise.resolve();
    expect(login).not.toHaveBeenCalled();
    expect(first.signInSentEarly()).toBe(false);
    // Unlike a press that was sent, this one is still kept, with its text as typed.
    expect(staticLogInPress()).toEqual({ email, password });
  });

  it('is not sent for a client whom the stored sign-in signed in, nor once the views took over', async () => {
    let signedInAgain: () => void = () => undefined;
    // Holds the look for a stored sign-in in the loading state until signedInAgain is called, so
    // the press falls in between. It is a plain function, not an arrow, because it needs the cubit
    // as its this.
    const lookForStored = vi.spyOn(AuthCubit.prototype, 'checkAutoLogin').mockImplementation(function (
      this: AuthCubit,
    ) {
      this.updateState(AuthStatus.loading);
      return new Promise<void>((done) => {
        signedInAgain = () => {
          this.updateState(AuthStatus.authenticated);
          done();
        };
      });
    });
    const { auth } = start();
    press('olivia.bennett@northwind.example', 'Velbrook-demo-4');
    signedInAgain();
    await signInSettled(auth);
    await Promise.resolve();
    expect(auth.state.status).toBe(AuthStatus.authenticated);
    expect(login).not.toHaveBeenCalled();

    lookForStored.mockRestore();
    // The second half needs a start of its own, with the real look for a stored sign-in back in
    // place. Its listening is stopped before the press, as the views do when they take over.
    setRootRegistry(null);
    const { start: second, auth: next } = start();
    second.stopEarlyPresses();
    await signInSettled(next);
    press('alex@example.com', 'Velbrook-demo-1');
    await signInSettled(next);
    await Promise.resolve();
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    ['focused before the script came', true],
    ['focused after', false],
  ])('loads the sign-in code once the client starts on the form (%s), not for a visit alone', (_case, before) => {
    const field = document.querySelector<HTMLInputElement>('[autocomplete="username"]');
    if (before) field?.focus();
    start();
    // A field already focused when the start runs must count by itself, since no new focus event
    // would come: 1 call in that case, 0 in the other.
    expect(prepare).toHaveBeenCalledTimes(before ? 1 : 0);
    field?.focus();
    // Focusing a focused field fires no event, so the blur makes the next focus a real one. The
    // total stays at 1 in both cases: the code is asked for once per start.
    field?.blur();
    field?.focus();
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});
