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

interface KeptError {
  readonly error: unknown;
  readonly fatal: boolean;
}

// The reporting service starts after the first screen shows; what fails before that is
// kept (a bounded few) and handed to it when it starts.
const keptLimit = 50;
const kept: KeptError[] = [];
const local = createLocalCrashReporting();
const keepingUntilStart: CrashReporting = {
  recordError(error, fatal) {
    if (kept.length < keptLimit) kept.push({ error, fatal });
    local.recordError(error, fatal);
  },
};

let current: CrashReporting = keepingUntilStart;

export function crashReporting(): CrashReporting {
  return current;
}

export function setCrashReporting(next: CrashReporting): void {
  current = next;
}

/** Puts the reporting service in place and reports to it what failed before it started. */
export function startCrashReporting(service: CrashReporting): void {
  current = service;
  for (const { error, fatal } of kept.splice(0)) service.recordError(error, fatal);
}
