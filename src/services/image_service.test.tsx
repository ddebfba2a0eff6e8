/*
 * Runs the photo services from pick to compressed file against an in-memory picker and compressor,
 * then hands some outcomes to `showPhotoPickFailure` to check which notice appears. Before each
 * test the clock is frozen, `console.info` is silenced, a new compressor is installed and a
 * `NavigatorHost` is rendered for the notices to show in. A test that needs another compressor
 * installs it before `singleImage` runs, because the service asks for the current one on each
 * compression.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, preloadOverlayViews } from '../navigation/navigator_host';
import { createMemoryImageCompressor, setImageCompressorForTests } from '../platform/image_compressor';
import { createMemoryImagePicker } from '../platform/image_picker';
import { PlatformError } from '../platform/platform_error';
import { compressionQuality, ImageFromCamera, ImageFromGallery } from './image_service';
import { showPhotoPickFailure } from '../screens/account/profile_photo_sheet';

beforeAll(() => preloadOverlayViews());

const kib = 1024;
/**
 * Only the length matters: the quality comes from `File.size`, and the zero-filled content is no
 * real JPEG.
 */
const photo = (bytes: number) => new File([new Uint8Array(bytes)], 'IMG_0001.jpg', { type: 'image/jpeg' });
const now = 1_718_000_000_000;

let compressor: ReturnType<typeof createMemoryImageCompressor>;
beforeEach(() => {
  vi.spyOn(Date, 'now').mockReturnValue(now);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  compressor = createMemoryImageCompressor();
  // The service takes its picker through the constructor but finds the compressor by itself, so
  // the replacement goes in here. A new one per test keeps `calls` from carrying over.
  setImageCompressorForTests(compressor);
  render(<NavigatorHost home={<p>profile</p>} />);
});
afterEach(() => {
  // Puts back `Date.now` and `console.info` only; the installed compressor is no spy and stays
  // until the next `beforeEach` replaces it.
  vi.restoreAllMocks();
});

describe('compressionQuality', () => {
  // Each limit belongs to the better quality, and a single byte more drops a step: 512 * 1024 + 1
  // bytes is about 512.001 KiB, which gives 25. Rounding the size to whole KiB would break these
  // rows.
  it.each([
    [0, 30],
    [512 * kib, 30],
    [512 * kib + 1, 25],
    [5120 * kib, 25],
    [5120 * kib + 1, 20],
    [12288 * kib, 20],
    [12288 * kib + 1, 15],
  ])('%d bytes: %d', (bytes, quality) => {
    expect(compressionQuality(bytes / kib)).toBe(quality);
  });
});

describe('singleImage', () => {
  // Factories, so that each service is built inside its test, after the setup. 600 KiB lies
  // between 512 and 5120, hence quality 25 below.
  it.each([
    ['gallery', () => new ImageFromGallery(createMemoryImagePicker([photo(600 * kib)]))],
    ['camera', () => new ImageFromCamera(createMemoryImagePicker([photo(600 * kib)]))],
  ])('compresses one photo from the %s to a WebP file in the temporary directory', async (source, make) => {
    const service = make();
    const pick = await service.singleImage();
    const image = pick.kind === 'picked' ? pick.image : null;

    expect(image?.name).toBe(`${now}.webp`);
    expect(image?.type).toBe('image/webp');
    expect(service.image).toBe(image);
    expect(service.picker).toMatchObject({ sources: [source] });
    expect(compressor.calls).toHaveLength(1);
    expect(compressor.calls[0]).toMatchObject({
      targetPath: `/tmp/${now}.webp`,
      options: {
        minWidth: 1920,
        minHeight: 1080,
        quality: 25,
        rotate: 0,
        autoCorrectionAngle: true,
        keepExif: false,
        inSampleSize: 2,
      },
    });
  });

  it('takes the quality from the picked file size', async () => {
    await new ImageFromGallery(createMemoryImagePicker([photo(12288 * kib + 1)])).singleImage();
    expect(compressor.calls[0]?.options.quality).toBe(15);
  });

  it('gives none, with no notice, when the pick is cancelled', async () => {
    const service = new ImageFromGallery(createMemoryImagePicker([null]));
    const pick = await service.singleImage();
    // A cancelled pick still has the kind `picked`, so callers must check `image` for null too.
    expect(pick).toEqual({ kind: 'picked', image: null });
    showPhotoPickFailure(pick);
    expect(compressor.calls).toEqual([]);
    // Lets pending updates settle first, or a notice shown late would slip past the checks for
    // absence.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('gives none when the compressor gives nothing', async () => {
    setImageCompressorForTests(createMemoryImageCompressor(null));
    expect(await new ImageFromCamera(createMemoryImagePicker([photo(10)])).singleImage()).toEqual({ kind: 'picked', image: null });
  });

  it("gives back the device's refusal, which the profile page shows in the alert", async () => {
    const refusal = new PlatformError('camera_access_denied', 'The user did not allow camera access.');
    const service = new ImageFromCamera(createMemoryImagePicker([refusal]));
    const pick = await service.singleImage();
    expect(pick).toEqual({ kind: 'refused', message: 'The user did not allow camera access.' });
    showPhotoPickFailure(pick);

    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('You denied camera access');
    expect(dialog).toHaveTextContent(
      'The user did not allow camera access. Please go to your app settings and allow access to camera',
    );
    // A `PlatformError` is returned but not stored: `error` keeps only other failures.
    expect(service.error).toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps any other failure, logs it and gives it back; the profile page shows it in an error snack bar', async () => {
    const failure = new TypeError('Failed to decode image');
    setImageCompressorForTests(createMemoryImageCompressor(failure));
    const service = new ImageFromGallery(createMemoryImagePicker([photo(10)]));
    const pick = await service.singleImage();
    expect(pick).toEqual({ kind: 'failed', error: failure });
    showPhotoPickFailure(pick);

    expect(service.error).toBe(failure);
    expect(console.info).toHaveBeenCalledWith('[dev] TypeError: Failed to decode image');
    await waitFor(() => {
      expect(screen.getByRole('alert')).toHaveTextContent('TypeError: Failed to decode image');
    });
    expect(screen.getByRole('alert').closest('[data-kind]')).toHaveAttribute('data-kind', 'error');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
