/*
 * Runs the request checks directly on hand-built requests, with no server or router in between. An
 * accepted request is judged by the check's return value; a refused one goes through a helper that
 * catches the thrown ReplyError and hands back its status and parsed body. The expected bodies
 * depend on the method, since a refused POST nests its text under "message" while the other
 * methods use "error". The session tests share one data object and one token, so no test may
 * revoke that token.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { SandboxData } from '../data/sandbox_data.ts';
import { parseJson } from '../json.ts';
import { requireExact, requireExactBody, type FieldCheck } from './body_validation.ts';
import { requireAcceptJson, requireSession } from './header_checks.ts';
import { ReplyError, type Reply } from './reply.ts';
import type { SandboxRequest } from './sandbox_request.ts';

/**
 * Parses `json` from the same text that fills the bytes, as readRequest does, so an empty or
 * broken body leaves it undefined. The given headers are spread last and can replace the default
 * content type; their names must be lower case, because the checks look them up that way.
 */
function request(method: string, rawBody: string, headers: Record<string, string> = {}): SandboxRequest {
  return {
    method,
    path: '/api/v1/test',
    query: '',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    bodyBytes: Buffer.from(rawBody),
    rawBody,
    json: parseJson(rawBody),
  };
}

function refusal(run: () => unknown): { status: number; body: unknown } {
  try {
    run();
  } catch (error) {
    // An error of another kind is passed on, so a crash inside a check fails the test instead of
    // counting as a refusal.
    if (!(error instanceof ReplyError)) throw error;
    const reply: Reply = error.reply;
    return { status: reply.status, body: JSON.parse(String(reply.body)) };
  }
  // Reached only when `run` returned normally, so a check that lets bad input through fails with
  // this text.
  throw new Error('expected a refusal');
}

/**
 * Without `as const` the kinds would widen to plain strings, which are not field rules, and the
 * result type could not be worked out from them.
 */
const signIn = { loginemail: 'string', accountId: 'string', is_passengerapp: 'boolean' } as const;

describe('requireExactBody', () => {
  it('returns the checked keys of a valid body', () => {
    const body = requireExactBody(
      request('POST', '{"loginemail":"a@b.c","accountId":"1001","is_passengerapp":true}'),
      signIn,
    );
    expect(body).toEqual({ loginemail: 'a@b.c', accountId: '1001', is_passengerapp: true });
    // Holds at type-check time only: each kind name must come out as its value type, 'boolean' as
    // boolean.
    expectTypeOf(body).toEqualTypeOf<{
      readonly loginemail: string;
      readonly accountId: string;
      readonly is_passengerapp: boolean;
    }>();
  });

  // Each row breaks one rule. The last two are stopped by requireJsonObject, before the shape is
  // looked at.
  it.each([
    ['a missing key', '{"accountId":"1001","is_passengerapp":true}', 400, 'loginemail is required'],
    [
      'a number for a text',
      '{"loginemail":"a","accountId":1001,"is_passengerapp":true}',
      400,
      'accountId must be a string',
    ],
    [
      'a text for a flag',
      '{"loginemail":"a","accountId":"1","is_passengerapp":"true"}',
      400,
      'is_passengerapp must be a boolean',
    ],
    [
      'null for a text',
      '{"loginemail":null,"accountId":"1","is_passengerapp":true}',
      400,
      'loginemail must be a string',
    ],
    [
      'a key too many',
      '{"loginemail":"a","accountId":"1","is_passengerapp":true,"x":1}',
      400,
      'x is not expected here',
    ],
    ['a list for a body', '[1]', 400, 'body must be a JSON object'],
    ['text that is not JSON', '{"loginemail":', 400, 'body must be valid JSON'],
  ])('refuses %s with the POST failure shape', (_case, raw, status, message) => {
    expect(refusal(() => requireExactBody(request('POST', raw), signIn))).toEqual({
      status,
      body: { message: { message } },
    });
  });

  it('refuses a body sent as another content type', () => {
    const raw = '{"loginemail":"a","accountId":"1","is_passengerapp":true}';
    // The body itself would pass, so the 415 comes from the content type alone, which is tested
    // before the JSON.
    expect(refusal(() => requireExactBody(request('POST', raw, { 'content-type': 'text/plain' }), signIn))).toEqual({
      status: 415,
      body: { message: { message: 'content-type must be application/json' } },
    });
  });

  it('takes unions, integers and optional keys', () => {
    const shape = { first_name: ['string', 'null'], accountId: 'integer', note: ['string', 'missing'] } as const;
    // The result also carries `note` as undefined; toEqual overlooks undefined properties, so the
    // expected object can leave it out.
    expect(requireExactBody(request('POST', '{"first_name":null,"accountId":7}'), shape)).toEqual({
      first_name: null,
      accountId: 7,
    });
    expect(refusal(() => requireExactBody(request('POST', '{"first_name":1,"accountId":7}'), shape)).body).toEqual({
      message: { message: 'first_name must be a string or null' },
    });
    expect(refusal(() => requireExactBody(request('POST', '{"first_name":"A","accountId":7.5}'), shape)).body).toEqual({
      message: { message: 'accountId must be an integer' },
    });
  });

  it("holds the keys to the shape's order when asked", () => {
    const shape = { _id: 'integer', addr: 'string', note: ['string', 'missing'] } as const;
    const ordered = { ordered: true };
    // The optional `note` is absent, so the order is compared over the keys that were sent:
    // "_id,addr" on both sides.
    expect(requireExactBody(request('POST', '{"_id":1,"addr":"A"}'), shape, ordered)).toEqual({ _id: 1, addr: 'A' });
    expect(refusal(() => requireExactBody(request('POST', '{"addr":"A","_id":1}'), shape, ordered)).body).toEqual({
      message: { message: 'body must hold its keys in the order _id, addr, note' },
    });
    expect(requireExactBody(request('POST', '{"addr":"A","_id":1}'), shape)).toEqual({ _id: 1, addr: 'A' });
  });

  it('names nested keys by their path and takes checks of its own', () => {
    const digits: FieldCheck<string> = {
      want: 'a string of digits',
      // The typeof test has to come first: the pattern alone would turn the number 4 into "4" and
      // accept it.
      accepts: (v): v is string => typeof v === 'string' && /^\d+$/.test(v),
    };
    // Only the method of this request matters here, as it picks the failure shape; the value to
    // check is passed separately.
    const post = request('POST', '{}');
    expect(requireExact(post, { addrty: '4' }, 'info[0]', { addrty: digits })).toEqual({ addrty: '4' });
    expect.soft(refusal(() => requireExact(post, { addrty: 'x' }, 'info[0]', { addrty: digits })).body).toEqual({
      message: { message: 'info[0].addrty must be a string of digits' },
    });
    expect.soft(refusal(() => requireExact(post, {}, 'info[0]', { addrty: digits })).body).toEqual({
      message: { message: 'info[0].addrty is required' },
    });
    expect.soft(refusal(() => requireExact(post, [], 'info[0]', { addrty: digits })).body).toEqual({
      message: { message: 'info[0] must be an object' },
    });
    // A key whose only kind is 'missing' belongs to the shape, so it gets past the search for
    // extra keys and is refused by its rule, in the same words.
    expect.soft(refusal(() => requireExact(post, { jobid: '1' }, 'order', { jobid: 'missing' })).body).toEqual({
      message: { message: 'order.jobid is not expected here' },
    });
  });

  it('uses the "error" shape for a DELETE, which is what the app reads there', () => {
    // The empty text gives no JSON, so the refusal comes before the empty shape could accept
    // anything.
    expect(refusal(() => requireExactBody(request('DELETE', ''), {}))).toEqual({
      status: 400,
      body: { error: 'body must be valid JSON' },
    });
  });
});

describe('requireSession', () => {
  const data = new SandboxData('http://127.0.0.1:1');
  // Issued in the describe body, not in a hook, because the it.each table below needs the token
  // while the tests are being collected.
  const { token } = data.tokens.issue(4101);

  it('finds the account of a raw token', () => {
    expect(requireSession(request('GET', '', { authorization: token }), data)).toEqual({ token, accountId: 4101 });
  });

  // The first three rows are refused without a lookup. The last two are looked up whole, so a
  // valid token behind a scheme word is simply an unknown key.
  it.each([
    ['no header', undefined],
    ['an empty token', ''],
    ['the text null', 'null'],
    ['a scheme word', `Bearer ${token}`],
    ['an unknown token', 'abc'],
  ])('refuses %s with 401 Unauthenticated', (_case, authorization) => {
    const headers: Record<string, string> = authorization === undefined ? {} : { authorization };
    // Although this is a POST, the body has the "error" shape: requireSession does not choose its
    // shape by method.
    expect(refusal(() => requireSession(request('POST', '{}', headers), data))).toEqual({
      status: 401,
      body: { error: 'Unauthenticated' },
    });
  });

  it('gives each sign-in its own token, and a revoked one no longer signs in', () => {
    const other = data.tokens.issue(4101);
    expect(other.token).not.toBe(token);
    // Both tokens belong to account 4101; revoking one must leave the other session in place.
    data.tokens.revoke(other.token);
    expect(data.tokens.lookup(other.token)).toBeUndefined();
    expect(data.tokens.lookup(token)).toBeDefined();
  });
});

describe('requireAcceptJson', () => {
  // Parameters such as ";q=0.9" are cut off before comparing, and a wildcard does not count as
  // listing JSON.
  it.each([
    ['application/json', true],
    ['text/html, application/json;q=0.9', true],
    ['*/*', false],
    [undefined, false],
  ])('with accept %s passes: %s', (accept, passes) => {
    const headers: Record<string, string> = accept === undefined ? {} : { accept };
    const run = () => {
      requireAcceptJson(request('GET', '', headers));
    };
    if (passes) expect(run).not.toThrow();
    else expect(refusal(run)).toEqual({ status: 406, body: { error: 'accept must be application/json' } });
  });
});
