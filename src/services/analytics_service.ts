import { analytics } from '../platform/analytics';

/** The buttons whose presses are logged, each before the control does anything else. */
export type LoggedButton = 'email_login' | 'google_login' | 'signup' | 'logout' | 'language_change' | 'stat_view';

/** The two analytics events; neither waits for the service, and a failure goes unreported. */
export class AnalyticsService {
  logScreenView(screenClass: string, screenName: string): void {
    send('screen_view', {
      screen_name: screenName,
      screen_class: screenClass,
    });
  }

  logButtonPress(buttonName: LoggedButton): void {
    send('button_press', {
      button_name: buttonName,
    });
  }
}

function send(name: string, parameters: Readonly<Record<string, string>>): void {
  try {
    analytics()
      .logEvent(name, parameters)
      .catch(() => undefined);
  } catch {
    // A service that throws at once is as silent as one that rejects.
  }
}
