import { devLog } from './dev_log';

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

/** Where there is no document to open a chooser from. */
export function createUnavailableImagePicker(): ImagePicker {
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

let current: ImagePicker =
  typeof document === 'undefined' ? createUnavailableImagePicker() : createBrowserImagePicker();

export function imagePicker(): ImagePicker {
  return current;
}

export function setImagePickerForTests(next: ImagePicker): void {
  current = next;
}
