import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { sandboxPortForThisFile } from './sandbox_port';

/**
 * Starts the local platform for the test file on this file's own port (the
 * one the build settings point at) and resets its data before each test.
 */
export function sandboxForThisFile(): { readonly sandbox: Sandbox } {
  const holder: { sandbox: Sandbox | null } = { sandbox: null };
  beforeAll(async () => {
    holder.sandbox = await createSandbox({ port: sandboxPortForThisFile() });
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
