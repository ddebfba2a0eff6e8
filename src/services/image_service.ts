import { devLog } from '../platform/dev_log';
import { imageCompressor } from '../platform/image_compressor';
import { imagePicker, type ImagePicker, type ImageSource } from '../platform/image_picker';
import { PlatformError } from '../platform/platform_error';
import { showSnackBar, SnackType } from '../utils/extensions';
import { appAlertDialogue } from '../widgets/app_alert_dialog';

const accessHint = ' Please go to your app settings and allow access to camera';

/** WebP quality by the picked file's size in KiB: larger files are squeezed harder. */
export function compressionQuality(sizeKiB: number): number {
  if (sizeKiB <= 512) return 30;
  if (sizeKiB <= 5120) return 25;
  if (sizeKiB <= 12288) return 20;
  return 15;
}

/** The source compressed to WebP at the temporary directory + `name` (which begins with "/"). */
export async function getCompressedImage(source: Blob, name: string, quality: number): Promise<File | null> {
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

/** Picks one photo and compresses it; failures are shown, never thrown. */
export abstract class ImageService {
  /** The last failure that was not the device's own refusal. */
  error: unknown = undefined;
  image: File | null = null;

  protected abstract readonly source: ImageSource;

  constructor(readonly picker: ImagePicker = imagePicker()) {}

  /** The compressed photo; null when cancelled, when nothing came out, or after a failure. */
  async singleImage(): Promise<File | null> {
    try {
      const picked = await this.picker.pickImage(this.source);
      if (picked === null) return null;
      const quality = compressionQuality(picked.size / 1024);
      this.image = await getCompressedImage(picked, `/${Date.now()}.webp`, quality);
      return this.image;
    } catch (error) {
      if (error instanceof PlatformError) {
        void appAlertDialogue(`${error.message}${accessHint}`);
      } else {
        this.error = error;
        devLog(String(error));
        showSnackBar(String(error), SnackType.error);
      }
      return null;
    }
  }
}

export class ImageFromGallery extends ImageService {
  protected readonly source = 'gallery';
}

export class ImageFromCamera extends ImageService {
  protected readonly source = 'camera';
}
