/*
 * Runs the image picker as on Android, with the camera plugin and fetch mocked. A pick first asks
 * the plugin for a photo, then fetches the photo's webPath and wraps the bytes in a File. The
 * tests set the outcome of either step and check the file, the null for a cancel, or the kind of
 * error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

interface PhotoOptions {
  source: string;
  resultType: string;
  quality?: number;
  saveToGallery?: boolean;
}

const camera = vi.hoisted(() => ({
  getPhoto: vi.fn<(options: PhotoOptions) => Promise<{ webPath?: string; format: string; saved: boolean }>>(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
// The picker passes these enum values straight to getPhoto, so the strings here are the ones the
// tests expect back.
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}));

// The test setup already loaded the picker; load it anew as on Android.
vi.resetModules();
/**
 * The picker is chosen once, when its module loads, so the native platform has to be mocked by
 * then.
 */
const { imagePicker } = await import('./image_picker');
/**
 * Loaded after the same reset as the picker. A copy from before it would be a different class, and
 * the instanceof checks would fail.
 */
const { PlatformError } = await import('./platform_error');

const webPath = 'https://localhost/_capacitor_file_/data/user/0/com.velbrook.clients/cache/JPEG_20240610_1.jpeg';
const jpeg = new Uint8Array(3000).fill(7);

/** The shell's local server, answering the photo's address. */
function serveFile(type = 'image/jpeg', status = 200) {
  // An empty type leaves the header out, and a status other than 200 gets no body.
  const fetch = vi.fn((_url: string) =>
    Promise.resolve(
      new Response(status === 200 ? jpeg : null, { status, headers: type ? { 'Content-Type': type } : {} }),
    ),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/** A rejection as the Capacitor bridge builds it. */
function pluginError(message: string, code?: string): Error {
  // Without a code the property is absent altogether, which makes the picker use its own
  // CAMERA_ERROR.
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

afterEach(() => {
  vi.resetAllMocks();
  // The reset does not remove stubbed globals, so the real fetch is put back separately.
  vi.unstubAllGlobals();
});

describe('the Android image picker', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)(
    'takes one photo from the %s and reads its file through the local server',
    async (source, pluginSource) => {
      camera.getPhoto.mockResolvedValue({ webPath, format: 'jpeg', saved: false });
      const fetch = serveFile();

      const file = await imagePicker().pickImage(source);

      expect(camera.getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({ source: pluginSource, resultType: 'uri', quality: 100, saveToGallery: false }),
      );
      expect(fetch).toHaveBeenCalledWith(webPath);
      expect(file).toBeInstanceOf(File);
      // The name is the part of webPath after the last slash.
      expect(file?.name).toBe('JPEG_20240610_1.jpeg');
      expect(file?.type).toBe('image/jpeg');
      // The size decides the compression quality, so it must be the photo's own.
      expect(file?.size).toBe(jpeg.byteLength);
      expect(new Uint8Array(await (file?.arrayBuffer() ?? new ArrayBuffer(0)))).toEqual(jpeg);
    },
  );

  it("takes the type from the photo's format where the server gives none", async () => {
    camera.getPhoto.mockResolvedValue({ webPath, format: 'jpeg', saved: false });
    // With no Content-Type the blob's type is empty, and the picker builds image/jpeg from the
    // format.
    serveFile('');
    expect((await imagePicker().pickImage('gallery'))?.type).toBe('image/jpeg');
  });

  it('gives none when the user closes the camera or the gallery', async () => {
    // A cancel is known by this exact message alone; any other text would be thrown as an error.
    camera.getPhoto.mockRejectedValue(pluginError('User cancelled photos app'));
    const fetch = serveFile();
    expect(await imagePicker().pickImage('camera')).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['the camera permission refused', pluginError('User denied access to camera'), 'CAMERA_ERROR'],
    ['no camera', pluginError("Device doesn't have a camera available"), 'CAMERA_ERROR'],
    ['a coded failure', pluginError('Out of memory', 'UNAVAILABLE'), 'UNAVAILABLE'],
  ])('fails with the device error for %s', async (_, error, code) => {
    camera.getPhoto.mockRejectedValue(error);
    // One pick serves both assertions, since a rejected promise can be awaited again.
    const picked = imagePicker().pickImage('camera');
    await expect(picked).rejects.toBeInstanceOf(PlatformError);
    await expect(picked).rejects.toMatchObject({ code, message: error.message });
  });

  it('fails with an ordinary error when the photo file cannot be read', async () => {
    camera.getPhoto.mockResolvedValue({ webPath, format: 'jpeg', saved: false });
    // fetch resolves on a 404 too, so the picker has to look at the response's ok flag.
    serveFile('image/jpeg', 404);
    const picked = imagePicker().pickImage('gallery');
    await expect(picked).rejects.toThrow('The photo could not be read: 404');
    // PlatformError is kept for failures of the plugin call; a failed read of the file comes after
    // it.
    await expect(picked).rejects.not.toBeInstanceOf(PlatformError);
  });
});
