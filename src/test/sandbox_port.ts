// Each Vitest worker runs one file at a time, so a port per worker keeps
// parallel files from sharing a platform.
export function sandboxPortForThisWorker(): number {
  return 18700 + Number(process.env.VITEST_POOL_ID ?? 0);
}
