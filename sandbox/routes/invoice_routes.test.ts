/*
 * Checks the statement addresses over real HTTP, against one sandbox that is started once and
 * reset before each test. Tokens come straight from the sandbox's data, so no sign-in request is
 * needed. The PDF bytes, fetched or made directly by textPdf, go through expectValidPdf, which
 * follows the file's own offsets and lengths.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { textPdf } from '../data/invoice_store.ts';
import { createSandbox, type Sandbox } from '../server.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(() => {
  sandbox.reset();
});

/** Every object the cross-reference table points at starts at its offset. */
function expectValidPdf(bytes: Buffer): void {
  // Latin-1 turns each byte into one character, so the byte offsets written in the file can be
  // used as string indexes.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  const startxref = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
  expect(text.slice(startxref, startxref + 4)).toBe('xref');
  // Only entries in use end in "n"; the free entry of object 0 does not match, so index 0 here
  // belongs to object 1.
  const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  expect(offsets).toHaveLength(5);
  offsets.forEach((offset, index) => {
    expect(text.slice(offset, offset + 8)).toBe(`${index + 1} 0 obj\n`);
  });
  // The length leaves out the line break after "stream" and the one before "endstream".
  const stream = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text);
  expect(Number(stream?.[1])).toBe(stream?.[2]?.length);
}

function tokenOf(accountId: number): string {
  return sandbox.data.tokens.issue(accountId).token;
}

describe('statements', () => {
  it.each([
    ['the viewer address', '/account/statement/view/7206', 'inline'],
    ['the download address', '/account/statement/view/7206.pdf', 'attachment'],
  ])('serve a valid PDF at %s to its own account', async (_, path, disposition) => {
    const response = await fetch(`${sandbox.url}${path}`, { headers: { authorization: tokenOf(4201) } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(response.headers.get('content-disposition')).toBe(`${disposition}; filename="statement-7206.pdf"`);
    const bytes = Buffer.from(await response.arrayBuffer());
    expectValidPdf(bytes);
    expect(bytes.toString('latin1')).toContain('(Northwind Logistics Ltd) Tj');
  });

  it('serve the corporate account statements to its booker', async () => {
    const response = await fetch(`${sandbox.url}/account/statement/view/7206.pdf`, {
      headers: { authorization: tokenOf(4301) },
    });
    expect(response.status).toBe(200);
  });

  // A number is an account to issue a token for, a string is sent as the token itself, and
  // undefined sends no header.
  it.each([
    ['no token', '/account/statement/view/7206', undefined, 401],
    ['an unknown token', '/account/statement/view/7206', 'not-a-token', 401],
    ["another account's statement", '/account/statement/view/7206', 4101, 404],
    ['an unknown id', '/account/statement/view/9999', 4201, 404],
    ['another extension', '/account/statement/view/7206.doc', 4201, 404],
  ])('refuse %s', async (_, path, who, status) => {
    const headers: Record<string, string> = {};
    if (typeof who === 'number') headers.authorization = tokenOf(who);
    else if (who !== undefined) headers.authorization = who;
    expect((await fetch(`${sandbox.url}${path}`, { headers })).status).toBe(status);
  });

  it('escapes brackets and replaces what is not ASCII', () => {
    // The literal holds one backslash. Brackets and backslash each gain a backslash in front, and
    // the pound sign becomes a single "?".
    const text = textPdf(['Title', 'Paid (Merged) \\ £5']).toString('latin1');
    expect(text).toContain('(Paid \\(Merged\\) \\\\ ?5) Tj');
    expectValidPdf(textPdf(['Title', 'Paid (Merged) \\ £5']));
  });
});
