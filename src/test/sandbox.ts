import { beforeEach } from 'vitest';
import type { Sandbox } from '../../sandbox/server';
import { fileSandbox } from './file_sandbox';

/**
 * The local platform of this test file (the one the build settings point at),
 * with its data reset before each test.
 */
export function sandboxForThisFile(): { readonly sandbox: Sandbox } {
  beforeEach(() => {
    fileSandbox().reset();
  });
  return {
    get sandbox(): Sandbox {
      return fileSandbox();
    },
  };
}
