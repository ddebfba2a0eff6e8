/*
 * Sends photos through sendProfilePhoto to the sandbox platform and looks at both ends: the
 * request as it arrived, and the account and stored file it left behind. The sandbox is set up
 * once for all the tests, and each takes the first recorded request for its own, so they rely on
 * the request list being empty when a test begins. Later cases replace the answer with a fault or
 * send an unknown token to reach the false result.
 */
import { describe, expect, it } from 'vitest';
import { demoBooker, demoCorporate, demoIndividual } from '../../sandbox/data/demo_accounts';
import { sandboxForThisFile } from '../test/sandbox';
import { profilePhotoPaths, sendProfilePhoto } from './profile_photo_upload';

const platform = sandboxForThisFile();

// A WebP header is all the file store looks at.
const photoBytes = new Uint8Array([
  ...new TextEncoder().encode('RIFF'),
  26,
  0,
  0,
  0,
  ...new TextEncoder().encode('WEBPVP8L'),
  ...new Array<number>(18).fill(7),
]);
const photo = new File([photoBytes], '1700000000000.webp', { type: 'image/webp' });

describe('sendProfilePhoto', () => {
  // The signed-in account gives the token and the owner gives the id. They differ only in the
  // booker's row, where the photo must land on the corporate account's profile and not on the
  // booker's.
  it.each([
    ['an individual', demoIndividual.id, demoIndividual.id, false, profilePhotoPaths.individual],
    ['a corporate account', demoCorporate.id, demoCorporate.id, true, profilePhotoPaths.corporate],
    ['a booker, for its corporate account', demoBooker.id, demoCorporate.id, true, profilePhotoPaths.corporate],
  ])('uploads the photo of %s, which the profile then names', async (_, signedIn, owner, isCorporate, path) => {
    const token = platform.tokenOf(signedIn);
    expect(await sendProfilePhoto({ id: String(owner), isCorporate, image: photo, token })).toBe(true);

    const [request] = platform.sandbox.requests();
    expect(request).toMatchObject({ method: 'POST', path: `/${path}` });
    expect(request?.headers.authorization).toBe(token);
    // The profile holds a key into the file store, so following it shows both that the profile was
    // updated and that the bytes arrived unchanged.
    const key = platform.sandbox.data.account(owner)?.profile?.profilePic ?? '';
    expect(platform.sandbox.data.files.get(key)?.bytes.equals(Buffer.from(photoBytes))).toBe(true);
  });

  it('writes the parts in the order and form the platform reads', async () => {
    await sendProfilePhoto({
      id: '4101',
      isCorporate: false,
      image: photo,
      token: platform.tokenOf(demoIndividual.id),
    });
    const [request] = platform.sandbox.requests();
    // The boundary is random for each call, so it has to be read back from the request's own
    // header.
    const boundary = /boundary=(.+)$/.exec(request?.headers['content-type'] ?? '')?.[1] ?? '';
    // Splitting at the delimiter gives six pieces: nothing before the first one, the four parts,
    // and the "--" that closes the body. The text before a part's blank line is its head.
    const heads = (request?.rawBody ?? '').split(`--${boundary}`).map((part) => part.split('\r\n\r\n')[0]?.trim());
    expect(heads).toEqual([
      '',
      'content-disposition: form-data; name="id"',
      'content-disposition: form-data; name="masterAccountId"',
      'content-type: application/octet-stream\r\ncontent-disposition: form-data; name="image"; filename="profile_image.png"',
      'content-type: application/octet-stream\r\ncontent-disposition: form-data; name="image"',
      '--',
    ]);
  });

  // Only the status decides: the reply's body is not read, so 400 gives false and 200 gives true.
  it.each([
    ['a refusal', { status: 400, body: { message: { message: 'no' } } }, false],
    ['a plain 200', { status: 200, body: { code: 200, message: 'ok' } }, true],
  ])('answers %s as %s', async (_, fault, taken) => {
    platform.sandbox.addFault({ method: 'POST', path: `/${profilePhotoPaths.individual}`, ...fault });
    expect(
      await sendProfilePhoto({ id: '4101', isCorporate: false, image: photo, token: platform.tokenOf(4101) }),
    ).toBe(taken);
  });

  it('answers false for a token the platform does not know', async () => {
    expect(await sendProfilePhoto({ id: '4101', isCorporate: false, image: photo, token: 'stale' })).toBe(false);
    // The first table stores a photo for an individual account too, so this also needs account
    // data untouched by earlier tests.
    expect(platform.sandbox.data.account(demoIndividual.id)?.profile?.profilePic).toBeNull();
  });
});
