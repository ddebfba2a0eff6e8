// The developer log: on in development builds and where VITE_DEV_LOG is "true"
// (the browser tests), silent in production. Never given a token, a header,
// a credential or a request body.

const enabled: boolean = import.meta.env.DEV || import.meta.env.VITE_DEV_LOG === 'true';

export function devLog(message: string, ...details: unknown[]): void {
  if (enabled) console.info(`[dev] ${message}`, ...details);
}
