import { describe, expect, expectTypeOf, it } from 'vitest';
import { SandboxData } from '../data/sandbox_data.ts';
import { parseJson } from '../json.ts';
import { requireBody } from './body_validation.ts';
import { requireAcceptJson, requireSession } from './header_checks.ts';
import { ReplyError, type Reply } from './reply.ts';
import type { SandboxRequest } from './sandbox_request.ts';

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
    if (!(error instanceof ReplyError)) throw error;
    const reply: Reply = error.reply;
    return { status: reply.status, body: JSON.parse(String(reply.body)) };
  }
  throw new Error('expected a refusal');
}

const signIn = { loginemail: 'string', accountId: 'string', is_passengerapp: 'boolean' } as const;

describe('requireBody', () => {
  it('returns the checked keys of a valid body, ignoring others', () => {
    const body = requireBody(
      request('POST', '{"loginemail":"a@b.c","accountId":"1001","is_passengerapp":true,"x":1}'),
      signIn,
    );
    expect(body).toEqual({ loginemail: 'a@b.c', accountId: '1001', is_passengerapp: true });
    expectTypeOf(body).toEqualTypeOf<{
      readonly loginemail: string;
      readonly accountId: string;
      readonly is_passengerapp: boolean;
    }>();
  });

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
    ['a list for a body', '[1]', 400, 'body must be a JSON object'],
    ['text that is not JSON', '{"loginemail":', 400, 'body must be valid JSON'],
  ])('refuses %s with the POST failure shape', (_case, raw, status, message) => {
    expect(refusal(() => requireBody(request('POST', raw), signIn))).toEqual({
      status,
      body: { message: { message } },
    });
  });

  it('refuses a body sent as another content type', () => {
    const raw = '{"loginemail":"a","accountId":"1","is_passengerapp":true}';
    expect(refusal(() => requireBody(request('POST', raw, { 'content-type': 'text/plain' }), signIn))).toEqual({
      status: 415,
      body: { message: { message: 'content-type must be application/json' } },
    });
  });

  it('takes unions, integers and optional keys', () => {
    const shape = { first_name: ['string', 'null'], accountId: 'integer', note: ['string', 'missing'] } as const;
    expect(requireBody(request('POST', '{"first_name":null,"accountId":7}'), shape)).toEqual({
      first_name: null,
      accountId: 7,
    });
    expect(refusal(() => requireBody(request('POST', '{"first_name":1,"accountId":7}'), shape)).body).toEqual({
      message: { message: 'first_name must be a string or null' },
    });
    expect(refusal(() => requireBody(request('POST', '{"first_name":"A","accountId":7.5}'), shape)).body).toEqual({
      message: { message: 'accountId must be an integer' },
    });
  });

  it('uses the "error" shape for a DELETE, which is what the app reads there', () => {
    expect(refusal(() => requireBody(request('DELETE', ''), {}))).toEqual({
      status: 400,
      body: { error: 'body must be valid JSON' },
    });
  });
});

describe('requireSession', () => {
  const data = new SandboxData('http://127.0.0.1:1');
  const { token } = data.tokens.issue(4101);

  it('finds the account of a raw token', () => {
    expect(requireSession(request('GET', '', { authorization: token }), data)).toEqual({ token, accountId: 4101 });
  });

  it.each([
    ['no header', undefined],
    ['an empty token', ''],
    ['the text null', 'null'],
    ['a scheme word', `Bearer ${token}`],
    ['an unknown token', 'abc'],
  ])('refuses %s with 401 Unauthenticated', (_case, authorization) => {
    const headers: Record<string, string> = authorization === undefined ? {} : { authorization };
    expect(refusal(() => requireSession(request('POST', '{}', headers), data))).toEqual({
      status: 401,
      body: { error: 'Unauthenticated' },
    });
  });

  it('gives each sign-in its own token, and a revoked one no longer signs in', () => {
    const other = data.tokens.issue(4101);
    expect(other.token).not.toBe(token);
    data.tokens.revoke(other.token);
    expect(data.tokens.lookup(other.token)).toBeUndefined();
    expect(data.tokens.lookup(token)).toBeDefined();
  });
});

describe('requireAcceptJson', () => {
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
