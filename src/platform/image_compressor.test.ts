/*
 * Checks the size calculation for compressed images, without any canvas.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize } from './image_compressor';

const options = { minWidth: 1920, minHeight: 1080, inSampleSize: 2 };

describe('compressedSize', () => {
  // 8000 by 6000 halves to 4000 by 3000; the smaller ratio, 4000/1920, gives 1920 by 1440.
  it.each([
    [8000, 6000, 1920, 1440],
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1500, 2000],
    [6000, 2000, 3000, 1000],
    [1000, 800, 500, 400],
    [1, 1, 1, 1],
  ])(
    '%d by %d becomes %d by %d: sampled at half, then shrunk to the minimum, never enlarged',
    (w, h, width, height) => {
      expect(compressedSize(w, h, options)).toEqual({ width, height });
    },
  );
});
