/*
 * Checks which events AnalyticsService hands to the platform's analytics, and that a failing
 * service goes unnoticed by the caller. setAnalytics replaces an instance shared by the whole
 * module, so each test installs its own before it logs anything.
 */
import { describe, expect, it } from 'vitest';
import { analytics, createLocalAnalytics, setAnalytics, type Analytics } from '../platform/analytics';
import { AnalyticsService } from './analytics_service';

describe('AnalyticsService', () => {
  it('logs "screen_view" with the screen name before the class', () => {
    const local = createLocalAnalytics();
    setAnalytics(local);
    new AnalyticsService().logScreenView('SignUpScreen', 'signup_screen');
    expect(local.events).toEqual([
      { name: 'screen_view', parameters: { screen_name: 'signup_screen', screen_class: 'SignUpScreen' } },
    ]);
    // toEqual ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(local.events[0]?.parameters ?? {})).toEqual(['screen_name', 'screen_class']);
  });

  it('logs "button_press" with the button name', () => {
    const local = createLocalAnalytics();
    setAnalytics(local);
    new AnalyticsService().logButtonPress('email_login');
    expect(local.events).toEqual([{ name: 'button_press', parameters: { button_name: 'email_login' } }]);
  });

  it.each<[string, Analytics]>([
    ['rejects', { logEvent: () => Promise.reject(new Error('offline')) }],
    [
      'throws at once',
      {
        logEvent: () => {
          throw new Error('not started');
        },
      },
    ],
  ])('stays silent when the service %s', async (_, failing) => {
    setAnalytics(failing);
    // Catches the case where logEvent throws at once. A rejected promise would not show here, only
    // after the wait below.
    expect(() => {
      new AnalyticsService().logButtonPress('logout');
      new AnalyticsService().logScreenView('HomeScreen', 'home_screen');
    }).not.toThrow();
    // An unhandled rejection would fail the run after this tick.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The failure does not remove or replace the installed service.
    expect(analytics()).toBe(failing);
  });
});
