import { devLog } from './dev_log';

export interface CrashReport {
  readonly error: string;
  readonly stack: string | undefined;
  readonly fatal: boolean;
}

export interface CrashReporting {
  recordError(error: unknown, fatal: boolean): void;
}

export function toCrashReport(error: unknown, fatal: boolean): CrashReport {
  if (error instanceof Error) return { error: `${error.name}: ${error.message}`, stack: error.stack, fatal };
  return { error: String(error), stack: undefined, fatal };
}

/** Used while no crash-reporting service is configured: each report goes to the developer log. */
export function createLocalCrashReporting(): CrashReporting & { readonly reports: readonly CrashReport[] } {
  const reports: CrashReport[] = [];
  return {
    reports,
    recordError(error, fatal) {
      const report = toCrashReport(error, fatal);
      reports.push(report);
      devLog(`crash report (${fatal ? 'fatal' : 'non-fatal'}): ${report.error}`, report.stack ?? '');
    },
  };
}

/** After a failed start of the reporting service the app runs on without it. */
export const disabledCrashReporting: CrashReporting = {
  recordError() {
    // nothing is recorded
  },
};

let current: CrashReporting = createLocalCrashReporting();

export function crashReporting(): CrashReporting {
  return current;
}

export function setCrashReporting(next: CrashReporting): void {
  current = next;
}
