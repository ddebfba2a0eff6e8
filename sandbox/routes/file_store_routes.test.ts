/*
 * Checks the profile photo upload and the public file addresses against a running sandbox. The
 * multipart bodies are assembled by hand from Part values, which lets a test break exactly one
 * detail of the form the app sends. A typical test builds parts with appParts, encodes them with
 * multipart, posts them through upload with a token from tokenOf, then looks at the reply and at
 * the stored profile. The server is shared and reset before each test, so tokens must be issued
 * inside the test that uses them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { vehicleClasses, vehiclePicture } from '../data/fares.ts';
import { demoBooker, demoCorporate, demoIndividual } from '../data/demo_accounts.ts';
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

// The smallest WebP a compressor could hand over: only its header is ever read here.
const webp = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([26, 0, 0, 0]),
  Buffer.from('WEBPVP8L'),
  Buffer.alloc(18),
]);

/**
 * One form field. A missing filename or contentType leaves that piece out of the part's header
 * altogether, which differs from sending it empty.
 */
interface Part {
  readonly name: string;
  readonly filename?: string;
  readonly contentType?: string;
  readonly body: Buffer | string;
}

const boundary = 'velbrook-test-boundary';

/**
 * Writes the form as bytes: a boundary line, headers, a blank line, the body and a line break for
 * each part, then the boundary with two trailing dashes. FormData would not do here, because it
 * gives every binary part a file name, blob by default, and the second image must have none.
 */
function multipart(parts: readonly Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const filename = part.filename === undefined ? '' : `; filename="${part.filename}"`;
    const type = part.contentType === undefined ? '' : `\r\ncontent-type: ${part.contentType}`;
    chunks.push(
      Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${part.name}"${filename}${type}\r\n\r\n`),
    );
    chunks.push(Buffer.from(part.body));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/** The parts as the app sends them. */
function appParts(id: number, image: Buffer = webp): Part[] {
  // The same bytes go out twice, first with a file name and then without. Order, names and types
  // all matter: the refusal tests below change them one at a time.
  return [
    { name: 'id', body: String(id) },
    { name: 'masterAccountId', body: '1001' },
    { name: 'image', filename: 'profile_image.png', contentType: 'application/octet-stream', body: image },
    { name: 'image', contentType: 'application/octet-stream', body: image },
  ];
}

/** The text of either failure shape: {"message": {"message"}} or {"error"}. */
function failureText(body: unknown): string {
  const reply = body as { message?: { message?: string }; error?: string };
  // The nested message wins when present; the empty text at the end makes a reply of neither shape
  // fail the match instead of throwing.
  return reply.message?.message ?? reply.error ?? '';
}

/**
 * Issues the token straight from the data, so no login request is needed.
 */
function tokenOf(accountId: number): string {
  return sandbox.data.tokens.issue(accountId).token;
}

/**
 * An undefined authorization sends no header at all, while an empty or odd text is sent as it
 * stands. The content type can be replaced separately from the body, so the two can be made to
 * disagree.
 */
async function upload(
  kind: string,
  body: Buffer,
  authorization: string | undefined,
  contentType = `multipart/form-data; boundary=${boundary}`,
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = { 'content-type': contentType };
  if (authorization !== undefined) headers.authorization = authorization;
  const response = await fetch(`${sandbox.url}/api/v1/upload/accounts/${kind}/logo`, {
    method: 'POST',
    headers,
    body: new Uint8Array(body),
  });
  return { status: response.status, body: await response.json() };
}

describe('profile photo upload', () => {
  // The signed-in account and the owner differ only in the third row: the booker uses its own
  // token but sends the corporate account's id, and the photo lands on the corporate profile.
  it.each([
    ['an individual', demoIndividual.id, demoIndividual.id, 'individual'],
    ['a corporate account', demoCorporate.id, demoCorporate.id, 'corporate'],
    ['a booker, for its corporate account', demoBooker.id, demoCorporate.id, 'corporate'],
  ])('stores the photo of %s and the profile then names it', async (_, signedIn, owner, kind) => {
    const reply = await upload(kind, multipart(appParts(owner)), tokenOf(signedIn));
    expect(reply).toEqual({ status: 201, body: { code: 201, message: 'Profile picture uploaded' } });

    const key = sandbox.data.account(owner)?.profile?.profilePic;
    // The key ends in .webp although the part was named profile_image.png and typed as
    // octet-stream, so the extension must come from the image bytes.
    expect(key).toMatch(new RegExp(`^profiles/${owner}-[0-9a-f]{12}\\.webp$`));
    const profile = await fetch(`${sandbox.url}/api/v1/client/profile/`, {
      headers: { authorization: tokenOf(signedIn), accept: 'application/json' },
    });
    expect(((await profile.json()) as { message: { profile_pic: unknown } }).message.profile_pic).toBe(key);

    const file = await fetch(`${sandbox.url}/files/${key ?? ''}`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/webp');
    expect(Buffer.from(await file.arrayBuffer()).equals(webp)).toBe(true);
  });

  // The same image for the same account is sent twice, so a key derived from the content and the
  // account id alone would fail here.
  it('gives every upload a new address', async () => {
    const token = tokenOf(demoIndividual.id);
    await upload('individual', multipart(appParts(demoIndividual.id)), token);
    const first = sandbox.data.account(demoIndividual.id)?.profile?.profilePic;
    await upload('individual', multipart(appParts(demoIndividual.id)), token);
    const second = sandbox.data.account(demoIndividual.id)?.profile?.profilePic;
    expect(second).not.toBe(first);
  });

  // These parts are built once, while the tests are being collected, and shared by the rows below.
  // Rows that alter a part spread it into a new object, which leaves the shared one intact. The
  // check also tells TypeScript that none of the four is undefined.
  const [idPart, masterPart, namedImage, unnamedImage] = appParts(demoIndividual.id);
  if (!idPart || !masterPart || !namedImage || !unnamedImage) throw new Error('four parts expected');
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

  // Every row starts from the valid form and changes one thing. Mistakes in the form itself give
  // 400, another account's id gives 403, an unsupported file type 415, and an unknown operator or
  // an empty image 422. The id 4101.0 equals the right number but is still refused, because the
  // text must be a plain decimal.
  it.each<[string, Part[], number, RegExp]>([
    ['one image part only', [idPart, masterPart, namedImage], 400, /id, masterAccountId, image, image/],
    ['the fields after the images', [namedImage, unnamedImage, idPart, masterPart], 400, /in this order/],
    [
      'a browser form default: both images named "blob"',
      [idPart, masterPart, namedImage, { ...unnamedImage, filename: 'blob' }],
      400,
      /second image part must have no file name, not "blob"/,
    ],
    [
      'the first image under another file name',
      [idPart, masterPart, { ...namedImage, filename: 'photo.webp' }, unnamedImage],
      400,
      /"profile_image.png"/,
    ],
    [
      'the image typed as what it is',
      [idPart, masterPart, { ...namedImage, contentType: 'image/webp' }, unnamedImage],
      400,
      /application\/octet-stream, not image\/webp/,
    ],
    ['an untyped image part', [idPart, masterPart, namedImage, { name: 'image', body: webp }], 400, /not untyped/],
    ['two different images', [idPart, masterPart, namedImage, { ...unnamedImage, body: png }], 400, /same file/],
    [
      'another account id',
      [{ name: 'id', body: String(demoCorporate.id) }, masterPart, namedImage, unnamedImage],
      403,
      /4201/,
    ],
    [
      'an id that is not a number',
      [{ name: 'id', body: '4101.0' }, masterPart, namedImage, unnamedImage],
      400,
      /decimal/,
    ],
    [
      'an unknown operator',
      [idPart, { name: 'masterAccountId', body: '2001' }, namedImage, unnamedImage],
      422,
      /not an operator/,
    ],
    ['a text file', appParts(demoIndividual.id, Buffer.from('not an image')), 415, /not a PNG, JPEG, WebP or GIF/],
    ['an empty image', appParts(demoIndividual.id, Buffer.alloc(0)), 422, /empty/],
  ])('refuses %s', async (_, parts, status, message) => {
    const reply = await upload('individual', multipart(parts), tokenOf(demoIndividual.id));
    expect(reply.status).toBe(status);
    expect(failureText(reply.body)).toMatch(message);
    // A refusal must come before anything is stored, so the profile still has no picture.
    expect(sandbox.data.account(demoIndividual.id)?.profile?.profilePic).toBeNull();
  });

  // The token and the id agree here; only the account type in the path is wrong, and the error
  // names the right path.
  it('refuses the other account type path', async () => {
    const reply = await upload('corporate', multipart(appParts(demoIndividual.id)), tokenOf(demoIndividual.id));
    expect(reply).toEqual({
      status: 400,
      body: { message: { message: 'Account 4101 is individual: upload to accounts/individual/logo' } },
    });
  });

  it.each([
    ['no token', undefined],
    ['the text null', 'null'],
  ])('answers 401 to %s', async (_, authorization) => {
    const reply = await upload('individual', multipart(appParts(demoIndividual.id)), authorization);
    expect(reply).toEqual({ status: 401, body: { error: 'Unauthenticated' } });
  });

  // The header must hold the bare token. A valid token is used, so the word Bearer in front of it
  // is the only cause of the 401.
  it('answers 401 to the token with a scheme word', async () => {
    const reply = await upload(
      'individual',
      multipart(appParts(demoIndividual.id)),
      `Bearer ${tokenOf(demoIndividual.id)}`,
    );
    expect(reply.status).toBe(401);
  });

  // The first two rows send a complete body under a wrong or incomplete content type. The third
  // keeps the right type but cuts the body after 300 bytes, which drops the closing boundary.
  it.each([
    [
      'a JSON body',
      'application/json',
      multipart(appParts(demoIndividual.id)),
      /multipart\/form-data, not application\/json/,
    ],
    ['no boundary', 'multipart/form-data', multipart(appParts(demoIndividual.id)), /no boundary/],
    [
      'a body cut short',
      `multipart/form-data; boundary=${boundary}`,
      multipart(appParts(demoIndividual.id)).subarray(0, 300),
      /closing boundary is missing/,
    ],
  ])('refuses %s', async (_, contentType, body, message) => {
    const reply = await upload('individual', body, tokenOf(demoIndividual.id), contentType);
    // Only an error status is required here; the message tells the three cases apart.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(failureText(reply.body)).toMatch(message);
  });

  it('forgets the uploads at a reset', async () => {
    await upload('individual', multipart(appParts(demoIndividual.id)), tokenOf(demoIndividual.id));
    // The key has to be read before the reset, which sets the profile picture back to null.
    // Afterwards both the file and the profile's reference to it must be gone.
    const key = sandbox.data.account(demoIndividual.id)?.profile?.profilePic ?? '';
    sandbox.reset();
    expect((await fetch(`${sandbox.url}/files/${key}`)).status).toBe(404);
    expect(sandbox.data.account(demoIndividual.id)?.profile?.profilePic).toBeNull();
  });
});

describe('stored files', () => {
  it('serves a PNG for every vehicle class the offers name', async () => {
    for (const vehicle of vehicleClasses) {
      const response = await fetch(vehiclePicture(vehicle, sandbox.url));
      // The picture name is passed as the message so that a failure inside the loop shows which
      // vehicle class it belongs to.
      expect(response.status, vehicle.picture).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      // In a PNG the header fields follow an 8-byte signature, a 4-byte length and the 4-byte name
      // IHDR. The width therefore starts at byte 16 and the height at 20, with bit depth at 24 and
      // colour type at 25.
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      // IHDR: 120 by 60, 8-bit RGBA.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20), bytes[24], bytes[25]]).toEqual([120, 60, 8, 6]);
    }
  });

  it('answers 404 for a key it does not hold', async () => {
    const response = await fetch(`${sandbox.url}/files/vehicles/hovercraft.png`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'No file vehicles/hovercraft.png' });
  });
});
