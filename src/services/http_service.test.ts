/*
 * Runs HttpService against real local servers and checks both what goes over the wire and how
 * replies come back. The host and the time-out come from a mutable object behind the mocked build
 * settings; tests point the service elsewhere by writing to it and must put it back afterwards.
 * The shared server records requests and gives the answer a test has set, while the time-out group
 * starts a second server that does not finish its replies. Many cases go through call and
 * failureOf, which turn a method name into a request and an expected rejection into a value.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSecureAddress } from '../config/address_policy';
import { ServerExceptionModel } from '../models/server_exception_model';
import { devLog } from '../platform/dev_log';
import { headerPairs, startHttpTestServer, type HttpTestServer, type ReceivedRequest } from '../test/http_test_server';
import { decodeBody, HttpService } from './http_service';
import { InsecureAddressError, OutcomeUnknownError, RequestTimeoutError, UnreadableReplyError } from './request_errors';

/**
 * Vitest moves vi.mock above the imports, so the object its factory reads has to be hoisted as
 * well; a plain const would not be initialised yet. The host is filled in once the server has its
 * port.
 */
const settings = vi.hoisted(() => ({ apiHost: '', requestTimeoutMs: 20_000 }));

vi.mock('../config/build_settings', () => ({
  buildSettings: {
    // Getters read the object at the moment of use, so a host changed within a test takes effect.
    // Plain properties would keep the values from when the factory ran.
    get apiHost() {
      return settings.apiHost;
    },
    get requestTimeoutMs() {
      return settings.requestTimeoutMs;
    },
  },
}));
vi.mock('../platform/dev_log', () => ({ devLog: vi.fn() }));

type Call = 'GET' | 'POST' | 'DELETE';

let server: HttpTestServer;

beforeAll(async () => {
  server = await startHttpTestServer();
  settings.apiHost = server.address;
});
afterAll(() => server.close());
// Setting the length to 0 empties the server's own array in place. The default answer and the
// cleared log keep one test's leftovers out of the next, which matters to the tests that count
// requests or log calls.
beforeEach(() => {
  server.requests.length = 0;
  server.answer({ status: 200, body: '{}' });
  vi.mocked(devLog).mockClear();
});

/**
 * Hides the different argument orders: GET and DELETE take the token as a plain argument, POST
 * inside an options object. None of these calls passes write, so a time-out treats them as reads,
 * whatever the method.
 */
function call(method: Call, path = 'api/v1/thing', token: string | null = 'tok'): Promise<unknown> {
  switch (method) {
    case 'GET':
      return HttpService.getRequest(path, token);
    case 'POST':
      return HttpService.postRequest({ a: 1 }, path, { token });
    case 'DELETE':
      return HttpService.deleteRequest({}, path, token);
  }
}

/**
 * Throws when nothing arrived, so a test fails with a clear reason instead of an error about
 * reading undefined.
 */
function lastRequest(): ReceivedRequest {
  const request = server.requests.at(-1);
  if (request === undefined) throw new Error('no request reached the server');
  return request;
}

/**
 * Both handlers belong to the same then, so the second does not catch what the first throws. A
 * request that succeeds by surprise therefore fails the test instead of being returned as the
 * expected error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value: unknown) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (error: unknown) => error,
  );
}

describe('HttpService requests', () => {
  // content-type is among the names asked for but missing from the expected pairs, which shows
  // that a GET does not declare one.
  it('sends the GET headers in order, lower case, and no body', async () => {
    await HttpService.getRequest('api/v1/profile', 'abc.def');
    const request = lastRequest();
    expect(request.method).toBe('GET');
    expect(headerPairs(request, ['authorization', 'accept', 'content-type'])).toEqual([
      ['authorization', 'abc.def'],
      ['accept', 'application/json'],
    ]);
    expect(request.body.length).toBe(0);
  });

  it.each(['POST', 'DELETE'] as const)('sends the %s headers in order, lower case', async (method) => {
    await call(method, 'api/v1/thing', 'abc.def');
    const request = lastRequest();
    expect(request.method).toBe(method);
    expect(headerPairs(request, ['content-type', 'authorization'])).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['authorization', 'abc.def'],
    ]);
  });

  // Only a null token turns into the word 'null'. An empty one is sent as it is, so a truthiness
  // test in place of a null check would break the last row.
  it.each([
    ['a sign-in token', 'eyJ.x-y_z', 'eyJ.x-y_z'],
    ['no token', null, 'null'],
    ['the literal "token"', 'token', 'token'],
    ['an empty token', '', ''],
  ])('sends %s as the authorization value of every method', async (_, token, sent) => {
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      await call(method, 'x', token);
      expect(headerPairs(lastRequest(), ['authorization'])).toEqual([['authorization', sent]]);
    }
  });

  it('sends "null" when a POST is given no token at all', async () => {
    await HttpService.postRequest({}, 'x');
    expect(headerPairs(lastRequest(), ['authorization'])).toEqual([['authorization', 'null']]);
  });

  it('sends the body as UTF-8 JSON in the caller key order, types kept', async () => {
    await HttpService.postRequest(
      { zeta: 'São Paulo', alpha: 7, price: 1.5, none: null, ok: true, list: [2, '2'], inner: { b: 1, a: 2 } },
      'x',
      { token: 't' },
    );
    const request = lastRequest();
    expect(request.body.toString('utf8')).toBe(
      '{"zeta":"São Paulo","alpha":7,"price":1.5,"none":null,"ok":true,"list":[2,"2"],"inner":{"b":1,"a":2}}',
    );
    // Looks at the raw bytes: ã is c3 a3 in UTF-8, while Latin-1 would send the single byte e3.
    expect(request.body.includes(Buffer.from([0xc3, 0xa3]))).toBe(true);

    await HttpService.deleteRequest({}, 'x', 't');
    expect(lastRequest().body.toString('utf8')).toBe('{}');
  });

  it('joins host and path with one "/" whether or not the path starts with one', async () => {
    // The base path makes the difference visible. Resolving '/api/v1/profile' as a URL against
    // this host would drop '/base', and plain joining would give either two slashes or none. The
    // host is put back in finally because later tests use it even if this one fails.
    settings.apiHost = `${server.address}/base`;
    try {
      await HttpService.getRequest('api/v1/profile', 't');
      await HttpService.postRequest({}, '/api/v1/profile', { token: 't' });
      await HttpService.deleteRequest({}, '/api/v1/profile', 't');
    } finally {
      settings.apiHost = server.address;
    }
    expect(server.requests.map((r) => r.url)).toEqual([
      '/base/api/v1/profile',
      '/base/api/v1/profile',
      '/base/api/v1/profile',
    ]);
  });
});

describe('HttpService replies', () => {
  it.each([200, 201])('returns the decoded JSON of a %i for every method', async (status) => {
    server.answer({ status, body: '{"message":{"id":12,"list":[1,null]}}' });
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      await expect(call(method)).resolves.toEqual({ message: { id: 12, list: [1, null] } });
    }
  });

  // An empty body is not valid JSON, so a 204 fails although its status lies in the success range.
  it('fails a 204 (empty body: a format failure in the generic words)', async () => {
    server.answer({ status: 204 });
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      const error = await failureOf(call(method));
      expect(error).toBeInstanceOf(UnreadableReplyError);
      expect((error as Error).message).toBe('Something went wrong');
    }
  });

  // The server would answer '/target' with a 200, so a client that followed the redirect would
  // succeed and failureOf would throw. The list of addresses at the end confirms one request per
  // method and none to the target.
  it.each([301, 302, 307])('fails a %i without following it', async (status) => {
    server.answer((request) =>
      request.url === '/moved'
        ? { status, body: '{"error":"moved"}', headers: { location: `${server.address}/target` } }
        : { status: 200, body: '{"message":"followed"}' },
    );
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      const error = await failureOf(call(method, 'moved'));
      expect(error).toBeInstanceOf(ServerExceptionModel);
      expect((error as ServerExceptionModel).message).toBe('moved');
    }
    expect(server.requests.map((r) => r.url)).toEqual(['/moved', '/moved', '/moved']);
  });

  // GET and DELETE take error first and message when error is null or absent; an empty error still
  // counts as a text. A POST first looks for a non-empty text inside message.message, then takes
  // error, then message: { error: 'E', message: { message: '' } } gives 'E'. At 401 a POST skips
  // that inner text, so 'E' wins over 'inner'. With no text at all the message is undefined.
  it.each<[Call, number, Record<string, unknown>, string | undefined]>([
    ['GET', 400, { error: 'E', message: 'M' }, 'E'],
    ['GET', 401, { error: null, message: 'M' }, 'M'],
    ['GET', 500, { message: { message: 'inner' }, error: 'E' }, 'E'],
    ['GET', 404, { error: '', message: 'M' }, ''],
    ['GET', 403, {}, undefined],
    ['POST', 400, { error: 'E', message: { message: 'inner' } }, 'inner'],
    ['POST', 422, { error: 'E', message: { message: '' } }, 'E'],
    ['POST', 400, { message: 'plain' }, 'plain'],
    ['POST', 500, { error: 'E', message: 'M' }, 'E'],
    ['POST', 401, { error: 'E', message: { message: 'inner' } }, 'E'],
    ['POST', 401, { message: 'M' }, 'M'],
    ['POST', 409, { other: 1 }, undefined],
    ['DELETE', 401, { error: 'E', message: 'M' }, 'E'],
    ['DELETE', 404, { message: 'M' }, 'M'],
    ['DELETE', 400, { error: null, message: null }, undefined],
  ])('a %s refused with %i and %j raises the text %j', async (method, status, reply, text) => {
    server.answer({ status, body: JSON.stringify(reply) });
    const error = await failureOf(call(method));
    expect(error).toBeInstanceOf(ServerExceptionModel);
    expect((error as ServerExceptionModel).message).toBe(text);
  });

  // A value of the wrong type is not turned into text: { error: 5 } raises a TypeError, not the
  // message '5'. For a POST refused with 400, an empty inner text falls back to error, which is
  // absent, and then to message, which is an object and so fails. The array row shows that the
  // reply itself must be an object too.
  it.each<[Call, number, unknown]>([
    ['GET', 400, { error: 5 }],
    ['GET', 401, { message: { message: 'x' } }],
    ['POST', 401, { message: { message: 'not looked into' } }],
    ['POST', 400, { message: { message: 3 } }],
    ['POST', 400, { message: { message: '' } }],
    ['POST', 400, { message: {} }],
    ['DELETE', 403, { error: true }],
    ['DELETE', 400, ['error']],
  ])('a %s refused with %i and %j is a type failure', async (method, status, reply) => {
    server.answer({ status, body: JSON.stringify(reply) });
    const error = await failureOf(call(method));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ServerExceptionModel);
  });

  // The status makes no difference once the body cannot be parsed: a 502 with HTML and a 200 from
  // a captive portal end the same way. The error is also a SyntaxError, so code that checks for
  // that type still recognises it, while its fixed message keeps the parser's wording away from
  // the user.
  it.each<[Call, number, string]>([
    ['GET', 502, ''],
    ['GET', 502, '<html>Bad gateway</html>'],
    ['POST', 502, ''],
    ['POST', 500, 'Internal error'],
    ['DELETE', 503, ''],
    ['GET', 200, '<!DOCTYPE html><title>Captive portal</title>'],
    ['POST', 201, ''],
    ['DELETE', 200, '{"message":'],
  ])("a %s answered %i with the body %j fails in the generic words, not the parser's", async (method, status, body) => {
    server.answer({ status, body });
    const error = await failureOf(call(method));
    expect(error).toBeInstanceOf(UnreadableReplyError);
    expect(error).toBeInstanceOf(SyntaxError);
    expect((error as Error).message).toBe('Something went wrong');
  });

  it('keeps the status on a refusal, so a failing server can be told from a refused request', async () => {
    server.answer({ status: 503, body: '{"error":"Down for maintenance"}' });
    const error = await failureOf(call('POST'));
    expect(error).toMatchObject({ message: 'Down for maintenance', status: 503 });
  });
});

describe('HttpService charsets', () => {
  // The bytes are chosen to tell two charsets apart: 80 and 9f are control characters in
  // ISO-8859-1 but € and Ÿ in windows-1252, while e7 is ç in both.
  const latin1Failure = Buffer.concat([Buffer.from('{"error":"'), Buffer.from([0x80, 0x9f, 0xe7]), Buffer.from('"}')]);

  it('reads a reply that declares no charset as UTF-8', async () => {
    server.answer({
      status: 200,
      body: '{"message":"Reserva confirmação"}',
      headers: { 'content-type': 'application/json' },
    });
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      await expect(call(method)).resolves.toEqual({ message: 'Reserva confirmação' });
    }
    server.answer({ status: 400, body: '{"error":"Não autorizado"}', headers: { 'content-type': 'application/json' } });
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      expect(await failureOf(call(method))).toEqual(new ServerExceptionModel('Não autorizado', 400));
    }
  });

  // Node 20 decodes windows-1252 as plain Latin-1; browsers follow the standard
  // and map 0x80-0x9F to other characters. This stand-in behaves as they do.
  class StandardTextDecoder extends TextDecoder {
    /**
     * Only the two characters these tests use are mapped. Other encodings pass through unchanged.
     */
    override decode(...args: Parameters<TextDecoder['decode']>): string {
      const text = super.decode(...args);
      return this.encoding === 'windows-1252' ? text.replace(/\u0080/g, '€').replace(/\u009f/g, 'Ÿ') : text;
    }
  }

  // The encoding standard treats the label ISO-8859-1 as windows-1252, so a plain TextDecoder
  // would give '€Ÿç' here. The expected text keeps 80 and 9f as U+0080 and U+009F, which proves
  // that the bytes are mapped one to one.
  it('reads a reply declared ISO-8859-1 byte for byte, not as windows-1252', async () => {
    vi.stubGlobal('TextDecoder', StandardTextDecoder);
    try {
      server.answer({
        status: 400,
        body: latin1Failure,
        headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
      });
      for (const method of ['GET', 'POST', 'DELETE'] as const) {
        const error = await failureOf(call(method));
        expect(error).toBeInstanceOf(ServerExceptionModel);
        expect((error as ServerExceptionModel).message).toBe('\u0080\u009f\u00e7');
      }
      // A reply that names windows-1252 itself still gets the standard mapping, so the one-to-one
      // treatment must not spread to that label.
      expect(decodeBody(new Uint8Array([0x80]), 'text/plain; charset=windows-1252')).toBe('€');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // A declared charset wins over what the bytes look like: c3 a7 is 'ç' in UTF-8 but becomes the
  // two characters 'Ã§' when declared iso-8859-1. us-ascii is read one to one as well, so 9f stays
  // U+009F. An unknown label falls back to UTF-8 instead of failing the request.
  it.each<[string, string | null, number[], string]>([
    ['no content type', null, [0xc3, 0xa7], 'ç'],
    ['no charset', 'application/json', [0xc3, 0xa7], 'ç'],
    ['utf-8', 'application/json; charset=UTF-8', [0xc3, 0xa7], 'ç'],
    ['quoted latin1', 'application/json; charset="latin1"', [0x80, 0xe7], '\u0080ç'],
    ['us-ascii', 'text/plain;charset=us-ascii', [0x41, 0x9f], 'A\u009f'],
    ['latin1 over UTF-8 bytes', 'application/json; charset=iso-8859-1', [0xc3, 0xa7], 'Ã§'],
    ['iso-8859-2', 'application/json; charset=iso-8859-2', [0xe8], 'č'],
    ['utf-16le', 'application/json; charset=utf-16le', [0x41, 0x00], 'A'],
    ['an unknown label', 'application/json; charset=x-nonsense', [0xc3, 0xa7], 'ç'],
  ])('decodeBody with %s', (_, contentType, bytes, text) => {
    expect(decodeBody(new Uint8Array(bytes), contentType)).toBe(text);
  });
});

describe('HttpService developer log', () => {
  const secretToken = 'secret-token-1234';
  const secretBody = { password: 'hunter2-secret' };

  // Joins the arguments of all recorded log calls into one text, so a token is found whichever
  // argument carried it.
  function logged(): string {
    return JSON.stringify(vi.mocked(devLog).mock.calls);
  }

  it('logs the body of a refused POST or DELETE, 401 included, and of a refused GET other than 401', async () => {
    server.answer({ status: 401, body: '{"error":"expired session"}' });
    await failureOf(HttpService.postRequest(secretBody, 'x', { token: secretToken }));
    await failureOf(HttpService.deleteRequest(secretBody, 'x', secretToken));
    server.answer({ status: 500, body: '{"error":"broken"}' });
    await failureOf(HttpService.getRequest('x', secretToken));

    // The three calls are the POST and the DELETE refused with 401 and the GET refused with 500.
    // The reply's text is logged, but the token, the request body and the header name must not be.
    expect(vi.mocked(devLog)).toHaveBeenCalledTimes(3);
    expect(logged()).toContain('expired session');
    expect(logged()).toContain('broken');
    expect(logged()).not.toContain(secretToken);
    expect(logged()).not.toContain('hunter2');
    expect(logged()).not.toContain('authorization');
  });

  // Three different successes follow the refused GET, so a log line that carried 'private data'
  // from a good reply would fail this test too.
  it('logs nothing for a GET refused with 401 nor for any success', async () => {
    server.answer({ status: 401, body: '{"error":"expired session"}' });
    await failureOf(HttpService.getRequest('x', secretToken));
    server.answer({ status: 200, body: '{"message":"private data"}' });
    await HttpService.getRequest('x', secretToken);
    await HttpService.postRequest(secretBody, 'x', { token: secretToken });
    server.answer({ status: 201, body: '{"message":"private data"}' });
    await HttpService.deleteRequest({}, 'x', secretToken);
    expect(vi.mocked(devLog)).not.toHaveBeenCalled();
  });
});

describe('HttpService time-out', () => {
  // Accepts every request and never answers; `stall` sends the head, then nothing more.
  let silent: Server;
  let silentAddress = '';
  const received: string[] = [];

  beforeAll(async () => {
    // The request is noted before anything else, so the tests can count attempts even though no
    // answer follows. For 'stall' the status, the headers and the start of a JSON object go out,
    // which leaves the client waiting within the body instead of for the headers.
    silent = createServer((req, res) => {
      received.push(`${req.method ?? ''} ${req.url ?? ''}`);
      if (req.url?.endsWith('stall')) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"message":');
      }
    });
    // Port 0 lets the system choose a free port, which can be read only after listening has begun.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentAddress = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        // Must come before close finishes: close waits for open connections, and the unanswered
        // requests would keep theirs open.
        silent.closeAllConnections();
        silent.close(() => {
          resolve();
        });
      }),
  );
  // Runs after the outer beforeEach. The 150 ms keep the group quick; afterEach puts the usual
  // host and time-out back for the tests that follow.
  beforeEach(() => {
    received.length = 0;
    settings.apiHost = silentAddress;
    settings.requestTimeoutMs = 150;
  });
  afterEach(() => {
    settings.apiHost = server.address;
    settings.requestTimeoutMs = 20_000;
  });

  // fetch reports a dropped connection as a TypeError, so a time-out of that type is handled by
  // the same code. The 2 second limit shows that the 150 ms setting is in use and not the usual 20
  // seconds.
  it.each(['GET', 'POST', 'DELETE'] as const)('fails a %s read like a dropped connection', async (method) => {
    const started = Date.now();
    const error = await failureOf(call(method));
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).toBeInstanceOf(TypeError);
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  // The headers arrive in time here, so this passes only if the time limit also covers reading the
  // body.
  it('times out a reply whose body stops half way', async () => {
    expect(await failureOf(call('GET', 'stall'))).toBeInstanceOf(RequestTimeoutError);
  });

  // The write option marks a request that changes something, which the method alone does not tell,
  // since the cancellation is a GET. After a time-out the server may or may not have acted, so the
  // caller gets an error other than the one for a read.
  it.each([
    ['a booking created', () => HttpService.postRequest({ a: 1 }, 'create', { token: 't', write: true })],
    ['a booking cancelled (a GET)', () => HttpService.getRequest('cancel', 't', { write: true })],
    ['a removal', () => HttpService.deleteRequest({}, 'remove', 't', { write: true })],
  ])('leaves the outcome of %s unknown and sends it once only', async (_, send) => {
    const error = await failureOf(send());
    expect(error).toBeInstanceOf(OutcomeUnknownError);
    expect(error).not.toBeInstanceOf(RequestTimeoutError);
    // Waits twice the time-out, long enough for an immediate repeat to reach the server and show
    // up as a second entry. Sending a booking again could create it twice.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(received).toHaveLength(1);
  });

  // Points back at the answering server while the 150 ms limit still holds, so marking a request
  // as a write changes nothing when the reply comes in time.
  it('answers in time as before', async () => {
    settings.apiHost = server.address;
    server.answer({ status: 200, body: '{"message":"ok"}' });
    await expect(HttpService.postRequest({}, 'x', { token: 't', write: true })).resolves.toEqual({ message: 'ok' });
  });
});

describe('HttpService addresses', () => {
  afterEach(() => {
    settings.apiHost = server.address;
  });

  it.each(['http://api.example.com', 'http://10.0.2.2:8787', 'ftp://127.0.0.1', 'api.example.com'])(
    'refuses to send anything to %s',
    async (host) => {
      settings.apiHost = host;
      // The spy still passes calls through, so it only watches. No call at all shows that the
      // address is checked before anything leaves, token included.
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      try {
        for (const method of ['GET', 'POST', 'DELETE'] as const) {
          expect(await failureOf(call(method))).toBeInstanceOf(InsecureAddressError);
        }
        expect(fetchSpy).not.toHaveBeenCalled();
      } finally {
        fetchSpy.mockRestore();
      }
    },
  );

  it.each<[string, boolean]>([
    ['https://api.example.com', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.10.0.3', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    ['http://api.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['http://localhost.example.com', false],
    ['http://192.168.1.10:8787', false],
    ['', false],
  ])('isSecureAddress(%j) is %s', (address, secure) => {
    expect(isSecureAddress(address)).toBe(secure);
  });

  it('sends to loopback over plain http (the local platform)', async () => {
    // Swaps only the host, so the request reaches the same server and port by name instead of by
    // number.
    settings.apiHost = server.address.replace('127.0.0.1', 'localhost');
    await expect(HttpService.getRequest('x', 't')).resolves.toEqual({});
  });
});
