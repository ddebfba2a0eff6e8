import { vi } from 'vitest';
import './device_stores';
import { sandboxPortForThisWorker } from './sandbox_port';

// Read by the build settings when a test first imports them.
vi.stubEnv('VITE_LOCAL_PLATFORM', `http://127.0.0.1:${sandboxPortForThisWorker()}`);
