import { buildSettings } from '../config/build_settings';

export const profilePhotoPaths = {
  corporate: 'api/v1/upload/accounts/corporate/logo',
  individual: 'api/v1/upload/accounts/individual/logo',
} as const;

export interface ProfilePhotoUpload {
  /** The account id in decimal. */
  readonly id: string;
  readonly isCorporate: boolean;
  readonly image: Blob;
  /** The sign-in token, sent as it is, with no scheme word. */
  readonly token: string;
}

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `velbrook-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Sends the photo to the file store; answers whether the platform took it (200 or 201).
 * Throws when the request cannot be sent. The body is written out by hand: the platform
 * wants the image twice, the second part with no file name at all, and a browser's form
 * data would name it "blob" and type both parts by the image's own type.
 */
export async function sendProfilePhoto({ id, isCorporate, image, token }: ProfilePhotoUpload): Promise<boolean> {
  const boundary = randomBoundary();
  const field = (name: string, value: string) =>
    `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const fileHead = (disposition: string) =>
    `--${boundary}\r\ncontent-type: application/octet-stream\r\ncontent-disposition: ${disposition}\r\n\r\n`;
  // Read once for each part.
  const first = await image.arrayBuffer();
  const second = await image.arrayBuffer();
  const body = new Blob([
    field('id', id),
    field('masterAccountId', buildSettings.operatorAccountId),
    fileHead('form-data; name="image"; filename="profile_image.png"'),
    first,
    '\r\n',
    fileHead('form-data; name="image"'),
    second,
    '\r\n',
    `--${boundary}--\r\n`,
  ]);
  const path = isCorporate ? profilePhotoPaths.corporate : profilePhotoPaths.individual;
  const response = await fetch(`${buildSettings.apiHost}/${path}`, {
    method: 'POST',
    headers: [
      ['Authorization', token],
      ['content-type', `multipart/form-data; boundary=${boundary}`],
    ],
    body,
    redirect: 'manual',
  });
  return response.status === 200 || response.status === 201;
}
