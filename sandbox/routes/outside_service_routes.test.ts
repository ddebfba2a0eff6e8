/*
 * Calls the world-time, geolocation and store addresses of one running sandbox over HTTP. The
 * tests only read, so the sandbox is not reset between them; what does change is the clock, which
 * the world-time tests set and afterEach restores.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../server.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

afterEach(() => {
  vi.useRealTimers();
});

async function get(path: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${sandbox.url}${path}`);
  return { status: response.status, body: await response.json() };
}

describe('world time', () => {
  // The rows cover summer and winter time, a zone behind UTC that falls on the day before, a
  // half-hour offset (20:00 + 5:30 = 01:30 the next day) and a name of three segments.
  it.each([
    ['Europe/London', '2025-07-01T11:30:00Z', '2025-07-01T12:30:00.000000+01:00'],
    ['Europe/London', '2025-01-15T11:30:00Z', '2025-01-15T11:30:00.000000+00:00'],
    ['America/Sao_Paulo', '2025-01-15T01:30:00Z', '2025-01-14T22:30:00.000000-03:00'],
    ['Asia/Kolkata', '2025-01-15T20:00:00Z', '2025-01-16T01:30:00.000000+05:30'],
    ['America/Argentina/Buenos_Aires', '2025-01-15T12:00:00Z', '2025-01-15T09:00:00.000000-03:00'],
  ])('gives the wall time of %s at %s with its offset', async (zone, instant, datetime) => {
    // Only Date is faked. The sandbox shares this process and sees the set time, while real timers
    // keep the request running.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(instant) });
    const { status, body } = await get(`/worldtime/api/timezone/${zone}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ datetime, timezone: zone });
  });

  // The first is well formed but names no zone. The others carry an encoded "?" or "/" inside one
  // segment, which the segment pattern refuses.
  it.each(['Mars/Olympus_Mons', 'Europe/London%3Fx', 'Etc%2FUTC'])('answers 404 for %s', async (zone) => {
    expect(await get(`/worldtime/api/timezone/${zone}`)).toEqual({ status: 404, body: { error: 'unknown location' } });
  });
});

describe('IP geolocation', () => {
  it('names the United Kingdom', async () => {
    expect(await get('/ipgeo/json')).toMatchObject({ status: 200, body: { status: 'success', countryCode: 'GB' } });
  });
});

describe('store lookup', () => {
  it.each([
    ['/store/lookup', 400],
    ['/store/lookup?id=com.example.other', 404],
  ])('%s answers %d', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  // Fetches the very address the lookup returned, so it must lead back to this sandbox on its
  // chosen port.
  it("links the app's store page", async () => {
    const { body } = await get('/store/lookup?id=com.velbrook.clients');
    const storeUrl = (body as { storeUrl: string }).storeUrl;
    const page = await fetch(storeUrl);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Velbrook - Clients');
  });
});
