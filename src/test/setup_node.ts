import { afterAll, vi } from 'vitest';
import { createSandbox } from '../../sandbox/server';
import './device_stores';
import { setFileSandbox } from './file_sandbox';
import { loadAllAppLocalizations } from '../gen_l10n/app_localizations';

// Each test file gets its own local platform on a port the system picks; the
// build settings read its address when a test first imports them.
const sandbox = await createSandbox({ port: 0 });
setFileSandbox(sandbox);
vi.stubEnv('VITE_LOCAL_PLATFORM', sandbox.url);

afterAll(async () => {
  setFileSandbox(null);
  await sandbox.close();
});

// The app loads a language's texts when it is chosen or stored; tests render any language at once.
await loadAllAppLocalizations();
