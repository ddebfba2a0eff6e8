/*
 * Starts the local platform from environment settings, prints its address and keeps it running
 * until SIGINT or SIGTERM. The port is checked before the server is created, and a bad port or a
 * failed start ends the process with code 1. The signal handlers are added only once the server is
 * up, and they close it before exiting.
 */
import { createSandbox, defaultAppOrigins } from './server.ts';

// `npm run sandbox`: the local platform on its fixed port, until stopped.

function listFromEnv(value: string | undefined): string[] | undefined {
  const items = value
    ?.split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  // An unset variable and one holding only commas and blanks both give undefined, so the ?? below
  // falls back to the default origins.
  return items === undefined || items.length === 0 ? undefined : items;
}

const port = Number(process.env.SANDBOX_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`SANDBOX_PORT must be a port number, not ${process.env.SANDBOX_PORT ?? ''}\n`);
  process.exit(1);
}

try {
  const publicUrl = process.env.SANDBOX_PUBLIC_URL;
  const checkoutUrl = process.env.SANDBOX_CHECKOUT_URL;
  const sandbox = await createSandbox({
    port,
    host: process.env.SANDBOX_HOST ?? '127.0.0.1',
    appOrigins: listFromEnv(process.env.SANDBOX_APP_ORIGIN) ?? defaultAppOrigins,
    ...(publicUrl === undefined || publicUrl === '' ? {} : { publicUrl }),
    ...(checkoutUrl === undefined || checkoutUrl === '' ? {} : { checkoutUrl }),
  });
  process.stdout.write(`Local platform listening on ${sandbox.url}\n`);

  let stopping = false;
  const stop = () => {
    // A second signal during closing is ignored, so close runs once.
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`sandbox: close failed: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  process.stderr.write(`sandbox: could not start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
