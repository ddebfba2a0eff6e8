/*
 * Drives the browser picker by catching the file input it clicks, then firing the event a real
 * chooser would fire.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imagePicker } from './image_picker';

/** Catches the chooser the picker opens instead of opening it. */
function catchChooser(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    // A plain function, not an arrow, because the clicked input arrives as `this`.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      resolve(this);
    });
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the browser image picker', () => {
  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)(
    'opens a chooser of images from the %s (capture %j) and gives the chosen file',
    async (source, capture) => {
      // Must come before pickImage, which clicks the input synchronously.
      const chooser = catchChooser();
      const picked = imagePicker().pickImage(source);
      const input = await chooser;
      expect(input.type).toBe('file');
      expect(input.accept).toBe('image/*');
      expect(input.getAttribute('capture')).toBe(capture);

      const file = new File(['jpeg'], 'IMG_0001.jpg', { type: 'image/jpeg' });
      // The files setter takes only a FileList, so the property is redefined on this input.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
      expect(await picked).toBe(file);
    },
  );

  it('gives none when the chooser closes without a file', async () => {
    const chooser = catchChooser();
    const picked = imagePicker().pickImage('gallery');
    // The picker settles only on an event; without this one the promise would stay pending.
    (await chooser).dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });
});
