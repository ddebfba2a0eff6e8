import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { sandboxPortForThisWorker } from './sandbox_port';

/**
 * Starts the local platform for the test file on this worker's own port (the
 * one the build settings point at) and resets its data before each test.
 */
export function sandboxForThisFile(): { readonly sandbox: Sandbox } {
  const holder: { sandbox: Sandbox | null } = { sandbox: null };
  beforeAll(async () => {
    holder.sandbox = await createSandbox({ port: sandboxPortForThisWorker() });
  });
  beforeEach(() => {
    holder.sandbox?.reset();
  });
  afterAll(async () => {
    await holder.sandbox?.close();
  });
  return {
    get sandbox(): Sandbox {
      if (!holder.sandbox) throw new Error('The sandbox starts in beforeAll');
      return holder.sandbox;
    },
  };
}
