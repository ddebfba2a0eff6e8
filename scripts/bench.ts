// `npm run bench`: builds the app for production (once as it ships by default, once with
// fake Firebase options), serves it beside the local platform and measures, in headless
// Chromium at phone size, what the first screen costs: the gzip size of the JavaScript
// and CSS it loads, the time until it shows and until a sign-in typed the moment it shows
// leaves (each beside a script-free page served the same way), without throttling and
// on a mid-range phone over slow 4G, the JS heap after a forced garbage collection, and
// what the shell and the Account tab fetch after sign-in. Figures go to the terminal and
// to bench-results/latest.json. An OVER verdict is a figure, not a failure: only errors
// give a non-zero exit.

import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium_path';
import { benchTracking } from './bench_tracking';

/** The first screen counts as shown once an element matching this is visible. */
const FIRST_SCREEN_SELECTOR = '[data-screen="login"]';
const SHELL_SELECTOR = '[data-shell="app-navigation"]';
const PROFILE_SELECTOR = '[data-screen="profile"]';
/** The sign-in request of the login form (a client's or a booker's). */
const SIGN_IN_PATH = /\/login\/(client|booker)$/;
const TIMEOUT_MS = 30_000;
const WARM_UP_RUNS = 1;
const RUNS = positiveInteger(process.env.BENCH_RUNS, 15);
/** The Firebase-configured build is measured for its size only. */
const FIREBASE_RUNS = 3;
const GZIP_LEVEL = 9;
/** kB as Vite's build report counts them: 1 kB = 1000 bytes. */
const KB = 1000;

const GOALS = {
  firstScreenJsGzipBytes: 100 * KB,
  firstScreenRatio: 1.5,
  signInRatio: 3,
  shellIconBytes: 5 * KB,
  accountTabJsGzipBytes: 30 * KB,
} as const;

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const DIST_FIREBASE = join(ROOT, 'dist-bench-firebase');
const STATIC_PAGE_DIR = join(ROOT, 'scripts', 'bench_static');
const RESULTS_FILE = join(ROOT, 'bench-results', 'latest.json');
const HOST = '127.0.0.1';

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-GB',
} as const;

/** A mid-range phone on slow 4G: 4x CPU slow-down, 150 ms latency, 1.6 Mbps down, 750 kbps up. */
const SLOW_PHONE = {
  cpuRate: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6e6 / 8) * 0.9,
  uploadBytesPerSecond: (750e3 / 8) * 0.9,
} as const;

// Fake but well-formed: the SDK loads and starts, and its outside requests are blocked.
const FAKE_FIREBASE_ENV = {
  VITE_FIREBASE_API_KEY: 'AIzaSyBench-not-a-real-key-000000000000',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_PROJECT_ID: 'velbrook-bench',
  VITE_FIREBASE_STORAGE_BUCKET: 'velbrook-bench.appspot.com',
} as const;

interface FirstScreenMark {
  /** performance.now() when the marker became visible: ms since navigation start. */
  at: number;
  /**
   * Every resource the page had finished fetching when the app's own login was on show:
   * the document paints a static one first (in `[data-static-screen]`), which the app
   * then takes over, so the first screen's files are those it needed to be the app's.
   */
  resources: string[];
}

interface FileFigure {
  path: string;
  rawBytes: number;
  gzipBytes: number;
}

interface RunFigures {
  firstScreenMs: number;
  /** Navigation start to the sign-in request leaving; only in throttled runs. */
  signInMs: number | null;
  /** After a forced garbage collection; only in unthrottled runs. */
  jsHeapUsedBytes: number | null;
  js: FileFigure[];
  css: FileFigure[];
}

// A string, not a function: tsx wraps named functions in a helper that the page lacks.
const FIRST_SCREEN_WATCH = `(() => {
  if (window !== window.top) return;
  const selector = ${JSON.stringify(FIRST_SCREEN_SELECTOR)};
  let observer = null;
  let shownAt = null;
  const check = () => {
    if (window.__benchFirstScreen) return true;
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (getComputedStyle(element).visibility === 'hidden') return false;
    if (shownAt === null) {
      shownAt = performance.now();
      window.__benchFirstScreenShown = { at: shownAt, resources: [] };
    }
    if (element.closest('[data-static-screen]')) return false;
    window.__benchFirstScreen = {
      at: shownAt,
      resources: performance.getEntriesByType('resource').map((entry) => entry.name),
    };
    if (observer) observer.disconnect();
    return true;
  };
  // Mutations catch the element the moment it is inserted; the frame loop catches it
  // turning visible without a mutation (a style sheet arriving, say).
  observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const poll = () => { if (!check()) requestAnimationFrame(poll); };
  requestAnimationFrame(poll);
})();`;

function positiveInteger(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

// ---- child processes -------------------------------------------------------------

const children = new Set<ChildProcess>();

// Each child leads its own process group, so killing the group takes its children too
// (tsx, for one, runs the server in a grandchild).
function startChild(args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(process.execPath, args, { cwd: ROOT, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is already gone
  }
}

async function stopChildren(): Promise<void> {
  const running = [...children];
  for (const child of running) killGroup(child, 'SIGTERM');
  const exited = Promise.all(
    running.map(
      (child) =>
        new Promise<void>((done) => {
          if (child.exitCode !== null || child.signalCode !== null) done();
          else
            child.once('exit', () => {
              done();
            });
        }),
    ),
  );
  const timeout = new Promise<'late'>((done) =>
    setTimeout(() => {
      done('late');
    }, 3000).unref(),
  );
  if ((await Promise.race([exited, timeout])) === 'late') {
    for (const child of running) killGroup(child, 'SIGKILL');
  }
}

process.on('exit', () => {
  for (const child of children) killGroup(child, 'SIGKILL');
});

function collectOutput(child: ChildProcess): () => string {
  const chunks: Buffer[] = [];
  child.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => chunks.push(chunk));
  return () => Buffer.concat(chunks).toString('utf8').trim().split('\n').slice(-40).join('\n');
}

async function buildApp(sandboxUrl: string, outDir: string, extraEnv: Record<string, string>): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, VITE_LOCAL_PLATFORM: sandboxUrl };
  // Empty rather than deleted: a value from the environment beats one from a .env file.
  env.VITE_DEV_LOG = '';
  for (const name of Object.keys(FAKE_FIREBASE_ENV)) env[name] = '';
  Object.assign(env, extraEnv);
  const child = startChild(
    [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    env,
  );
  const output = collectOutput(child);
  const code = await new Promise<number | null>((done) => child.once('exit', done));
  if (code !== 0) throw new Error(`vite build failed (exit ${String(code)}):\n${output()}`);
}

async function startSandbox(port: number, appOrigin: string): Promise<string> {
  const entry = join(ROOT, 'sandbox', 'main.ts');
  if (!existsSync(entry)) throw new Error(`The local platform is missing: ${entry} does not exist`);
  const child = startChild([join(ROOT, 'node_modules/tsx/dist/cli.mjs'), entry], {
    ...process.env,
    SANDBOX_PORT: String(port),
    SANDBOX_APP_ORIGIN: appOrigin,
  });
  const output = collectOutput(child);
  const url = `http://${HOST}:${port}`;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `The local platform stopped on start (exit ${String(child.exitCode ?? child.signalCode)}):\n${output()}`,
      );
    }
    try {
      const reply = await fetch(`${url}/__sandbox/health`);
      if (reply.ok) return url;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`The local platform did not answer ${url}/__sandbox/health within 30 s:\n${output()}`);
}

// ---- static files ----------------------------------------------------------------

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

// Serves a folder uncompressed, for the app and the comparison page alike; any path
// that is not a file gets index.html, as a single-page app expects.
async function serveFolder(root: string): Promise<{ server: Server; origin: string }> {
  const server = createHttpServer((request, response) => {
    void (async () => {
      const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      let file = normalize(join(root, pathname));
      if (!file.startsWith(root + sep)) file = join(root, 'index.html');
      const found = await stat(file).then(
        (s) => s.isFile(),
        () => false,
      );
      if (!found) file = join(root, 'index.html');
      try {
        const body = await readFile(file);
        response.writeHead(200, {
          'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
          'Content-Length': body.length,
          'Cache-Control': 'no-store',
        });
        response.end(request.method === 'HEAD' ? undefined : body);
      } catch {
        response.writeHead(404).end();
      }
    })();
  });
  await new Promise<void>((done) => server.listen(0, HOST, done));
  const { port } = server.address() as AddressInfo;
  return { server, origin: `http://${HOST}:${port}` };
}

async function freePort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((done) => probe.listen(0, HOST, done));
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return port;
}

// ---- measuring -------------------------------------------------------------------

function isFirstScreenMark(value: unknown): value is FirstScreenMark {
  if (typeof value !== 'object' || value === null) return false;
  const mark = value as Partial<FirstScreenMark>;
  return typeof mark.at === 'number' && Array.isArray(mark.resources);
}

// Bodies of every same-origin response, by URL, to size what each step fetched.
function collectBodies(page: Page, origin: string): Map<string, Promise<Buffer | null>> {
  const bodies = new Map<string, Promise<Buffer | null>>();
  page.on('response', (response) => {
    if (new URL(response.url()).origin === origin && response.ok() && response.request().method() === 'GET') {
      bodies.set(
        response.url(),
        response.body().catch(() => null),
      );
    }
  });
  return bodies;
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  // Only this machine: the Firebase build's outside requests must not reach the internet.
  await context.route(
    (url) => url.hostname !== HOST,
    (route) => route.abort('blockedbyclient'),
  );
  return context;
}

/** Monotonic seconds (Chromium's clock) of the document request and of the sign-in request. */
interface RequestClock {
  document: number | null;
  signIn: number | null;
}

// Throttles the page and clocks, on the browser's own clock, when the document was asked
// for and when the sign-in request left: its start, whenever its reply comes.
async function throttle(context: BrowserContext, page: Page): Promise<RequestClock> {
  const cdp = await context.newCDPSession(page);
  const clock: RequestClock = { document: null, signIn: null };
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document' && clock.document === null) clock.document = event.timestamp;
    const { method, url } = event.request;
    if (method === 'POST' && clock.signIn === null && SIGN_IN_PATH.test(new URL(url).pathname)) {
      clock.signIn = event.timestamp;
    }
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: SLOW_PHONE.downloadBytesPerSecond,
    uploadThroughput: SLOW_PHONE.uploadBytesPerSecond,
  });
  return clock;
}

/**
 * "shown": the login is visible (the document's own or the app's), for the times and the
 * typing; "app": the app's login is, for the files the first screen needs.
 */
async function waitForFirstScreen(page: Page, url: string, which: 'shown' | 'app' = 'app'): Promise<FirstScreenMark> {
  const name = which === 'shown' ? 'window.__benchFirstScreenShown' : 'window.__benchFirstScreen';
  try {
    await page.waitForFunction(`${name} !== undefined`, undefined, { timeout: TIMEOUT_MS });
  } catch {
    throw new Error(`First screen not shown: no visible ${FIRST_SCREEN_SELECTOR} within ${TIMEOUT_MS} ms at ${url}`);
  }
  const mark: unknown = await page.evaluate(name);
  if (!isFirstScreenMark(mark)) throw new Error(`Unreadable first-screen mark at ${url}`);
  return mark;
}

async function typeAndSend(page: Page, email: string, password: string): Promise<void> {
  const login = page.locator(FIRST_SCREEN_SELECTOR);
  await login.getByRole('textbox', { name: /^email$/i }).fill(email);
  await login.getByRole('textbox', { name: /^password$/i }).fill(password);
  await login.getByRole('button', { name: /^log in$/i }).click();
}

async function sizeOf(bodies: Map<string, Promise<Buffer | null>>, urls: Iterable<string>): Promise<FileFigure[]> {
  const files: FileFigure[] = [];
  for (const fileUrl of urls) {
    const body = bodies.get(fileUrl);
    if (!body) continue;
    const content = await body;
    if (!content) throw new Error(`Could not read the body of ${fileUrl}`);
    files.push({
      path: new URL(fileUrl).pathname,
      rawBytes: content.length,
      gzipBytes: gzipSync(content, { level: GZIP_LEVEL }).length,
    });
  }
  return files.sort((a, b) => a.path.localeCompare(b.path));
}

const isJs = (file: FileFigure): boolean => file.path.endsWith('.js');
const isCss = (file: FileFigure): boolean => file.path.endsWith('.css');

async function measure(browser: Browser, url: string, throttled: boolean): Promise<RunFigures> {
  const origin = new URL(url).origin;
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(FIRST_SCREEN_WATCH);
    const bodies = collectBodies(page, origin);
    const clock = throttled ? await throttle(context, page) : null;

    await page.goto(url, { waitUntil: 'commit' });
    // A throttled run types the moment the form shows; a press before the app takes
    // over leads to the loading view, so the app's login may never show there.
    const mark = await waitForFirstScreen(page, url, clock ? 'shown' : 'app');

    let signInMs: number | null = null;
    let jsHeapUsedBytes: number | null = null;
    if (clock) {
      await typeAndSend(page, 'alex@example.com', 'Velbrook-demo-1');
      const deadline = Date.now() + TIMEOUT_MS;
      while (clock.signIn === null && Date.now() < deadline) await page.waitForTimeout(20);
      if (clock.signIn === null || clock.document === null) {
        throw new Error(`No sign-in request left within ${TIMEOUT_MS} ms of pressing "Log in" at ${url}`);
      }
      signInMs = (clock.signIn - clock.document) * 1000;
    } else {
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('Performance.enable');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
      if (!heap) throw new Error('Chromium reported no JSHeapUsedSize');
      jsHeapUsedBytes = heap.value;
    }

    // Only what had arrived when the app's login showed belongs to the first screen.
    const files = await sizeOf(bodies, mark.resources);
    return { firstScreenMs: mark.at, signInMs, jsHeapUsedBytes, js: files.filter(isJs), css: files.filter(isCss) };
  } finally {
    await context.close();
  }
}

interface AfterSignIn {
  shell: FileFigure[];
  accountTab: FileFigure[];
}

const isIcon = (file: FileFigure): boolean => /\.(woff2?|ttf|svg)$/.test(file.path);

const QUIET_MS = 500;

/**
 * Resolves once no request of the page has been in flight for `QUIET_MS`. Playwright's
 * "networkidle" fires once per page, so after the first screen it would not wait again.
 */
function quietNetwork(page: Page): () => Promise<void> {
  const inFlight = new Set<unknown>();
  let lastChange = Date.now();
  page.on('request', (request) => {
    inFlight.add(request);
    lastChange = Date.now();
  });
  const settled = (request: unknown) => {
    inFlight.delete(request);
    lastChange = Date.now();
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return async () => {
    const deadline = Date.now() + TIMEOUT_MS;
    while (inFlight.size > 0 || Date.now() - lastChange < QUIET_MS) {
      if (Date.now() > deadline) throw new Error(`The network did not go quiet within ${String(TIMEOUT_MS)} ms`);
      await page.waitForTimeout(50);
    }
  };
}

// What the shell fetches once signed in, then what the Account tab fetches on top.
async function measureAfterSignIn(browser: Browser, url: string): Promise<AfterSignIn> {
  const origin = new URL(url).origin;
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(FIRST_SCREEN_WATCH);
    const bodies = collectBodies(page, origin);
    const quiet = quietNetwork(page);
    await page.goto(url, { waitUntil: 'commit' });
    await waitForFirstScreen(page, url);
    await quiet();
    const before = new Set(bodies.keys());
    await typeAndSend(page, 'alex@example.com', 'Velbrook-demo-1');
    await page.locator(SHELL_SELECTOR).waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    await quiet();
    const shellUrls = [...bodies.keys()].filter((key) => !before.has(key));
    const beforeAccount = new Set(bodies.keys());
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account' }).click();
    await page.locator(PROFILE_SELECTOR).waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    await quiet();
    const accountUrls = [...bodies.keys()].filter((key) => !beforeAccount.has(key));
    return { shell: await sizeOf(bodies, shellUrls), accountTab: await sizeOf(bodies, accountUrls) };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  const lower = sorted[middle - 1] ?? upper;
  return sorted.length % 2 === 1 ? upper : (lower + upper) / 2;
}

function total(files: FileFigure[], key: 'rawBytes' | 'gzipBytes'): number {
  return files.reduce((sum, file) => sum + file[key], 0);
}

function fileSet(run: RunFigures): string {
  return [...run.js, ...run.css].map((file) => file.path).join(' ');
}

// The run that loaded the most stands for the first screen; a lazy chunk that sometimes
// lands before the marker must not make the figure look smaller.
function heaviestRun(runs: RunFigures[]): RunFigures {
  const weight = (run: RunFigures) => total(run.js, 'gzipBytes') + total(run.css, 'gzipBytes');
  return runs.reduce((a, b) => (weight(b) > weight(a) ? b : a));
}

const kb = (bytes: number): string => `${(bytes / KB).toFixed(1)} kB`;
const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;
const verdict = (ok: boolean): string => (ok ? 'PASS' : 'OVER');

interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number[];
}

function spread(values: number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), runs: values };
}

const showSpread = (s: Spread, unit: (v: number) => string): string =>
  `${unit(s.median)} (${unit(s.min)}-${unit(s.max)})`;
const ratio = (v: number): string => v.toFixed(2);

interface PairFigures {
  app: RunFigures[];
  staticPage: RunFigures[];
}

// Alternating which page goes first spreads any drift of the machine over both.
async function runPairs(browser: Browser, appUrl: string, staticUrl: string, throttled: boolean): Promise<PairFigures> {
  const app: RunFigures[] = [];
  const staticPage: RunFigures[] = [];
  for (let i = 0; i < WARM_UP_RUNS + RUNS; i += 1) {
    let appRun: RunFigures;
    let staticRun: RunFigures;
    if (i % 2 === 0) {
      appRun = await measure(browser, appUrl, throttled);
      staticRun = await measure(browser, staticUrl, throttled);
    } else {
      staticRun = await measure(browser, staticUrl, throttled);
      appRun = await measure(browser, appUrl, throttled);
    }
    if (i >= WARM_UP_RUNS) {
      app.push(appRun);
      staticPage.push(staticRun);
    }
  }
  return { app, staticPage };
}

function timeFigures(pairs: PairFigures, pick: (run: RunFigures) => number | null) {
  const values = (runs: RunFigures[]) => runs.map((run) => pick(run) ?? Number.NaN);
  const app = spread(values(pairs.app));
  const staticPage = spread(values(pairs.staticPage));
  const ratios = spread(app.runs.map((value, i) => value / (staticPage.runs[i] ?? Number.NaN)));
  return { app, staticPage, ratio: app.median / staticPage.median, pairRatios: ratios };
}

function fileLines(files: FileFigure[]): string[] {
  return files.map((file) => `    ${file.path}  ${kb(file.gzipBytes)} gzip, ${kb(file.rawBytes)} raw`);
}

// ---- the long booking list -------------------------------------------------------

const LONG_LIST_BOOKINGS = 2000;
const GOAL_KEYSTROKE_MS = 8;
const DEMO_SIGN_IN = { email: 'alex@example.com', password: 'Velbrook-demo-1' } as const;
const SEARCH_HINT = 'Search in upcoming bookings';

/** The search texts, one per keystroke: a place typed and erased, then a booking id. */
function keystrokeTexts(): string[] {
  const typed = (word: string) => Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1));
  const place = typed('heathrow');
  return [...place, ...[...place].reverse().slice(1), '', ...typed('10050')];
}

interface LongListFigures {
  bookings: number;
  keystrokeMs: number[];
  cardsAtTop: number;
  cardsMidway: number;
}

// Strings, not functions (see FIRST_SCREEN_WATCH). Each keystroke is timed from the input
// event to the page laid out again, one frame apart, as a finger types.
const TYPE_AND_TIME = (texts: string[]) => `(async () => {
  const input = document.querySelector('input[aria-label=${JSON.stringify(SEARCH_HINT)}]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const times = [];
  for (const text of ${JSON.stringify(texts)}) {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    const start = performance.now();
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    void document.body.offsetHeight;
    times.push(performance.now() - start);
  }
  return times;
})()`;

const SCROLL_MIDWAY = `(async () => {
  const scroller = document.querySelector('[data-screen="upcoming-bookings"] [data-refresh-scroll]');
  scroller.scrollTop = scroller.scrollHeight / 2;
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  return document.querySelectorAll('[data-booking]').length;
})()`;

async function measureLongList(browser: Browser, appUrl: string, sandboxUrl: string): Promise<LongListFigures> {
  const reply = await fetch(`${sandboxUrl}/__sandbox/bookings/bulk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: LONG_LIST_BOOKINGS }),
  });
  if (!reply.ok) throw new Error(`The local platform refused the long list: ${String(reply.status)}`);
  const { bookings } = (await reply.json()) as { bookings: number };

  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    const login = page.locator('[data-screen="login"]');
    await login.getByRole('textbox', { name: /^email$/i }).fill(DEMO_SIGN_IN.email);
    await login.getByRole('textbox', { name: /^password$/i }).fill(DEMO_SIGN_IN.password);
    await login.getByRole('button', { name: /^log in$/i }).click();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Bookings' }).click();
    await page.locator('[data-screen="upcoming-bookings"] [data-booking]').first().waitFor({ timeout: 30_000 });
    // Let the cards' fade and the prices' profile settle.
    await page.waitForTimeout(1000);
    const cardsAtTop = await page.locator('[data-booking]').count();
    // One pass to warm the code paths, then the timed one.
    await page.evaluate(TYPE_AND_TIME(keystrokeTexts()));
    const keystrokeMs = await page.evaluate<number[]>(TYPE_AND_TIME(keystrokeTexts()));
    await page.evaluate(TYPE_AND_TIME(['']));
    const cardsMidway = await page.evaluate<number>(SCROLL_MIDWAY);
    return { bookings, keystrokeMs, cardsAtTop, cardsMidway };
  } finally {
    await context.close();
  }
}

// ---- main ------------------------------------------------------------------------

async function main(): Promise<void> {
  const app = await serveFolder(DIST);
  const firebaseApp = await serveFolder(DIST_FIREBASE);
  const comparison = await serveFolder(STATIC_PAGE_DIR);
  let browser: Browser | undefined;
  try {
    const sandboxPort = await freePort();
    const sandboxUrl = `http://${HOST}:${sandboxPort}`;
    console.log(`Building for production (default, and with fake Firebase options) against ${sandboxUrl} ...`);
    // One after the other: Vite refuses a second build of the same project at once.
    const builds = buildApp(sandboxUrl, DIST, {}).then(() => buildApp(sandboxUrl, DIST_FIREBASE, FAKE_FIREBASE_ENV));
    await Promise.all([builds, startSandbox(sandboxPort, app.origin)]);

    browser = await chromium.launch({ executablePath: findChromium() });
    console.log(
      `Measuring in Chromium ${browser.version()}: ${WARM_UP_RUNS} warm-up, then ${RUNS} pairs, unthrottled and throttled ...`,
    );
    const appUrl = `${app.origin}/`;
    const staticUrl = `${comparison.origin}/`;
    const fast = await runPairs(browser, appUrl, staticUrl, false);
    const slow = await runPairs(browser, appUrl, staticUrl, true);
    const firebaseRuns: RunFigures[] = [];
    for (let i = 0; i < FIREBASE_RUNS; i += 1)
      firebaseRuns.push(await measure(browser, `${firebaseApp.origin}/`, false));
    const afterSignIn = await measureAfterSignIn(browser, appUrl);

    const heaviest = heaviestRun(fast.app);
    const heaviestFirebase = heaviestRun(firebaseRuns);
    const sets = new Set(fast.app.map(fileSet));
    const jsGzip = total(heaviest.js, 'gzipBytes');
    const cssGzip = total(heaviest.css, 'gzipBytes');
    const firebaseJsGzip = total(heaviestFirebase.js, 'gzipBytes');
    const firstFast = timeFigures(fast, (run) => run.firstScreenMs);
    const firstSlow = timeFigures(slow, (run) => run.firstScreenMs);
    const signIn = timeFigures(slow, (run) => run.signInMs);
    const appHeap = spread(fast.app.map((run) => run.jsHeapUsedBytes ?? Number.NaN));
    const staticHeap = spread(fast.staticPage.map((run) => run.jsHeapUsedBytes ?? Number.NaN));
    const shellJs = afterSignIn.shell.filter(isJs);
    const shellIcons = afterSignIn.shell.filter(isIcon);
    const accountJs = afterSignIn.accountTab.filter(isJs);
    const shellIconBytes = total(shellIcons, 'rawBytes');
    const accountJsGzip = total(accountJs, 'gzipBytes');

    const timeLine = (label: string, figures: ReturnType<typeof timeFigures>) =>
      `${label}: app ${showSpread(figures.app, ms)}, static page ${showSpread(figures.staticPage, ms)}; ` +
      `app/static ${ratio(figures.ratio)} (pairs ${ratio(figures.pairRatios.min)}-${ratio(figures.pairRatios.max)})`;
    const slowName = `4x CPU, slow 4G (${SLOW_PHONE.latencyMs} ms, 1.6 Mbps down, 750 kbps up)`;

    const lines = [
      '',
      `Phone 390x844 @3x, touch; fresh context per run; outside requests blocked; files served uncompressed, sizes gzip level ${GZIP_LEVEL} (1 kB = 1000 bytes); times are medians of ${RUNS} (min-max)`,
      `First screen (the app's own visible ${FIRST_SCREEN_SELECTOR}, past the document's static one), default build:`,
      `  JavaScript ${kb(jsGzip)} gzip (${kb(total(heaviest.js, 'rawBytes'))} raw)  goal <= ${kb(GOALS.firstScreenJsGzipBytes)}: ${verdict(jsGzip <= GOALS.firstScreenJsGzipBytes)}`,
      ...fileLines(heaviest.js),
      `  CSS ${kb(cssGzip)} gzip (${kb(total(heaviest.css, 'rawBytes'))} raw)`,
      ...fileLines(heaviest.css),
      ...(sets.size > 1
        ? [`  note: the set of files varied between runs; the largest is shown (${sets.size} sets)`]
        : []),
      `First screen, build with Firebase options:`,
      `  JavaScript ${kb(firebaseJsGzip)} gzip  goal <= ${kb(GOALS.firstScreenJsGzipBytes)}: ${verdict(firebaseJsGzip <= GOALS.firstScreenJsGzipBytes)}`,
      ...fileLines(heaviestFirebase.js),
      `${timeLine('Time to the login, no throttling', firstFast)}  goal <= ${GOALS.firstScreenRatio}: ${verdict(firstFast.ratio <= GOALS.firstScreenRatio)}`,
      `${timeLine(`Time to the login, ${slowName}`, firstSlow)}  goal <= ${GOALS.firstScreenRatio}: ${verdict(firstSlow.ratio <= GOALS.firstScreenRatio)}`,
      `${timeLine(`Sign-in request leaving (typed and sent as the form shows), ${slowName}`, signIn)}  goal <= ${GOALS.signInRatio}: ${verdict(signIn.ratio <= GOALS.signInRatio)}`,
      `JS heap after a forced GC at the login: app ${showSpread(appHeap, mb)}, static page ${showSpread(staticHeap, mb)}`,
      `After sign-in, the shell fetches ${kb(total(shellJs, 'gzipBytes'))} JavaScript gzip and ${kb(shellIconBytes)} of icons/fonts  icon goal <= ${kb(GOALS.shellIconBytes)}: ${verdict(shellIconBytes <= GOALS.shellIconBytes)}`,
      ...fileLines(afterSignIn.shell),
      `The Account tab fetches ${kb(accountJsGzip)} JavaScript gzip  goal <= ${kb(GOALS.accountTabJsGzipBytes)}: ${verdict(accountJsGzip <= GOALS.accountTabJsGzipBytes)}`,
      ...fileLines(afterSignIn.accountTab),
      'Lighthouse is not part of this bench (not installed); run it apart.',
    ];
    console.log(lines.join('\n'));

    console.log(`Measuring the upcoming list with ${String(LONG_LIST_BOOKINGS)} more bookings ...`);
    const longList = await measureLongList(browser, `${app.origin}/`, sandboxUrl);
    const keystrokeMedian = median(longList.keystrokeMs);
    const keystrokeWorst = Math.max(...longList.keystrokeMs);
    const keystrokeVerdict = keystrokeMedian <= GOAL_KEYSTROKE_MS ? 'PASS' : 'OVER';
    const listLines = [
      `Upcoming list of ${String(longList.bookings)} bookings: a search keystroke takes ${ms(keystrokeMedian)} median, ${ms(keystrokeWorst)} worst, over ${String(longList.keystrokeMs.length)} keystrokes`,
      `Goal: a search keystroke at most ${ms(GOAL_KEYSTROKE_MS)}: ${keystrokeVerdict} (${ms(keystrokeMedian)})`,
      `Booking cards in the page: ${String(longList.cardsAtTop)} at the top, ${String(longList.cardsMidway)} midway`,
    ];
    console.log(listLines.join('\n'));
    await benchTracking(browser, `${app.origin}/`, sandboxUrl);

    const results = {
      measuredAt: new Date().toISOString(),
      chromium: browser.version(),
      device: PHONE,
      slowPhone: SLOW_PHONE,
      firstScreenSelector: FIRST_SCREEN_SELECTOR,
      warmUpRuns: WARM_UP_RUNS,
      runs: RUNS,
      gzipLevel: GZIP_LEVEL,
      served: 'uncompressed',
      goals: GOALS,
      firstScreenFiles: {
        js: { gzipBytes: jsGzip, rawBytes: total(heaviest.js, 'rawBytes'), files: heaviest.js },
        css: { gzipBytes: cssGzip, rawBytes: total(heaviest.css, 'rawBytes'), files: heaviest.css },
        variedBetweenRuns: sets.size > 1,
      },
      firebaseBuildFirstScreenJs: { gzipBytes: firebaseJsGzip, files: heaviestFirebase.js },
      timeToFirstScreenMs: { unthrottled: firstFast, throttled: firstSlow },
      signInRequestMs: signIn,
      jsHeapUsedBytesAfterGc: { app: appHeap, staticPage: staticHeap },
      afterSignIn,
      upcomingLongList: {
        bookings: longList.bookings,
        searchKeystrokeMs: { median: keystrokeMedian, worst: keystrokeWorst, runs: longList.keystrokeMs },
        goal: { searchKeystrokeMsAtMost: GOAL_KEYSTROKE_MS, verdict: keystrokeVerdict },
        bookingCardsInPage: { atTop: longList.cardsAtTop, midway: longList.cardsMidway },
      },
    };
    await mkdir(join(ROOT, 'bench-results'), { recursive: true });
    await writeFile(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`Written to ${RESULTS_FILE}`);
  } finally {
    await browser?.close();
    await stopChildren();
    app.server.close();
    firebaseApp.server.close();
    comparison.server.close();
  }
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void stopChildren().finally(() => process.exit(130));
  });
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
