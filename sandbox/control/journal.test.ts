/*
 * Exercises the journal's masking and its size limit. Some cases call maskSecrets directly on a
 * body, while the others record requests built by requestOf in a fresh RequestJournal and read
 * them back through list().
 */
import { describe, expect, it } from 'vitest';
import type { SandboxRequest } from '../http/sandbox_request.ts';
import { maskSecrets, RequestJournal } from './journal.ts';

describe('the request journal', () => {
  it('masks card numbers, expiry and security codes, keeping keys, order and JSON types', () => {
    const body = {
      masterAccountId: '1001',
      card_info: { number: '4242424242424242', exp_month: 12, exp_year: '2030', cvc: '123', currency: 'GBP' },
      tempid: '77',
      cvv: '999',
    };
    const result = maskSecrets(body) as typeof body;
    // Key arrays are compared because toEqual on objects ignores key order.
    expect(Object.keys(result)).toEqual(Object.keys(body));
    expect(Object.keys(result.card_info)).toEqual(Object.keys(body.card_info));
    expect(JSON.stringify(result)).not.toMatch(/4242|123|999|2030/);
    // A masked number becomes 0, so 12 changes value but not type.
    expect(typeof result.card_info.exp_month).toBe('number');
    expect(result.card_info.currency).toBe('GBP');
    expect(result.tempid).toBe('77');
  });

  it('masks passwords and sign-in tokens wherever they stand, and the raw body with them', () => {
    const body = {
      loginemail: 'a@b.c',
      loginpassword: 'hunter2',
      data: { cpassword: 'x-secret', id_token: 'eyJ.abc' },
    };
    const journal = new RequestJournal();
    journal.record(requestOf('/login/client', body));
    const [entry] = journal.list();
    // The mask is one bullet per character, capped at four: "hunter2" has seven and gives four.
    expect(entry?.body).toEqual({
      loginemail: 'a@b.c',
      loginpassword: '••••',
      data: { cpassword: '••••', id_token: '••••' },
    });
    expect(entry?.rawBody).not.toMatch(/hunter2|x-secret|eyJ/);
  });

  it('keeps the latest entries only, dropping the oldest', () => {
    const journal = new RequestJournal(3);
    // With a limit of 3, the fourth record drops /r/1 and the fifth drops /r/2.
    for (const n of [1, 2, 3, 4, 5]) journal.record(requestOf(`/r/${n}`, {}));
    expect(journal.list().map((entry) => entry.path)).toEqual(['/r/3', '/r/4', '/r/5']);
  });

  it('leaves bodies without card details as they are', () => {
    // "number" stands outside "card_info" here, so it keeps its value.
    const body = { number: '12', list: [{ a: 1 }] };
    expect(maskSecrets(body)).toEqual(body);
  });
});

function requestOf(path: string, body: object): SandboxRequest {
  // bodyBytes, rawBody and json all derive from this one text, so they agree.
  const rawBody = JSON.stringify(body);
  return {
    method: 'POST',
    path,
    query: '',
    headers: { 'content-type': 'application/json' },
    bodyBytes: Buffer.from(rawBody),
    rawBody,
    json: JSON.parse(rawBody) as SandboxRequest['json'],
  };
}
