/*
 * Exercises the sandbox's control routes over real HTTP: injected faults, the request journal,
 * reset and payment settings. One server serves the whole run and is reset before each test, so
 * tests share a process but not data. Most tests set up state through control, call an ordinary
 * API route with getSettings, and check what the app would receive. Some reach into the sandbox
 * object directly, either to prepare state that has no control route or to compare the in-process
 * methods with the HTTP ones.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server.ts';

const settingsPath = '/api/v1/client-master-settings/1001';
const appHeaders = { authorization: '', accept: 'application/json' };

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

// The reset goes through the HTTP route itself. Control requests are not journalled, so the
// journal is still empty when a test starts, and tests may compare the whole list.
beforeEach(async () => {
  await control('POST', '/__sandbox/reset');
});

/**
 * Leaves the body out of the request when none is given; an explicit null would still be sent, as
 * the JSON text null. The reply is parsed as JSON without a check, so this suits only routes that
 * answer with JSON.
 */
async function control(method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Hands back the raw Response because faulted replies may be HTML or empty, which control would
 * fail to parse.
 */
function getSettings(): Promise<Response> {
  return fetch(`${sandbox.url}${settingsPath}`, { headers: appHeaders });
}

describe('health', () => {
  it('answers ok', async () => {
    expect(await control('GET', '/__sandbox/health')).toEqual({ status: 200, body: { ok: true } });
  });
});

describe('faults', () => {
  // The method is given as lower-case get, yet it must match a GET request. No times value is set,
  // so the fault must outlast a first answer; the loop asks twice to show that, and only the
  // DELETE brings the real route back.
  it('answers with the given status, JSON body and headers until cleared', async () => {
    const added = await control('POST', '/__sandbox/fault', {
      method: 'get',
      path: settingsPath,
      status: 422,
      body: { message: { message: 'Nope' }, error: 'ignored' },
      headers: { 'X-Trace': 'abc' },
    });
    expect(added.status).toBe(201);

    for (let i = 0; i < 2; i += 1) {
      const response = await getSettings();
      expect(response.status).toBe(422);
      expect(response.headers.get('x-trace')).toBe('abc');
      expect(await response.json()).toEqual({ message: { message: 'Nope' }, error: 'ignored' });
    }

    expect(await control('DELETE', '/__sandbox/fault')).toEqual({ status: 200, body: { ok: true } });
    expect((await getSettings()).status).toBe(200);
  });

  it('sends a raw body as it is, so the app meets a reply that is not JSON', async () => {
    await control('POST', '/__sandbox/fault', {
      method: 'GET',
      path: settingsPath,
      status: 502,
      rawBody: '<html>Bad gateway</html>',
    });
    const response = await getSettings();
    expect(response.status).toBe(502);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await response.text()).toBe('<html>Bad gateway</html>');
  });

  // The 204 reply is read as text, since parsing an empty body as JSON would throw. The second
  // fault is added without clearing the first, so it also shows that the later fault for the same
  // method and path is the one that answers.
  it('sends an empty body when only a status is given, and status 200 when only a body is', async () => {
    await control('POST', '/__sandbox/fault', { method: 'GET', path: settingsPath, status: 204 });
    const empty = await getSettings();
    expect(empty.status).toBe(204);
    expect(await empty.text()).toBe('');

    await control('POST', '/__sandbox/fault', {
      method: 'GET',
      path: settingsPath,
      body: { code: 200, message: null },
    });
    const bodyOnly = await getSettings();
    expect(bodyOnly.status).toBe(200);
    expect(await bodyOnly.json()).toEqual({ code: 200, message: null });
  });

  // A delay without a status must not replace the answer, so the real settings with GBP still
  // arrive. The limit is 10 ms under the requested 200 to leave room for timer rounding.
  it('delays the normal answer when no status is given', async () => {
    await control('POST', '/__sandbox/fault', { method: 'GET', path: settingsPath, delayMs: 200 });
    const started = performance.now();
    const response = await getSettings();
    expect(performance.now() - started).toBeGreaterThanOrEqual(190);
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ message: { currency: 'GBP' } });
  });

  it('delays a faulted answer too', async () => {
    await control('POST', '/__sandbox/fault', {
      method: 'GET',
      path: settingsPath,
      delayMs: 150,
      status: 503,
      body: { error: 'Busy' },
    });
    const started = performance.now();
    const response = await getSettings();
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(await response.json()).toEqual({ error: 'Busy' });
  });

  // The remaining count starts at 2 and drops with each answer, giving 500, 500, then the route's
  // own 200. A used-up fault must also leave the list, not stay there with a count of zero.
  it('answers only the given number of times, then the route answers again', async () => {
    await control('POST', '/__sandbox/fault', {
      method: 'GET',
      path: settingsPath,
      status: 500,
      body: { error: 'x' },
      times: 2,
    });
    expect((await control('GET', '/__sandbox/fault')).body).toMatchObject({
      faults: [{ path: settingsPath, remaining: 2 }],
    });

    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await getSettings()).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect((await control('GET', '/__sandbox/fault')).body).toEqual({ faults: [] });
  });

  // Neither fault may apply. The first has the right path but the wrong method; the second path,
  // ending in 100, is a prefix of the real one ending in 1001, so matching by prefix would wrongly
  // give 500.
  it('faults only the exact method and path', async () => {
    await control('POST', '/__sandbox/fault', { method: 'POST', path: settingsPath, status: 500 });
    await control('POST', '/__sandbox/fault', {
      method: 'GET',
      path: '/api/v1/client-master-settings/100',
      status: 500,
    });
    expect((await getSettings()).status).toBe(200);
  });

  // Faults have to be looked up before routing; otherwise a path without a route could not answer
  // 401.
  it('can fault a path that has no route yet', async () => {
    await control('POST', '/__sandbox/fault', {
      method: 'POST',
      path: '/login/client',
      status: 401,
      body: { error: 'Unauthenticated' },
    });
    const response = await fetch(`${sandbox.url}/login/client`, { method: 'POST', body: '{}' });
    expect(response.status).toBe(401);
  });

  // Each row breaks one rule and gives a fragment of the expected error. The misspelt statsu row
  // shows that unknown keys are refused, not ignored, even when the rest of the fault is valid.
  it.each([
    [{ path: settingsPath, status: 500 }, 'method must be one of'],
    [{ method: 'GET', path: 'api/v1/x', status: 500 }, 'path must be a text starting with "/"'],
    [{ method: 'GET', path: '/__sandbox/health', status: 500 }, 'cannot be faulted'],
    [{ method: 'GET', path: settingsPath, status: 99 }, 'status must be'],
    [{ method: 'GET', path: settingsPath, body: {}, rawBody: 'x' }, 'not both'],
    [{ method: 'GET', path: settingsPath, status: 500, times: 0 }, 'times must be'],
    [{ method: 'GET', path: settingsPath, delayMs: -1 }, 'delayMs must be'],
    [{ method: 'GET', path: settingsPath, headers: { a: 1 } }, 'header a must be a text'],
    [{ method: 'GET', path: settingsPath }, 'a fault needs'],
    [{ method: 'GET', path: settingsPath, status: 500, statsu: 1 }, 'unknown key statsu'],
  ])('refuses an invalid fault %j', async (fault, error) => {
    const { status, body } = await control('POST', '/__sandbox/fault', fault);
    expect(status).toBe(400);
    expect(body).toEqual({ error: expect.stringContaining(error) as unknown });
    // A refused fault must leave no trace, or it would go on to affect later requests.
    expect((await control('GET', '/__sandbox/fault')).body).toEqual({ faults: [] });
  });

  // The same mistake that gives a 400 over HTTP is thrown as an error here. With times set to 1,
  // the valid fault is spent by the single request.
  it('is also offered in process, with the same checks', async () => {
    sandbox.addFault({ method: 'GET', path: settingsPath, status: 418, body: { error: 'teapot' }, times: 1 });
    expect((await getSettings()).status).toBe(418);
    expect(() => {
      sandbox.addFault({ method: 'GET', path: settingsPath });
    }).toThrow(/a fault needs/);
  });
});

describe('request journal', () => {
  // The query is stored without its question mark, and a GET without a body is recorded as null
  // with an empty raw text. Key order needs its own check through Object.keys, because
  // toMatchObject ignores the order of keys.
  it('records the API requests with lower-case headers and the parsed body, in order', async () => {
    await getSettings();
    await fetch(`${sandbox.url}/api/v1/client/passenger/update?x=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'tok' },
      body: JSON.stringify({ b: 1, a: [true] }),
    });

    const { body } = await control('GET', '/__sandbox/requests');
    const { requests } = body as { requests: { headers: Record<string, string>; body: unknown }[] };
    expect(requests).toMatchObject([
      { method: 'GET', path: settingsPath, query: '', body: null, rawBody: '' },
      { method: 'POST', path: '/api/v1/client/passenger/update', query: 'x=1', body: { b: 1, a: [true] } },
    ]);
    expect(requests[0]?.headers).toMatchObject({ authorization: '', accept: 'application/json' });
    expect(requests[1]?.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      authorization: 'tok',
    });
    // The wire order of the body's keys is kept for tests that check it.
    expect(Object.keys(requests[1]?.body as object)).toEqual(['b', 'a']);
  });

  it('keeps a body that is not JSON as raw text only', async () => {
    await fetch(`${sandbox.url}/api/v1/anything`, { method: 'POST', body: 'not json' });
    expect(sandbox.requests()).toMatchObject([{ body: null, rawBody: 'not json' }]);
  });

  // Four kinds of call meet here: adding a fault in process, a faulted GET, an OPTIONS preflight
  // and a health check. Only the faulted GET may appear in the journal.
  it('records faulted requests but not preflights or sandbox routes', async () => {
    sandbox.addFault({ method: 'GET', path: settingsPath, status: 500 });
    await getSettings();
    await fetch(`${sandbox.url}${settingsPath}`, { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:5173' } });
    await control('GET', '/__sandbox/health');
    expect(sandbox.requests().map((entry) => `${entry.method} ${entry.path}`)).toEqual([`GET ${settingsPath}`]);
  });

  it('is emptied by DELETE', async () => {
    await getSettings();
    expect(await control('DELETE', '/__sandbox/requests')).toEqual({ status: 200, body: { ok: true } });
    expect(await control('GET', '/__sandbox/requests')).toEqual({ status: 200, body: { requests: [] } });
  });
});

describe('reset', () => {
  // Dirties everything a reset must restore: operator settings, an issued token, a fault and the
  // journal. The currency is read back over HTTP, not from the operator variable, which was
  // fetched before the reset and may no longer be the object in use.
  it('reseeds the data and clears the faults and the journal', async () => {
    const operator = sandbox.data.operator('1001');
    if (operator === undefined) throw new Error('demo operator missing');
    operator.masterSettings.currency = 'EUR';
    const token = sandbox.data.tokens.issue(4101).token;
    sandbox.addFault({ method: 'GET', path: '/api/v1/other', status: 500 });
    await getSettings();

    expect(await control('POST', '/__sandbox/reset')).toEqual({ status: 200, body: { ok: true } });

    expect(sandbox.requests()).toEqual([]);
    expect((await control('GET', '/__sandbox/fault')).body).toEqual({ faults: [] });
    expect(sandbox.data.tokens.lookup(token)).toBeUndefined();
    expect(await (await getSettings()).json()).toMatchObject({ message: { currency: 'GBP' } });
  });
});

describe('payment settings', () => {
  it('set an account payment type and price display and the checkout switch until the next reset', async () => {
    expect(
      await control('POST', '/__sandbox/settings', {
        email: 'alex@example.com',
        paymentType: 1,
        priceDisplay: 0,
        isStripe: false,
      }),
    ).toEqual({ status: 200, body: { ok: true } });
    expect(sandbox.data.accountByEmail('alex@example.com')?.profile).toMatchObject({ paymentType: 1, priceDisplay: 0 });
    // The checkout switch belongs to the operator's settings, not to the account, so it is checked
    // in the settings reply while the other two values are read from the profile.
    expect(((await (await getSettings()).json()) as { message: { is_stripe: boolean } }).message.is_stripe).toBe(false);

    await control('POST', '/__sandbox/reset');
    expect(sandbox.data.accountByEmail('alex@example.com')?.profile?.paymentType).toBe(3);
  });

  // The errors are compared in full, not by fragment. The text '1' is refused as a payment type,
  // so numbers written as strings are not converted.
  it.each([
    [{ email: 'nobody@example.com', paymentType: 1 }, 'No client account nobody@example.com'],
    [{ email: 'alex@example.com', paymentType: '1' }, 'paymentType and priceDisplay must be whole numbers'],
    [{ isStripe: 'yes' }, 'isStripe must be a boolean'],
  ])('refuse %j', async (body, error) => {
    expect(await control('POST', '/__sandbox/settings', body)).toEqual({ status: 400, body: { error } });
  });
});
