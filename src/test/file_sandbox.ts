import type { Sandbox } from '../../sandbox/server';

// The local platform of the running test file, started by the Node test setup
// on a port the system chose, so parallel runs never race for one.
let current: Sandbox | null = null;

export function setFileSandbox(sandbox: Sandbox | null): void {
  current = sandbox;
}

export function fileSandbox(): Sandbox {
  if (!current) throw new Error('The local platform runs in Node test files only');
  return current;
}
