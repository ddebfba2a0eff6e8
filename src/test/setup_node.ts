import { vi } from 'vitest';
import './device_stores';
import { freeLoopbackPort } from './sandbox_port';

// Each test file gets its own port (parallel runs on one machine never share a
// platform); the build settings read it when a test first imports them.
const port = await freeLoopbackPort();
process.env.SANDBOX_TEST_PORT = String(port);
vi.stubEnv('VITE_LOCAL_PLATFORM', `http://127.0.0.1:${port}`);
