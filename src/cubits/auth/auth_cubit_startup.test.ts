/*
 * Starts an auth cubit from a fresh root registry against the sandbox platform and follows the
 * status it reaches by itself. Each test first sets up what the start will meet (stored
 * credentials, a slow or failing platform, a push token or secure store that never answers) and
 * then calls `start()`, because reading the cubit already sets off the stored sign-in. The outcome
 * arrives later, so the tests poll for it with `vi.waitFor`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoIndividual } from '../../../sandbox/data/demo_accounts';
import { createLocalPushMessaging, setPushMessagingForTests } from '../../platform/push_messaging';
import { createMemorySecureStore, secureStore, setSecureStoreForTests } from '../../platform/secure_store';
import { createRootRegistry } from '../../root_registry';
import { setRootRegistry } from '../../state/registry';
import { sandboxForThisFile } from '../../test/sandbox';
import { AuthCubit } from './auth_cubit';
import { AuthStatus } from './auth_state';

// Read when the build settings are first imported, which is after this.
vi.hoisted(() => {
  // 0.3 s keeps a time-out well inside the 1 s that `vi.waitFor` polls by default.
  vi.stubEnv('VITE_REQUEST_TIMEOUT_SECONDS', '0.3');
});

const platform = sandboxForThisFile();

afterEach(() => {
  // The next test must not find this test's cubit through the global registry.
  setRootRegistry(null);
  setPushMessagingForTests(createLocalPushMessaging());
});

function start(): { auth: AuthCubit; statuses: AuthStatus[] } {
  const registry = createRootRegistry();
  setRootRegistry(registry);
  const auth = registry.read(AuthCubit);
  // Subscribing does not replay the current state, so the status at creation is recorded by hand.
  const statuses = [auth.state.status];
  auth.subscribe((s) => statuses.push(s.status));
  return { auth, statuses };
}

async function storeSignIn(): Promise<void> {
  await secureStore().write('email', demoIndividual.email);
  await secureStore().write('password', demoIndividual.password);
}

// The gate shows its loading view for the loading status only: each of these must end
// in another status, so the login (or the shell) shows.
describe('the start never stays on the loading view', () => {
  it('a stored sign-in the platform never answers waits offline, session kept, and signs in on the next try', async () => {
    await storeSignIn();
    // 1,500 ms is five times the 0.3 s time-out, so the first try gets no answer; `times: 1`
    // leaves the second try unhindered.
    platform.sandbox.addFault({ method: 'POST', path: '/login/client', delayMs: 1_500, times: 1 });
    const { auth, statuses } = start();

    await vi.waitFor(() => {
      expect(auth.state.status).toBe(AuthStatus.offline);
    });
    // The first entry was taken straight after creation, so this also shows that the cubit was
    // already loading then: an `initial` would survive the filter and fail the comparison.
    expect(statuses.filter((s) => s !== AuthStatus.loading)).toEqual([AuthStatus.offline]);
    expect(auth.state.email).toBe(demoIndividual.email);
    expect(auth.state.error).toBeNull();
    // A time-out is no refusal of the credentials: the booker sign-in is not tried.
    expect(platform.sandbox.requests().map((r) => r.path)).not.toContain('/login/booker');
    expect(await secureStore().read('password')).toBe(demoIndividual.password);

    await auth.checkAutoLogin();
    await vi.waitFor(() => {
      expect(auth.state.status).toBe(AuthStatus.authenticated);
    });
  });

  it('a dropped connection keeps the stored session; a refusal by the platform ends on the login form', async () => {
    await storeSignIn();
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input instanceof Request ? input.url : input).endsWith('/login/client')
          ? Promise.reject(new TypeError('Failed to fetch'))
          : realFetch(input, init),
      );
    const { auth } = start();
    await vi.waitFor(() => {
      expect(auth.state.status).toBe(AuthStatus.offline);
    });
    // The next try has to reach the sandbox, which refuses the changed password.
    fetchSpy.mockRestore();
    expect(await secureStore().read('email')).toBe(demoIndividual.email);

    // The platform answers now, and refuses both sign-ins: the notice shows on the login form.
    await secureStore().write('password', 'not-the-password');
    await auth.checkAutoLogin();
    await vi.waitFor(() => {
      expect(auth.state.status).toBe(AuthStatus.error);
    });
    expect(auth.state.error).toMatch(/\S/);
    // In contrast to the time-out above, a refusal of the client sign-in does lead on to the
    // booker one.
    expect(platform.sandbox.requests().map((r) => r.path)).toContain('/login/booker');
  });

  it('a push token that never comes is given up, and the stored sign-in goes through', async () => {
    await storeSignIn();
    // Has to be in place before `start()`, as the sign-in asks for the token on its way.
    setPushMessagingForTests({ getToken: () => new Promise<never>(() => undefined) });
    const { auth } = start();

    await vi.waitFor(() => {
      expect(auth.state.status).toBe(AuthStatus.authenticated);
    });
    const signIn = platform.sandbox.requests().find((r) => r.path === '/login/client');
    expect(signIn?.body).toMatchObject({ android_token: '' });
  });

  it('a secure store that never answers leaves the start on the login form', async () => {
    const hung = new Promise<never>(() => undefined);
    // Only `read` hangs; the other operations are those of a working memory store.
    setSecureStoreForTests({ ...createMemorySecureStore(), read: () => hung });
    const { auth } = start();

    await vi.waitFor(() => {
      expect(auth.state.status).toBe(AuthStatus.initial);
    });
  });
});
