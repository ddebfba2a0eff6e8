// The driver tracking figure of `npm run bench`: half an hour of the tracking screen's
// 2-second polls, simulated. The page's timers run on Playwright's fake clock, each tick
// moved by the poll interval, and the local platform's clock is moved as far, so the
// driver drives on as in real time. Measured: the most requests of the page in flight at
// once (the poll must never pile them up) and the JS heap after garbage collection, one
// reading per simulated minute, with its least-squares slope. An OVER verdict is a figure,
// not a failure.

import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Browser, Page, Request } from 'playwright-core';

const POLL_MS = 2000;
const SIMULATED_MINUTES = 30;
const TICKS_PER_MINUTE = 60_000 / POLL_MS;
/** Real time between ticks: a local reply may or may not be back when the next tick comes. */
const TICK_GAP_MS = 20;
const TRACKED_BOOKING = 7004;
const DEMO_SIGN_IN = { email: 'alex@example.com', password: 'Velbrook-demo-1' } as const;
const GOAL_IN_FLIGHT_AT_MOST = 1;
/** Heap growth allowed per simulated minute: reading noise, not a leak (0.24 MB over 30 minutes). */
const GOAL_HEAP_SLOPE_BYTES_PER_MINUTE = 8 * 1024;

const RESULTS_FILE = join(resolve(import.meta.dirname, '..'), 'bench-results', 'tracking.json');

export interface TrackingFigures {
  simulatedMinutes: number;
  ticks: number;
  trackingRequests: number;
  maxRequestsInFlight: number;
  maxTrackingRequestsInFlight: number;
  heapAfterGcBytes: number[];
  heapSlopeBytesPerMinute: number;
  inFlightVerdict: 'PASS' | 'OVER';
  heapVerdict: 'PASS' | 'OVER';
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Least-squares slope of the readings, one per step. */
function slope(values: readonly number[]): number {
  const n = values.length;
  if (n < 2) return 0;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((sum, v) => sum + v, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((v, x) => {
    num += (x - meanX) * (v - meanY);
    den += (x - meanX) ** 2;
  });
  return num / den;
}

async function post(url: string, body: unknown): Promise<void> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${url} answered ${String(reply.status)}`);
}

async function openTracking(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  const login = page.locator('[data-screen="login"]');
  await login.getByRole('textbox', { name: /^email$/i }).fill(DEMO_SIGN_IN.email);
  await login.getByRole('textbox', { name: /^password$/i }).fill(DEMO_SIGN_IN.password);
  await login.getByRole('button', { name: /^log in$/i }).click();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Bookings' }).click();
  await page.getByRole('textbox', { name: 'Search in upcoming bookings' }).fill(String(TRACKED_BOOKING));
  const card = page.locator(`[data-screen="upcoming-bookings"] [data-booking="${String(TRACKED_BOOKING)}"]`);
  await card.getByRole('button', { name: 'Track Driver' }).click({ timeout: 30_000 });
  await page.locator('[data-driver-details="ready"] [data-driver-distance]').waitFor({ timeout: 30_000 });
  await page.locator('.track-marker.driver_marker').waitFor({ timeout: 30_000 });
}

export async function measureTracking(browser: Browser, appUrl: string, sandboxUrl: string): Promise<TrackingFigures> {
  // The demo data as seeded: earlier measurements may have added bookings.
  await post(`${sandboxUrl}/__sandbox/reset`, {});
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    geolocation: { latitude: 51.508, longitude: -0.1281 },
    permissions: ['geolocation'],
  });
  try {
    // Installed first, the fake clock runs with real time until paused.
    await context.clock.install();
    const page = await context.newPage();
    await openTracking(page, appUrl);
    // The opening's camera moves and tile loads end before the count starts.
    await sleep(1500);

    const pending = new Set<Request>();
    let maxInFlight = 0;
    let maxTrackingInFlight = 0;
    let trackingRequests = 0;
    const isTracking = (request: Request) => request.url().includes('/api/v1/trackdrive/');
    page.on('request', (request) => {
      pending.add(request);
      if (isTracking(request)) trackingRequests += 1;
      maxInFlight = Math.max(maxInFlight, pending.size);
      maxTrackingInFlight = Math.max(maxTrackingInFlight, [...pending].filter(isTracking).length);
    });
    const settle = (request: Request) => pending.delete(request);
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    const quiet = async () => {
      for (let waited = 0; pending.size > 0; waited += 10) {
        if (waited > 10_000) throw new Error('a tracking request did not finish within 10 s');
        await sleep(10);
      }
    };

    const cdp = await context.newCDPSession(page);
    const heapAfterGc = async () => {
      await quiet();
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    };

    const fakeNow = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(fakeNow + 100);
    const heap = [await heapAfterGc()];
    const ticks = SIMULATED_MINUTES * TICKS_PER_MINUTE;
    for (let tick = 1; tick <= ticks; tick += 1) {
      await post(`${sandboxUrl}/__sandbox/clock`, { advanceMs: POLL_MS });
      await page.clock.runFor(POLL_MS);
      await sleep(TICK_GAP_MS);
      if (tick % TICKS_PER_MINUTE === 0) heap.push(await heapAfterGc());
    }
    await cdp.detach();
    // Still tracking at the end: the screen did not fall back to its loading view.
    await page.locator('[data-driver-details="ready"]').waitFor({ timeout: 5000 });

    const heapSlope = slope(heap);
    return {
      simulatedMinutes: SIMULATED_MINUTES,
      ticks,
      trackingRequests,
      maxRequestsInFlight: maxInFlight,
      maxTrackingRequestsInFlight: maxTrackingInFlight,
      heapAfterGcBytes: heap,
      heapSlopeBytesPerMinute: heapSlope,
      inFlightVerdict: maxInFlight <= GOAL_IN_FLIGHT_AT_MOST ? 'PASS' : 'OVER',
      heapVerdict: heapSlope <= GOAL_HEAP_SLOPE_BYTES_PER_MINUTE ? 'PASS' : 'OVER',
    };
  } finally {
    await context.close();
  }
}

/** Measures, prints the figures and writes them to bench-results/tracking.json. */
export async function benchTracking(browser: Browser, appUrl: string, sandboxUrl: string): Promise<TrackingFigures> {
  console.log(`Measuring driver tracking over ${String(SIMULATED_MINUTES)} simulated minutes of polls ...`);
  const figures = await measureTracking(browser, appUrl, sandboxUrl);
  const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  const first = figures.heapAfterGcBytes[0] ?? 0;
  const last = figures.heapAfterGcBytes.at(-1) ?? 0;
  console.log(
    [
      `Driver tracking, ${String(figures.ticks)} poll ticks of ${String(POLL_MS)} ms: ${String(figures.trackingRequests)} tracking requests sent`,
      `Goal: requests in flight at most ${String(GOAL_IN_FLIGHT_AT_MOST)}: ${figures.inFlightVerdict} (at most ${String(figures.maxRequestsInFlight)} of the page, ${String(figures.maxTrackingRequestsInFlight)} tracking)`,
      `JS heap after GC: ${kB(first)} at the start, ${kB(last)} after ${String(figures.simulatedMinutes)} min; slope ${kB(figures.heapSlopeBytesPerMinute)} per simulated minute`,
      `Goal: heap slope at most ${kB(GOAL_HEAP_SLOPE_BYTES_PER_MINUTE)} per minute: ${figures.heapVerdict}`,
    ].join('\n'),
  );
  await mkdir(join(RESULTS_FILE, '..'), { recursive: true });
  await writeFile(
    RESULTS_FILE,
    `${JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        pollMs: POLL_MS,
        goal: {
          requestsInFlightAtMost: GOAL_IN_FLIGHT_AT_MOST,
          heapSlopeBytesPerMinuteAtMost: GOAL_HEAP_SLOPE_BYTES_PER_MINUTE,
        },
        ...figures,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`Written to ${RESULTS_FILE}`);
  return figures;
}
