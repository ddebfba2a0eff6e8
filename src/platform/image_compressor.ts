import { devLog } from './dev_log';

export interface CompressOptions {
  /** The result is shrunk, never enlarged, until its width or its height reaches these. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** 0 to 100. */
  readonly quality: number;
  /** Degrees, after the image's own orientation is applied. */
  readonly rotate: number;
  /** Applies the orientation recorded in the image's EXIF data. */
  readonly autoCorrectionAngle: boolean;
  readonly keepExif: boolean;
  /** The source is decoded at 1/n of its size before scaling. */
  readonly inSampleSize: number;
}

export interface ImageCompressor {
  /** Where compressed files go; no trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** The source written as WebP at `targetPath`; null when the compressor gives nothing. */
  compressToWebp(source: Blob, targetPath: string, options: CompressOptions): Promise<File | null>;
}

/** The size of the compressed image for a source of `width` by `height`. */
export function compressedSize(
  width: number,
  height: number,
  options: Pick<CompressOptions, 'minWidth' | 'minHeight' | 'inSampleSize'>,
): { width: number; height: number } {
  const sample = Math.max(1, options.inSampleSize);
  const sampledWidth = Math.max(1, Math.floor(width / sample));
  const sampledHeight = Math.max(1, Math.floor(height / sample));
  const scale = Math.max(1, Math.min(sampledWidth / options.minWidth, sampledHeight / options.minHeight));
  return {
    width: Math.max(1, Math.round(sampledWidth / scale)),
    height: Math.max(1, Math.round(sampledHeight / scale)),
  };
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// Drawing on a canvas drops the EXIF data; createImageBitmap applies the orientation.
function createCanvasImageCompressor(): ImageCompressor {
  return {
    temporaryDirectory: () => Promise.resolve(''),
    async compressToWebp(source, targetPath, options) {
      const bitmap = await createImageBitmap(source, {
        imageOrientation: options.autoCorrectionAngle ? 'from-image' : 'none',
      });
      try {
        const size = compressedSize(bitmap.width, bitmap.height, options);
        const quarterTurn = Math.abs(options.rotate % 180) === 90;
        const canvas = document.createElement('canvas');
        canvas.width = quarterTurn ? size.height : size.width;
        canvas.height = quarterTurn ? size.width : size.height;
        const context = canvas.getContext('2d');
        if (context === null) return null;
        context.translate(canvas.width / 2, canvas.height / 2);
        context.rotate((options.rotate * Math.PI) / 180);
        context.drawImage(bitmap, -size.width / 2, -size.height / 2, size.width, size.height);
        const blob = await new Promise<Blob | null>((resolve) => {
          canvas.toBlob(resolve, 'image/webp', options.quality / 100);
        });
        // A browser that cannot write WebP hands back PNG instead.
        if (blob?.type !== 'image/webp') {
          devLog('this browser cannot write WebP; no compressed image');
          return null;
        }
        return new File([blob], fileName(targetPath), { type: 'image/webp', lastModified: Date.now() });
      } finally {
        bitmap.close();
      }
    },
  };
}

/** Where there is no canvas: nothing is compressed. */
function createUnavailableImageCompressor(): ImageCompressor {
  return {
    temporaryDirectory: () => Promise.resolve(''),
    compressToWebp() {
      devLog('no image compressor here');
      return Promise.resolve(null);
    },
  };
}

/** For tests: answers with a WebP file named after the target, or with `result` when given. */
export function createMemoryImageCompressor(
  result?: File | null | Error,
): ImageCompressor & { readonly calls: { source: Blob; targetPath: string; options: CompressOptions }[] } {
  const calls: { source: Blob; targetPath: string; options: CompressOptions }[] = [];
  return {
    calls,
    temporaryDirectory: () => Promise.resolve('/tmp'),
    compressToWebp(source, targetPath, options) {
      calls.push({ source, targetPath, options });
      if (result instanceof Error) return Promise.reject(result);
      if (result !== undefined) return Promise.resolve(result);
      return Promise.resolve(new File([source], fileName(targetPath), { type: 'image/webp' }));
    },
  };
}

let current: ImageCompressor =
  typeof document === 'undefined' || typeof createImageBitmap === 'undefined'
    ? createUnavailableImageCompressor()
    : createCanvasImageCompressor();

export function imageCompressor(): ImageCompressor {
  return current;
}

export function setImageCompressorForTests(next: ImageCompressor): void {
  current = next;
}
