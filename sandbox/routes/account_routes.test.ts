/*
 * Sends HTTP requests to the sign-in and account routes of one shared server, and checks the
 * status and text of the refusals as well as what the data holds afterwards. Where a signed-in
 * account is needed, its token is issued straight from the server's data, so no sign-in request
 * has to come first. The data is reset before each test, which lets one test delete an account or
 * change a password without spoiling the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { profileJson } from '../data/account.ts';
import { demoBooker, demoCorporate, demoIndividual } from '../data/demo_accounts.ts';
import { createSandbox, type Sandbox } from '../server.ts';

// The refusals that the app's own requests never provoke, and the data's life across resets.

let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests don't collide with a running server;
  // requests take the real address from sandbox.url.
  sandbox = await createSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(() => {
  sandbox.reset();
});

/**
 * A complete, well-formed sign-in. The cases spread it and change or add only what they are about,
 * so a refusal can be traced to that one difference.
 */
const signInBody = {
  loginemail: demoIndividual.email,
  loginpassword: demoIndividual.password,
  accountId: '1001',
  timezone: 'Europe/London',
  is_passengerapp: true,
  android_token: '',
  ios_token: '',
};

function b64(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * A fixed prefix, a dot and the encoded claims. The case whose token lacks this prefix expects
 * 401, while the booker case uses a well-formed token and so gets as far as the e-mail conflict,
 * 409.
 */
const googleToken = (email: string) => `local-google-access.${b64({ sub: 'g-1', email })}`;
const googleBody = (accessToken: string) => ({
  accountId: '1001',
  subscriberId: '2001',
  access_token: accessToken,
  timezone: 'Europe/London',
  is_passengerapp: true,
  android_token: '',
  ios_token: '',
});

/**
 * Leaves out what is undefined: no authorization header at all, which is not the same as the text
 * null, and no body, which fetch would reject on a GET. The reply must be JSON, or response.json()
 * rejects and the test fails.
 */
async function send(
  method: string,
  path: string,
  authorization: string | undefined,
  body?: unknown,
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
  if (authorization !== undefined) headers.authorization = authorization;
  const response = await fetch(`${sandbox.url}${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Failures come in two shapes, { message: { message } } and { error }, and this reads either. A
 * reply of neither shape gives '', which contains none of the expected texts, so such a case
 * fails.
 */
const refusalText = (body: unknown): string => {
  const reply = body as { message?: { message?: string }; error?: string };
  return reply.message?.message ?? reply.error ?? '';
};

describe('strict checks', () => {
  // Each row holds the test name, method, path, authorization, body, expected status and a part of
  // the refusal text. Checking the text as well as the status matters because many rows share 400
  // and could otherwise pass for the wrong reason.
  it.each([
    ['a sign-in with a token form other than null', 'POST', '/login/client', 'token', signInBody, 400, 'authorization'],
    [
      'the master settings without "authorization"',
      'GET',
      '/api/v1/client-master-settings/1001',
      undefined,
      undefined,
      400,
      'authorization',
    ],
    [
      'the reset with the text null',
      'POST',
      '/api/v1/reset/verify/client',
      'null',
      { accountId: '1001', email: demoIndividual.email },
      400,
      'authorization',
    ],
    [
      'a sign-in body with a key too many',
      'POST',
      '/login/client',
      'null',
      { ...signInBody, device: 'x' },
      400,
      'device is not expected here',
    ],
    [
      'a sign-in for another operator',
      'POST',
      '/login/booker',
      'null',
      { ...signInBody, accountId: '9' },
      400,
      'not an operator',
    ],
    [
      'a sign-in without a time-zone name',
      'POST',
      '/login/client',
      'null',
      { ...signInBody, timezone: 'GMT+99' },
      400,
      'timezone',
    ],
    [
      'a corporate registration with the operator id as a text',
      'POST',
      '/api/v1/client/registration/corporate/create',
      'null',
      {
        accountId: '1001',
        cname: 'X',
        addr: [],
        phno: '',
        acfname: '',
        aclname: '',
        email: 'x@y.example',
        cpassword: 'p',
      },
      400,
      'accountId must be an integer',
    ],
    [
      'a Google token not issued by the local stand-in',
      'POST',
      '/google/login/client',
      'null',
      googleBody('ya29.a0AfH6'),
      401,
      'not valid',
    ],
    [
      "a Google sign-in with a booker's e-mail",
      'POST',
      '/google/login/client',
      'null',
      googleBody(googleToken(demoBooker.email)),
      409,
      'booker',
    ],
  ])('refuses %s', async (_, method, path, authorization, body, status, text) => {
    const reply = await send(method, path, authorization, body);
    expect(reply.status).toBe(status);
    expect(refusalText(reply.body)).toContain(text);
  });

  it('refuses an Apple identity token issued for another app', async () => {
    // The three parts of a JWT: header, claims and an empty signature, hence the final dot. The
    // audience differs from the client_id sent below, and that mismatch is what the 401 reports.
    const token = `${b64({ alg: 'none' })}.${b64({ iss: 'https://appleid.apple.com', aud: 'com.other.app', sub: 'a-1', email: 'a@b.example' })}.`;
    const reply = await send('POST', '/apple/login/client', 'null', {
      first_name: null,
      last_name: null,
      account_id: '1001',
      subscriber_id: '2001',
      id_token: token,
      client_id: 'com.velbrook.clients',
      timezone: 'Europe/London',
      is_passengerapp: true,
      android_token: '',
      ios_token: '',
    });
    expect(reply).toEqual({ status: 401, body: { error: 'The Apple identity token was issued for another app' } });
  });

  // The first two rows send the name keys of the other account type. The last has the right keys
  // for a personal account but the id 4201 while 4101 is signed in.
  it.each([
    [
      'a personal body for a corporate account',
      demoCorporate.id,
      { id: 4201, fname: 'A', lname: 'B' },
      'cname is required',
    ],
    [
      'a corporate body for a personal account',
      demoIndividual.id,
      { id: 4101, cname: 'A', accname: 'B' },
      'fname is required',
    ],
    ['another account id', demoIndividual.id, { id: 4201, fname: 'A', lname: 'B' }, 'not the signed-in account'],
  ])('refuses a profile update with %s', async (_, accountId, names, text) => {
    const token = sandbox.data.tokens.issue(accountId).token;
    const point = { type: 'Point', coordinates: [-0.12, 51.5] };
    // Apart from the names and id of the row, this is a complete update with the account's own
    // email, so the refusal comes from the row.
    const reply = await send('POST', '/api/v1/client/profile/update', token, {
      ...names,
      telno: '',
      altph: '',
      email: accountId === demoCorporate.id ? demoCorporate.email : demoIndividual.email,
      tarifty: 1,
      paymentty: 2,
      haddr: [
        { name: 'x', info: { placename: 'x', town: 'x', region: 'x', country: 'x', street: 'x', geometry: point } },
      ],
    });
    // The rows are refused by different checks, the foreign id with 403, so the status is only
    // bounded here and the text tells them apart.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(refusalText(reply.body)).toContain(text);
  });

  it('lets neither a booker nor a non-empty body delete the account', async () => {
    const booker = sandbox.data.tokens.issue(demoBooker.id).token;
    // Path and body are right for this corporate account, so the 403 is due to the booker's role
    // alone. The next request turns this round: the right account, but a body with a key in it.
    expect((await send('DELETE', '/api/v1/clientside/account/delete/c-4201', booker, {})).status).toBe(403);
    const owner = sandbox.data.tokens.issue(demoCorporate.id).token;
    expect((await send('DELETE', '/api/v1/clientside/account/delete/c-4201', owner, { id: 4201 })).status).toBe(400);
    expect(sandbox.data.account(demoCorporate.id)).toBeDefined();
  });

  it("deleting a corporate account ends its bookers' sign-ins too", async () => {
    const booker = sandbox.data.tokens.issue(demoBooker.id).token;
    const owner = sandbox.data.tokens.issue(demoCorporate.id).token;
    expect((await send('DELETE', '/api/v1/clientside/account/delete/c-4201', owner, {})).status).toBe(200);
    // This token was issued before the deletion, so it shows that existing sessions end. The
    // sign-in below uses the correct password, so its 401 shows that the booker's account is gone
    // too.
    expect(sandbox.data.tokens.lookup(booker)).toBeUndefined();
    expect(
      (
        await send('POST', '/login/booker', 'null', {
          ...signInBody,
          loginemail: demoBooker.email,
          loginpassword: demoBooker.password,
        })
      ).status,
    ).toBe(401);
  });
});

describe('demo data', () => {
  it('gives each client account a full profile with a billing contact', () => {
    for (const account of [demoIndividual, demoCorporate]) {
      const profile = profileJson(account);
      expect(profile.billed_to).not.toBe('');
      expect(profile.haddr).toHaveLength(1);
    }
  });

  it('comes back whole after a reset, whatever the routes changed', async () => {
    const token = sandbox.data.tokens.issue(demoIndividual.id).token;
    // The route wants all of these keys, so each gets the same text. At 7 characters, "changed"
    // fits even the shortest limit among them, the 16 of a postcode.
    const billing = Object.fromEntries(
      [
        'phone',
        'acc_name',
        'c_name',
        'email',
        'city',
        'county',
        'postcode',
        'country',
        'streetaddress',
        'first_name',
        'last_name',
      ].map((key) => [key, 'changed']),
    );
    expect((await send('POST', '/api/v1/client/profile/update/billing', token, { billed_to: billing })).status).toBe(
      200,
    );
    expect(
      (await send('POST', '/api/v1/client/profile/changepass', token, { oldPass: demoIndividual.password, pass: 'x' }))
        .status,
    ).toBe(200);
    // Proves that the change was stored; without it, finding London after the reset would show
    // nothing.
    expect(sandbox.data.account(demoIndividual.id)?.profile?.billedTo?.city).toBe('changed');

    sandbox.reset();
    const account = sandbox.data.account(demoIndividual.id);
    expect(account?.profile?.billedTo?.city).toBe('London');
    expect(account?.password).toBe(demoIndividual.password);
  });
});
