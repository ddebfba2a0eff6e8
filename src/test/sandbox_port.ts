import { createServer } from 'node:net';

/** A port free on loopback right now, for this test file's own local platform. */
export function freeLoopbackPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => {
        resolve(port);
      });
    });
  });
}

/** The port chosen for this test file by the setup, before any module read the build settings. */
export function sandboxPortForThisFile(): number {
  const port = Number(process.env.SANDBOX_TEST_PORT);
  if (!Number.isInteger(port) || port <= 0) throw new Error('The test setup chose no sandbox port');
  return port;
}
