// `npm start`: the local platform and the app's dev server, both on loopback.
import { spawn, type ChildProcess } from 'node:child_process';
import { demoSignIns } from '../sandbox/data/demo_accounts';

const host = '127.0.0.1';
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const sandboxUrl = `http://${host}:${sandboxPort}`;
const appUrl = `http://${host}:${appPort}`;

const children: ChildProcess[] = [];

/**
 * Starts a Node script with this process's own Node binary. The names in `env` are spread last, so
 * they win over inherited ones. When either child exits, its exit handler calls `stop`, which
 * takes the other one down too.
 */
function run(name: string, args: string[], env: Record<string, string>): void {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.error(`${name} stopped${code === null ? '' : ` (exit ${code})`}`);
    // A child ended by a signal reports a null code, which becomes 1; a plain exit 0 stays 0.
    stop(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  // The signals go out before `process.exit`, which ends this process without waiting for the
  // children.
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => {
  stop(0);
});
process.on('SIGTERM', () => {
  stop(0);
});

run('local platform', ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts'], {
  SANDBOX_PORT: String(sandboxPort),
  SANDBOX_HOST: host,
  SANDBOX_APP_ORIGIN: [appUrl, `http://localhost:${appPort}`].join(','),
  // The checkout pages go through the app's dev server (see vite.config.ts).
  SANDBOX_CHECKOUT_URL: appUrl,
});
run('app', ['node_modules/vite/bin/vite.js', '--clearScreen', 'false'], {
  APP_HOST: host,
  APP_PORT: String(appPort),
  VITE_LOCAL_PLATFORM: sandboxUrl,
  VITE_PLATFORM_WEB_HOST: `${appUrl}/platform`,
});

/**
 * The longest label sets the column: with labels of 5 and 9 characters, the shorter gets 4 spaces.
 */
const width = Math.max(...demoSignIns.map((s) => s.label.length));
console.log(
  [
    '',
    `  Local platform: ${sandboxUrl}`,
    `  App:            ${appUrl}`,
    '',
    '  Demo sign-ins:',
    ...demoSignIns.map((s) => `    ${s.label.padEnd(width)}  ${s.email}  ${s.password}`),
    '',
  ].join('\n'),
);
