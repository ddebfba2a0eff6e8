/*
 * Tests the sandbox server as a whole through its HTTP port: settings, routing, CORS, and whether
 * it keeps answering after bad input or a failing handler. One sandbox serves nearly all tests, so
 * a test that adds a fault or replaces a method must leave no trace for the next. Most requests go
 * through getJson, which uses fetch; raw uses node:http where a test needs headers that fetch does
 * not let a caller set.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maxBodyBytes } from './http/sandbox_request.ts';
import { createSandbox, type Sandbox } from './server.ts';

/**
 * The one origin this sandbox is told to allow; the CORS and control route tests compare against
 * it.
 */
const appOrigin = 'http://127.0.0.1:5173';
const settingsPath = '/api/v1/client-master-settings/1001';
// What the app sends for the master settings: an empty token and JSON accepted.
const appHeaders = { authorization: '', accept: 'application/json' };

let sandbox: Sandbox;

beforeAll(async () => {
  // The given list replaces the default origins, so localhost on the same port is not allowed
  // here.
  sandbox = await createSandbox({ port: 0, appOrigins: [appOrigin] });
});

afterAll(async () => {
  await sandbox.close();
});

async function getJson(
  path: string,
  init: RequestInit = {},
): Promise<{ status: number; body: unknown; response: Response }> {
  const response = await fetch(`${sandbox.url}${path}`, init);
  const text = await response.text();
  // An empty body becomes undefined because JSON.parse throws on an empty string. The response is
  // handed on for its headers only: its body has already been read.
  return { status: response.status, body: text === '' ? undefined : JSON.parse(text), response };
}

describe('master settings', () => {
  it('answers the operator settings with every key the app reads', async () => {
    const { status, body, response } = await getJson(settingsPath, { headers: appHeaders });
    expect(status).toBe(200);
    // No charset, as the platform sends it: the app must decode UTF-8 itself.
    expect(response.headers.get('content-type')).toBe('application/json');
    // Only the listed keys are compared; others in the message are ignored here.
    expect(body).toMatchObject({
      code: 200,
      message: {
        accountId: '1001',
        date_format: 1,
        time_format: 1,
        distance_format: 1,
        currency: 'GBP',
        buffer_time: '2:00',
        timezone_name: 'Europe/London',
        terms_condition: `${sandbox.url}/operator/terms`,
        privacy_policy: `${sandbox.url}/operator/privacy`,
        publish_key: expect.any(String) as unknown,
        is_stripe: true,
        is_authorize: false,
      },
    });
    const message = (body as { message: Record<string, unknown> }).message;
    // The count catches a key added or dropped, which toMatchObject above would let pass if the
    // key is not listed there.
    expect(Object.keys(message)).toHaveLength(31);
  });

  it('holds one polygon zone with a JSON corner list and one circle zone', async () => {
    const { body } = await getJson(settingsPath, { headers: appHeaders });
    const zones = (body as { message: { coverage_zones: Record<string, string | null>[] } }).message.coverage_zones;
    // The order is part of the check: polygon first, circle second. A polygon has no radius and a
    // circle has no corner list.
    const [polygon, circle] = zones;
    expect(zones).toHaveLength(2);
    expect(polygon?.radius).toBeNull();
    // The corner list is a string holding JSON inside the JSON reply, so it is parsed a second
    // time. A missing list falls back to an empty string, which makes the parse throw and the test
    // fail.
    const corners: unknown = JSON.parse(polygon?.latlngpath ?? '');
    // arrayContaining with a single pattern asks for at least one corner of this form, not that
    // each corner has it.
    expect(corners).toEqual(
      expect.arrayContaining([{ lat: expect.any(Number) as unknown, lng: expect.any(Number) as unknown }]),
    );
    expect(Number(circle?.radius)).toBeGreaterThan(0);
    // With one decimal, toBeCloseTo accepts a difference below 0.05.
    expect(Number(circle?.addrs_lat)).toBeCloseTo(51.47, 1);
    expect(circle?.latlngpath).toBeNull();
  });

  it('refuses an unknown operator and a request that does not accept JSON', async () => {
    const unknown = await getJson('/api/v1/client-master-settings/9999', { headers: appHeaders });
    expect(unknown.status).toBe(404);
    expect(unknown.body).toEqual({ error: expect.stringContaining('9999') as unknown });

    const noAccept = await getJson(settingsPath, { headers: { authorization: '' } });
    expect(noAccept.status).toBe(406);
    expect(noAccept.body).toEqual({ error: 'accept must be application/json' });
  });
});

describe('routing', () => {
  // Paths must match exactly: neither a trailing slash nor an empty id is forgiven. The last row
  // goes to the separate router of the control routes, which has to give the same reply.
  it.each([
    ['an unknown path', 'GET', '/api/v1/nowhere'],
    ['a trailing slash', 'GET', `${settingsPath}/`],
    ['a missing id', 'GET', '/api/v1/client-master-settings/'],
    ['an unknown sandbox route', 'GET', '/__sandbox/nowhere'],
  ])('answers %s with 404 Route not found', async (_case, method, path) => {
    const { status, body } = await getJson(path, { method, headers: appHeaders });
    expect(status).toBe(404);
    expect(body).toEqual({ error: 'Route not found' });
  });

  it('answers a wrong method on a known path with 405 and the allowed methods', async () => {
    // No accept header is set, yet the answer is 405 and not 406: the method is judged before the
    // handler's own checks run.
    const { status, body, response } = await getJson(settingsPath, { method: 'DELETE' });
    expect(status).toBe(405);
    expect(body).toEqual({ error: expect.stringContaining('DELETE') as unknown });
    expect(response.headers.get('allow')).toBe('GET');
  });

  it('closes at once with a delayed request still pending', async () => {
    // A sandbox of its own, since closing the shared one would break the tests that follow.
    const other = await createSandbox({ port: 0 });
    other.addFault({ method: 'GET', path: settingsPath, delayMs: 30_000 });
    // The catch is attached at once and turns the failure into a value, so the dropped connection
    // does not surface as an unhandled rejection before it is awaited below.
    const pending = fetch(`${other.url}${settingsPath}`, { headers: appHeaders }).catch((error: unknown) => error);
    // Gives the request time to arrive and enter its 30 second delay; otherwise close might find
    // nothing pending.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = performance.now();
    await other.close();
    // Far below the 30 seconds of the fault, so close must have cut the delay short and not waited
    // it out.
    expect(performance.now() - started).toBeLessThan(1000);
    expect(await pending).toBeInstanceOf(Error);
  });

  it('listens on loopback only', async () => {
    // The host is checked before anything listens, so there is no sandbox to close afterwards.
    await expect(createSandbox({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});

describe('CORS', () => {
  it('allows the app origin and nothing else', async () => {
    // Fetch in Node does not enforce CORS, so the origin is set by hand and the reply can be read
    // either way; only the headers tell the cases apart.
    const allowed = await fetch(`${sandbox.url}${settingsPath}`, { headers: { ...appHeaders, origin: appOrigin } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe(appOrigin);

    const other = await fetch(`${sandbox.url}${settingsPath}`, {
      headers: { ...appHeaders, origin: 'http://evil.example' },
    });
    // A foreign origin still gets the answer. Withholding the header is what makes a browser keep
    // the reply from the page.
    expect(other.status).toBe(200);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers a preflight from the app origin with the methods and headers the app uses', async () => {
    const response = await fetch(`${sandbox.url}${settingsPath}`, {
      method: 'OPTIONS',
      headers: {
        origin: appOrigin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, DELETE');
    // The reply names the full fixed list, not just the one header this preflight asked for.
    expect(response.headers.get('access-control-allow-headers')).toBe('authorization, content-type, accept');
  });

  it('gives a preflight from another origin no CORS headers', async () => {
    const response = await fetch(`${sandbox.url}${settingsPath}`, {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(response.headers.get('access-control-allow-methods')).toBeNull();
  });

  it('keeps the CORS header on a faulted reply, so the browser lets the app read it', async () => {
    // One time only, so that the fault is used up by the request below and later tests on the same
    // path get the normal answer.
    sandbox.addFault({ method: 'GET', path: settingsPath, status: 500, body: { error: 'down' }, times: 1 });
    const response = await fetch(`${sandbox.url}${settingsPath}`, { headers: { ...appHeaders, origin: appOrigin } });
    expect(response.status).toBe(500);
    expect(response.headers.get('access-control-allow-origin')).toBe(appOrigin);
  });
});

/** A request through node:http, which lets a test set the Host header and a declared length. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; body: string }> {
  // Settles once, on the end of the response or on an error. An error that comes after the answer
  // is complete changes nothing, because a settled promise ignores it.
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(`${sandbox.url}${path}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        // The chunks are joined before decoding, so a character split between two of them stays
        // whole.
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') });
      });
    });
    // The server may answer and close before the body is sent whole.
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('staying up', () => {
  const json = { 'content-type': 'application/json' };
  const upcomingPath = '/api/v1/client/bookings/upcomings';

  async function stillAnswers(): Promise<void> {
    // The health route stands outside the faults and the origin check, so a failure here means
    // that the server itself has stopped answering.
    expect((await getJson('/__sandbox/health')).status).toBe(200);
  }

  it('answers 500 for a handler that throws, and the next request as usual', async () => {
    // Issued straight from the store, which spares the test a login.
    const token = sandbox.data.tokens.issue(4101).token;
    const bookings = sandbox.data.bookings;
    // Bound to its store, so the method still finds its data when it is put back as a plain
    // property.
    const upcoming = bookings.upcoming.bind(bookings);
    bookings.upcoming = () => {
      throw new Error('store broke');
    };
    try {
      const failed = await getJson(upcomingPath, { headers: { authorization: token, accept: 'application/json' } });
      expect(failed).toMatchObject({ status: 500, body: { error: 'Sandbox handler failed: store broke' } });
    } finally {
      // Restored even when an assertion fails; the store is shared, and each later request for
      // upcoming bookings would throw otherwise.
      bookings.upcoming = upcoming;
    }
    expect(
      (await getJson(upcomingPath, { headers: { authorization: token, accept: 'application/json' } })).status,
    ).toBe(200);
  });

  // Node refuses to write such headers, so they have to be turned down when the fault is added,
  // before any reply carries them.
  it.each([
    ['a header name with a blank', { 'x bad': 'v' }],
    ['a header value with a line break', { 'x-note': 'a\r\nset-cookie: x=1' }],
  ])('refuses a fault with %s, and keeps answering', async (_case, headers) => {
    const fault = { method: 'GET', path: settingsPath, headers };
    const reply = await getJson('/__sandbox/fault', { method: 'POST', headers: json, body: JSON.stringify(fault) });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ error: expect.stringContaining('not a valid HTTP header') as unknown });
    // The refused fault must not have been stored: the path it named still answers normally.
    expect((await getJson(settingsPath, { headers: appHeaders })).status).toBe(200);
  });

  it('refuses a body declared over the limit before reading it', async () => {
    // Declares one byte over the limit but sends a single "{". A server that waited for the whole
    // body would not answer, so the 413 must come from the declared length.
    const reply = await raw('POST', '/login/client', { ...json, 'content-length': String(maxBodyBytes + 1) }, '{');
    expect(reply.status).toBe(413);
    await stillAnswers();
  });

  it('refuses JSON nested deeper than the checks walk, with the failure shape of the method', async () => {
    // Well-formed JSON of 200,000 characters, refused for its depth and not its size: the status
    // is 400, not 413.
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    const reply = await getJson('/login/client', { method: 'POST', headers: json, body: deep });
    expect(reply).toMatchObject({
      status: 400,
      body: { message: { message: expect.stringContaining('nests deeper') as unknown } },
    });
    const shallow = await getJson('/__sandbox/fault', { method: 'POST', headers: json, body: '[[[[1]]]]' });
    expect(shallow.status).toBe(400);
    await stillAnswers();
  });

  // The rows that set only an origin keep the Host that node:http derives from the address, a
  // loopback one, so they test the origin alone. The rows that set only a Host send no Origin.
  it.each<[string, Record<string, string>, number]>([
    ['no Origin on a loopback Host, as from Node', { host: '127.0.0.1' }, 200],
    ['the app origin', { origin: appOrigin }, 200],
    ['localhost with a port', { host: 'localhost:8787' }, 200],
    ['another origin', { origin: 'http://evil.example' }, 403],
    ['a rebound host name', { host: 'evil.example:8787' }, 403],
  ])('lets the control routes answer %s: %i', async (_case, headers, status) => {
    // Each row tries a reset, a read and a delete, so the rule is shown to cover all three
    // methods. The allowed rows really do reset the shared data, so no later test may rely on
    // tokens or bookings made before.
    for (const [method, path] of [
      ['POST', '/__sandbox/reset'],
      ['GET', '/__sandbox/fault'],
      ['DELETE', '/__sandbox/requests'],
    ] as const) {
      expect((await raw(method, path, headers)).status).toBe(status);
    }
    await stillAnswers();
  });
});
