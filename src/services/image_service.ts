import { devLog } from '../platform/dev_log';
import { imagePicker, type ImagePicker, type ImageSource } from '../platform/image_picker';
import { PlatformError } from '../platform/platform_error';

/** WebP quality by the picked file's size in KiB: larger files are squeezed harder. */
export function compressionQuality(sizeKiB: number): number {
  if (sizeKiB <= 512) return 30;
  if (sizeKiB <= 5120) return 25;
  if (sizeKiB <= 12288) return 20;
  return 15;
}

/**
 * The source compressed to WebP at the temporary directory + `name` (which begins with "/").
 * @public The service's own top-level operation, beside the classes that use it.
 */
export async function getCompressedImage(source: Blob, name: string, quality: number): Promise<File | null> {
  // Loaded once a photo is picked: its holder comes with the first screen, which sends none.
  const { imageCompressor } = await import('../platform/image_compressor');
  const compressor = imageCompressor();
  const targetPath = `${await compressor.temporaryDirectory()}${name}`;
  return compressor.compressToWebp(source, targetPath, {
    minWidth: 1920,
    minHeight: 1080,
    quality,
    rotate: 0,
    autoCorrectionAngle: true,
    keepExif: false,
    inSampleSize: 2,
  });
}

/**
 * What a pick gives back: the compressed photo (null when cancelled or when nothing came out),
 * the device's refusal with its message, or any other failure. The caller shows the failure.
 */
export type PhotoPick =
  | { readonly kind: 'picked'; readonly image: File | null }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Picks one photo and compresses it; failures are given back, never thrown.
 * @public The base of the gallery and camera services, named as such for their callers.
 */
export abstract class ImageService {
  /** The last failure that was not the device's own refusal. */
  error: unknown = undefined;
  image: File | null = null;

  protected abstract readonly source: ImageSource;

  constructor(readonly picker: ImagePicker = imagePicker()) {}

  async singleImage(): Promise<PhotoPick> {
    try {
      const picked = await this.picker.pickImage(this.source);
      if (picked === null) return { kind: 'picked', image: null };
      const quality = compressionQuality(picked.size / 1024);
      this.image = await getCompressedImage(picked, `/${Date.now()}.webp`, quality);
      return { kind: 'picked', image: this.image };
    } catch (error) {
      if (error instanceof PlatformError) return { kind: 'refused', message: error.message };
      this.error = error;
      devLog(String(error));
      return { kind: 'failed', error };
    }
  }
}

export class ImageFromGallery extends ImageService {
  protected readonly source = 'gallery';
}

export class ImageFromCamera extends ImageService {
  protected readonly source = 'camera';
}
