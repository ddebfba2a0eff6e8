/*
 * Checks how the Android push token travels from the plugin's events through the messaging module
 * to the push notification service. A hoisted fake plugin keeps the listeners and lets a test
 * choose how `register` answers. Every test loads the service afresh through `onAndroid`, because
 * the messaging implementation is chosen while its module loads. The answer has to be set before
 * the token is requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The intersection lets listeners of both events share one map, although a real event carries only
 * one of the two fields.
 */
type Listener = (event: { value: string } & { error: string }) => void;

// The plugin answers `register` through its events, as the Android one does: after the call returns.
const push = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  const removed: string[] = [];
  return {
    listeners,
    removed,
    emit(eventName: string, event: object) {
      for (const listener of listeners.get(eventName) ?? []) listener(event as never);
    },
    addListener: vi.fn((eventName: string, listener: Listener) => {
      listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
      return Promise.resolve({
        remove() {
          removed.push(eventName);
          listeners.set(
            eventName,
            (listeners.get(eventName) ?? []).filter((l) => l !== listener),
          );
          return Promise.resolve();
        },
      });
    }),
    register: vi.fn<() => Promise<void>>(),
  };
});

// Makes `createDefault` take the native branch, provided Firebase is configured.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: push }));

const firebaseEnv = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
];

/** The push service as loaded on Android, with the Firebase build settings given or left empty. */
async function onAndroid(firebaseConfigured = true) {
  // The settings have to be in place before the import below; stubbing them afterwards would not
  // change the implementation already chosen.
  for (const name of firebaseEnv) vi.stubEnv(name, firebaseConfigured ? `test-${name}` : '');
  vi.resetModules();
  const { PushNotificationService } = await import('../services/push_notification_service');
  return PushNotificationService.instance();
}

/** `register` answers with this event a moment after it returns. */
function registerAnswers(eventName: 'registration' | 'registrationError', event: object): void {
  push.register.mockImplementation(() => {
    // The delay lets `register` resolve before the event fires, so the token has to come from the
    // listener and not from the call.
    setTimeout(() => {
      push.emit(eventName, event);
    }, 0);
    return Promise.resolve();
  });
}

beforeEach(() => {
  push.listeners.clear();
  push.removed.length = 0;
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  // Clears the call records as well, so the call order and "not called" checks see only their own
  // test.
  vi.resetAllMocks();
  for (const name of firebaseEnv) vi.stubEnv(name, '');
});

describe('the push token on Android', () => {
  it('is the token of the registration event, and the listeners go afterwards', async () => {
    registerAnswers('registration', { value: 'fcm-token-1' });
    const service = await onAndroid();

    expect(await service.getFCMToken()).toBe('fcm-token-1');
    // The listeners are in place before the registration starts.
    expect(push.addListener.mock.invocationCallOrder[1]).toBeLessThan(push.register.mock.invocationCallOrder[0] ?? 0);
    // `getToken` does not wait for the listeners to be removed, so the removals may finish after
    // the token is returned. Sorting makes their order irrelevant.
    await vi.waitFor(() => {
      expect(push.removed.sort()).toEqual(['registration', 'registrationError']);
    });
  });

  it('never writes the token to the developer log', async () => {
    registerAnswers('registration', { value: 'fcm-token-1' });
    const service = await onAndroid();
    await service.getFCMToken();
    expect(JSON.stringify(vi.mocked(console.info).mock.calls)).not.toContain('fcm-token-1');
  });

  // The answers are functions so that they are set inside the test: the table is built before
  // `beforeEach` and `afterEach` run, and a reset would wipe a mock set up that early. The first
  // two end in an event that resolves to null; the third rejects and is caught in `getToken`.
  it.each<[string, () => void]>([
    [
      'a registration error',
      () => {
        registerAnswers('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
      },
    ],
    [
      'an empty token',
      () => {
        registerAnswers('registration', { value: '' });
      },
    ],
    [
      'a failing register call',
      () => push.register.mockRejectedValue(new Error('Default FirebaseApp is not initialized')),
    ],
  ])('is the empty text after %s', async (_, answer) => {
    answer();
    const service = await onAndroid();
    expect(await service.getFCMToken()).toBe('');
  });

  it('is the empty text without registering where the build has no Firebase project', async () => {
    const service = await onAndroid(false);
    expect(await service.getFCMToken()).toBe('');
    expect(push.register).not.toHaveBeenCalled();
  });
});
