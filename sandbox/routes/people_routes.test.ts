/*
 * Runs a real sandbox server and checks over HTTP how booker bodies are refused, who may change
 * bookers, and what deleting a booker does to its sign-in. One server is shared by the tests and
 * reset before each of them. Tokens are issued directly through sandbox.data, which the tests also
 * read to see the effect of a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests take their base from
  // sandbox.url.
  sandbox = await createSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(() => {
  // Two tests create a booker with the same e-mail; a record left over from the first would turn
  // the second creation into a 409.
  sandbox.reset();
});

/**
 * The token is sent as the whole authorization header, without a scheme word before it.
 */
async function post(path: string, token: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * A valid create body for a corporate account. The refused cases below spread it and spoil one key
 * at a time, so the expected message can have just one cause.
 */
const corporateBooker = {
  name: 'Ivy',
  lname: 'Chen',
  emailaddr: 'ivy.chen@northwind.example',
  is_active: 'true',
  is_manager: 'false',
  des: '',
  department: '',
  ccenter: '',
  phno: '+442079460310',
  password: 'Ivy-pass-1',
  altphno: '',
};

describe('booker bodies', () => {
  it.each([
    ['a key of another body', { ...corporateBooker, fname: 'Ivy' }, 'booker.fname is not expected here'],
    [
      'a boolean flag',
      { ...corporateBooker, is_active: true },
      'booker.is_active must be the string "true" or "false"',
    ],
    ['a cost centre', { ...corporateBooker, ccenter: 12 }, 'booker.ccenter must be the empty string'],
  ])('refuse %s with the key named', async (_, booker, text) => {
    // Account 4201 is the corporate client itself, so the corporate body shape applies and no
    // manager check stands in the way.
    const token = sandbox.data.tokens.issue(4201).token;
    const reply = await post('/api/v1/client/booker/create', token, { booker });
    expect(reply).toEqual({ status: 400, body: { message: { message: text } } });
  });

  it('refuse changes by a booker who does not manage', async () => {
    const manager = sandbox.data.tokens.issue(4301).token;
    expect((await post('/api/v1/client/booker/create', manager, { booker: corporateBooker })).status).toBe(201);
    const ivy = sandbox.data.accountByEmail('ivy.chen@northwind.example');
    expect(ivy).toMatchObject({ kind: 'booker', corporateAccountId: 4201, password: 'Ivy-pass-1', isManager: false });
    // The match above has already failed if ivy is undefined; the 0 is there to satisfy the type.
    const reply = await post('/api/v1/client/booker/create', sandbox.data.tokens.issue(ivy?.id ?? 0).token, {
      booker: { ...corporateBooker, emailaddr: 'x@northwind.example' },
    });
    expect(reply).toEqual({ status: 403, body: { message: { message: 'Only a managing booker may change bookers' } } });
  });

  it('a deleted booker can no longer sign in or use its token', async () => {
    // A token of another account serves as the control: it must still be found after the deletion.
    const otherToken = sandbox.data.tokens.issue(4302).token;
    const manager = sandbox.data.tokens.issue(4201).token;
    await post('/api/v1/client/booker/create', manager, { booker: corporateBooker });
    const ivy = sandbox.data.accountByEmail('ivy.chen@northwind.example');
    const ivyToken = sandbox.data.tokens.issue(ivy?.id ?? 0).token;
    const response = await fetch(`${sandbox.url}/api/v1/client/booker/delete/${ivy?.id ?? 0}`, {
      method: 'DELETE',
      headers: { 'content-type': 'application/json', authorization: manager },
      body: '{}',
    });
    expect(response.status).toBe(200);
    expect(sandbox.data.accountByEmail('ivy.chen@northwind.example')).toBeUndefined();
    expect(sandbox.data.tokens.lookup(ivyToken)).toBeUndefined();
    expect(sandbox.data.tokens.lookup(otherToken)).toBeDefined();
  });
});
