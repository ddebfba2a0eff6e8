import { readFileSync } from 'node:fs';
import { isJsonObject } from '../json.ts';
import { errorReply, jsonReply, textReply, type Reply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import type { SandboxRequest } from '../http/sandbox_request.ts';

/**
 * Stand-ins for the world-time service, the IP-geolocation lookup and the app store's
 * version lookup, under the prefixes the build settings point at by default.
 *
 *   GET /worldtime/api/timezone/<Area>[/<Location>[/<Sub>]]  the zone's current time
 *   GET /ipgeo/json                                          the caller's country (GB here)
 *   GET /store/lookup?id=<store id>                          the store entry of an app
 *   GET /store/apps/details?id=<store id>                    the app's store page
 *
 * The shapes follow the public services these stand for; the app reads only "datetime",
 * "countryCode", and "version" with "storeUrl".
 */
export function registerOutsideServiceRoutes(router: Router): void {
  router.get('/worldtime/api/timezone/:area', ({ params }) => worldTime([params.area]));
  router.get('/worldtime/api/timezone/:area/:location', ({ params }) => worldTime([params.area, params.location]));
  router.get('/worldtime/api/timezone/:area/:location/:sub', ({ params }) =>
    worldTime([params.area, params.location, params.sub]),
  );

  router.get('/ipgeo/json', () =>
    jsonReply(200, {
      status: 'success',
      country: 'United Kingdom',
      countryCode: 'GB',
      region: 'ENG',
      regionName: 'England',
      city: 'London',
      timezone: 'Europe/London',
      query: '127.0.0.1',
    }),
  );

  router.get('/store/lookup', ({ request, data }) => {
    const id = queryValue(request, 'id');
    if (id === undefined || id === '') return errorReply(400, 'id is required');
    if (id !== storeApp.id) return errorReply(404, `No app with id ${id}`);
    return jsonReply(200, {
      id,
      name: storeApp.name,
      version: storeApp.version,
      storeUrl: `${data.publicUrl}/store/apps/details?id=${encodeURIComponent(id)}`,
    });
  });

  router.get('/store/apps/details', ({ request }) => {
    const id = queryValue(request, 'id');
    if (id !== storeApp.id) return errorReply(404, `No app with id ${id ?? ''}`);
    return textReply(
      200,
      `<!doctype html><title>${storeApp.name}</title><h1>${storeApp.name}</h1><p>Version ${storeApp.version}</p>`,
      'text/html; charset=utf-8',
    );
  });
}

// The store holds the version being built, so a local run offers no update; a test
// injects a newer store version with a fault on /store/lookup.
const storeApp = {
  id: 'com.velbrook.clients',
  name: 'Velbrook - Clients',
  version: readAppVersion(),
};

function readAppVersion(): string {
  const parsed: unknown = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
  const version = isJsonObject(parsed) ? parsed.version : undefined;
  return typeof version === 'string' ? version : '0.0.0';
}

function queryValue(request: SandboxRequest, name: string): string | undefined {
  return new URLSearchParams(request.query).get(name) ?? undefined;
}

// A zone name as the public service takes it: IANA segments of letters, digits, "_", "-" and "+".
const zoneSegment = /^[A-Za-z0-9_+-]+$/;

function worldTime(segments: readonly string[]): Reply {
  const zone = segments.join('/');
  if (!segments.every((segment) => zoneSegment.test(segment)) || !knownZone(zone)) {
    return errorReply(404, 'unknown location');
  }
  const now = new Date();
  const offsetMinutes = zoneOffsetMinutes(zone, now);
  const offset = offsetText(offsetMinutes);
  const local = new Date(now.getTime() + offsetMinutes * 60_000);
  return jsonReply(200, {
    datetime: `${isoWithoutZone(local)}${offset}`,
    timezone: zone,
    utc_datetime: `${isoWithoutZone(now)}+00:00`,
    utc_offset: offset,
    unixtime: Math.floor(now.getTime() / 1000),
    client_ip: '127.0.0.1',
  });
}

function knownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** How far the zone's wall clock is ahead of UTC at `at`, in whole minutes. */
function zoneOffsetMinutes(zone: string, at: Date): number {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const wall = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second'));
  const utc = Math.floor(at.getTime() / 1000) * 1000;
  return Math.round((wall - utc) / 60_000);
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const whole = Math.abs(minutes);
  return `${sign}${pad(Math.floor(whole / 60), 2)}:${pad(whole % 60, 2)}`;
}

/** "2025-06-01T12:34:56.789000": the service writes microseconds. */
function isoWithoutZone(date: Date): string {
  return `${date.toISOString().slice(0, 23)}000`;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
