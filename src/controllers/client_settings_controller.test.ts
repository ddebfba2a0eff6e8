/*
 * Runs ClientSettings against a sandboxed platform and checks what it requests, how often it
 * notifies and what it leaves in secure storage. The constructor starts the fetch by itself after
 * first paint, so the first group only attaches a listener and waits. The second group calls
 * refreshIfNotLoaded directly and counts requests to the settings path.
 */
import { describe, expect, it, vi } from 'vitest';
import { secureStore } from '../platform/secure_store';
import { sandboxForThisFile } from '../test/sandbox';
import { ClientSettings } from './client_settings_controller';

const platform = sandboxForThisFile();
const settingsPath = '/api/v1/client-master-settings/1001';

/**
 * The listener is attached before the constructor's deferred fetch can finish, so no notification
 * is missed. The wait wants exactly one: a count that reached 2 before it was seen would never
 * match, and the test would time out.
 */
async function settled(): Promise<ClientSettings & { notifications: number }> {
  const settings = Object.assign(new ClientSettings(), { notifications: 0 });
  settings.addListener(() => {
    settings.notifications += 1;
  });
  await vi.waitFor(() => {
    expect(settings.notifications).toBe(1);
  });
  return settings;
}

describe('ClientSettings', () => {
  it('fetches the master settings once, with an empty token, and stores the three formats', async () => {
    const settings = await settled();
    expect(settings.isLoaded).toBe(true);
    expect(settings.clientMasterSettings?.currency).toBe('GBP');

    const [request, ...others] = platform.sandbox.requests();
    expect(others).toEqual([]);
    expect(request?.path).toBe(settingsPath);
    expect(request?.headers.authorization).toBe('');
    // Storing starts after the listeners are told and nobody awaits it, hence the polling. The
    // time format is written last, so once it is there the other two can be read directly.
    await vi.waitFor(async () => {
      expect(await secureStore().read('timeFormat')).toBe('h:mm a');
    });
    expect(await secureStore().read('distanceUnitType')).toBe('mile');
    expect(await secureStore().read('dateFormat')).toBe('dd/MM/yyyy');
  });

  it.each([
    ['a server error', { status: 500, body: { error: 'down' } }],
    ['a reply that does not parse', { status: 200, body: { message: { currency: 12 } } }],
    ['a reply that is not JSON', { status: 200, rawBody: '<html>' }],
  ])('stays not loaded after %s, with one notification and nothing stored', async (_, fault) => {
    platform.sandbox.addFault({ method: 'GET', path: settingsPath, ...fault });
    const settings = await settled();
    expect(settings.isLoaded).toBe(false);
    expect(settings.clientMasterSettings).toBeUndefined();
    expect(await secureStore().read('dateFormat')).toBeNull();
  });
});

describe('ClientSettings.refreshIfNotLoaded', () => {
  function settingsRequests(): number {
    return platform.sandbox.requests().filter((r) => r.path === settingsPath).length;
  }

  it('sends no second request while one runs, fetches again after a failure, and never once loaded', async () => {
    platform.sandbox.addFault({
      method: 'GET',
      path: settingsPath,
      status: 500,
      body: { error: 'down' },
      delayMs: 100,
      times: 1,
    });
    const settings = new ClientSettings();
    // Both calls are made in the same turn: the first sets the shared promise and the second gets
    // that same one back.
    const during = [settings.refreshIfNotLoaded(), settings.refreshIfNotLoaded()];
    await Promise.all(during);
    expect(settings.isLoaded).toBe(false);
    expect(settingsRequests()).toBe(1);

    // The finished promise has been cleared and the fault was good for one reply, so this call
    // sends request number two and succeeds.
    await settings.refreshIfNotLoaded();
    expect(settings.isLoaded).toBe(true);
    await settings.refreshIfNotLoaded();
    expect(settingsRequests()).toBe(2);
  });
});
