import type { FirebaseOptions } from '../config/build_settings';
import { setAnalytics } from './analytics';
import { disabledCrashReporting, setCrashReporting, startCrashReporting, toCrashReport } from './crash_reporting';
import { devLog } from './dev_log';

/**
 * Starts the Firebase services. Without options the local stand-ins stay in
 * place. The web SDK has no crash reporter of its own, so crash reports travel
 * as analytics "app_exception" events. The SDK is loaded only when configured.
 */
export async function initializeFirebase(options: FirebaseOptions | null): Promise<void> {
  if (!options) {
    devLog('Firebase is not configured: crash reports and analytics go to the developer log');
    return;
  }
  try {
    const { getApp, getApps, initializeApp } = await import('firebase/app');
    const { getAnalytics, isSupported, logEvent } = await import('firebase/analytics');
    // Reuse the app if a sign-in already started it.
    const app = getApps().length > 0 ? getApp() : initializeApp({ ...options });
    if (!(await isSupported())) {
      devLog('Firebase analytics is not supported here: crash reports and analytics go to the developer log');
      return;
    }
    const service = getAnalytics(app);
    setAnalytics({
      logEvent(name, parameters) {
        logEvent(service, name, parameters);
        return Promise.resolve();
      },
    });
    startCrashReporting({
      recordError(error, fatal) {
        const report = toCrashReport(error, fatal);
        logEvent(service, 'app_exception', {
          description: report.error.slice(0, 100),
          fatal: report.fatal,
          stack: (report.stack ?? '').slice(0, 100),
        });
      },
    });
  } catch (e) {
    setCrashReporting(disabledCrashReporting);
    devLog('Firebase failed to start; the app runs without crash reporting', String(e));
  }
}
