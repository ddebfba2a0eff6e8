// The server stays silent unless SANDBOX_VERBOSE is set, so test output stays clean.

export type Logger = (line: string) => void;

export function createLogger(verbose: boolean): Logger {
  return verbose ? (line) => process.stderr.write(`[sandbox] ${line}\n`) : () => undefined;
}

export function verboseFromEnv(): boolean {
  const value = process.env.SANDBOX_VERBOSE;
  return value !== undefined && value !== '' && value !== '0' && value !== 'false';
}
