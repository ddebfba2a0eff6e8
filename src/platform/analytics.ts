/*
 * Holds the one analytics sink that callers fetch through a getter; it starts as the local one,
 * which keeps each event in memory as well as logging it.
 */
import { devLog } from './dev_log';

export type AnalyticsParameters = Readonly<Record<string, string>>;

export interface Analytics {
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
}

/** Used while no analytics service is configured: each event goes to the developer log. */
export function createLocalAnalytics(): Analytics & {
  readonly events: readonly { name: string; parameters: AnalyticsParameters }[];
} {
  const events: { name: string; parameters: AnalyticsParameters }[] = [];
  return {
    events,
    logEvent(name, parameters) {
      events.push({ name, parameters });
      devLog(`analytics event ${name}`, parameters);
      return Promise.resolve();
    },
  };
}

let current: Analytics = createLocalAnalytics();

export function analytics(): Analytics {
  return current;
}

/**
 * Events already logged stay with the previous sink; none are replayed to `next`.
 */
export function setAnalytics(next: Analytics): void {
  current = next;
}
