import type { Photo } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { devLog } from './dev_log';
import { PlatformError } from './platform_error';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** One image from the source; null when the user cancels. */
  pickImage(source: ImageSource): Promise<File | null>;
}

// The file chooser of the browser; with `capture` a phone opens its camera instead.
// It must be started from a user's tap. "cancel" is fired when the chooser closes empty.
function createBrowserImagePicker(): ImagePicker {
  return {
    pickImage(source) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.addEventListener(
          'change',
          () => {
            resolve(input.files?.[0] ?? null);
          },
          { once: true },
        );
        input.addEventListener(
          'cancel',
          () => {
            resolve(null);
          },
          { once: true },
        );
        input.click();
      });
    },
  };
}

// Both the camera and the gallery reject a closed picker with this message.
const CANCELLED_MESSAGE = 'User cancelled photos app';

function pluginField(error: unknown, name: 'code' | 'message'): string | undefined {
  const value = typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * The camera plugin. It asks for the camera permission itself and rejects a refusal with
 * "User denied access to camera"; the gallery is the system photo picker, which needs none.
 * Every rejection but a cancel is the device's own error. The photo comes back as a
 * full-quality JPEG in the app's cache, read through the shell's local server.
 */
function createAndroidImagePicker(): ImagePicker {
  return {
    async pickImage(source) {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      let photo: Photo;
      try {
        photo = await Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          quality: 100,
          saveToGallery: false,
        });
      } catch (error) {
        const message = pluginField(error, 'message') ?? String(error);
        if (message === CANCELLED_MESSAGE) return null;
        throw new PlatformError(pluginField(error, 'code') ?? 'CAMERA_ERROR', message);
      }
      const { webPath, format } = photo;
      if (webPath === undefined) throw new Error('The photo came back without a path');
      const response = await fetch(webPath);
      if (!response.ok) throw new Error(`The photo could not be read: ${response.status}`);
      const blob = await response.blob();
      const name = webPath.slice(webPath.lastIndexOf('/') + 1);
      return new File([blob], name, { type: blob.type === '' ? `image/${format}` : blob.type });
    },
  };
}

/** Where there is no document to open a chooser from. */
function createUnavailableImagePicker(): ImagePicker {
  return {
    pickImage() {
      devLog('no image picker here; the pick counts as cancelled');
      return Promise.resolve(null);
    },
  };
}

/** For tests: each pick takes the next outcome (a file, null for a cancel, or an error to throw). */
export function createMemoryImagePicker(
  outcomes: readonly (File | null | Error)[],
): ImagePicker & { readonly sources: readonly ImageSource[] } {
  const queue = [...outcomes];
  const sources: ImageSource[] = [];
  return {
    sources,
    pickImage(source) {
      sources.push(source);
      const next = queue.shift() ?? null;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
}

function pickImagePicker(): ImagePicker {
  if (Capacitor.isNativePlatform()) return createAndroidImagePicker();
  return typeof document === 'undefined' ? createUnavailableImagePicker() : createBrowserImagePicker();
}

let current: ImagePicker = pickImagePicker();

export function imagePicker(): ImagePicker {
  return current;
}

export function setImagePickerForTests(next: ImagePicker): void {
  current = next;
}
