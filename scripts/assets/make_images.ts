// Writes the app's packaged icons and pictures to public/assets/ from their SVG
// drawings. Chromium rasterises them (CHROMIUM_PATH, else the one on PATH);
// PNGs are encoded here so that they stay small, the JPEG by Chromium.
// Run: npx tsx scripts/assets/make_images.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { imageSources, type ImageSource } from './image_sources';

/**
 * CHROMIUM_PATH is returned without a check, so a wrong path shows up at launch instead. Otherwise
 * the first name found on PATH wins.
 */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error for an unknown name, which makes this call throw and the loop
      // go on. The trim removes the newline after the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH');
}

/**
 * The remainder of each possible byte, worked out once so that `crc32` can take a byte per step
 * instead of a bit. This is the CRC-32 that PNG prescribes.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 255] ?? 0) ^ (c >>> 8);
  // The `>>> 0` makes the result unsigned; XOR yields a signed number, and `writeUInt32BE` throws
  // on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk such
 * as IEND therefore still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * An indexed PNG: the picture's 256 most frequent colours (all of them, for
 * the icons); a rarer edge pixel takes the nearest of those. A quarter of the
 * bytes of RGBA before compression, and flat drawings lose nothing visible.
 */
function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const pixelCount = width * height;
  const keyAt = (i: number): number => {
    const alpha = rgba[i * 4 + 3] ?? 0;
    // Fully transparent pixels share key 0 whatever their colour, so they take at most one palette
    // slot. Other pixels pack as RGBA: opaque #181818 becomes 0x181818FF.
    return alpha === 0 ? 0 : rgba.readUInt32BE(i * 4);
  };
  const counts = new Map<number, number>();
  for (let i = 0; i < pixelCount; i++) counts.set(keyAt(i), (counts.get(keyAt(i)) ?? 0) + 1);
  // The sort is stable, so equally frequent colours keep the order in which they first appear and
  // the same pixels give the same palette.
  const palette = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 256)
    .map(([key]) => key);
  const channels = (key: number): number[] => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];
  const entries = palette.map(channels);
  // Starts as the exact palette lookup and then also serves as a cache: `nearest` adds each rarer
  // colour it has matched, so the search runs once per colour rather than once per pixel.
  const indexOf = new Map(palette.map((key, index) => [key, index]));
  const nearest = (key: number): number => {
    const known = indexOf.get(key);
    if (known !== undefined) return known;
    const [r, g, b, a] = channels(key);
    let best = 0;
    let bestDistance = Infinity;
    entries.forEach(([pr = 0, pg = 0, pb = 0, pa = 0], index) => {
      // Squared distance with alpha counted double. The strict comparison below keeps the earlier
      // entry on a tie, which is the more frequent colour.
      const distance = ((r ?? 0) - pr) ** 2 + ((g ?? 0) - pg) ** 2 + ((b ?? 0) - pb) ** 2 + 2 * ((a ?? 0) - pa) ** 2;
      if (distance < bestDistance) {
        bestDistance = distance;
        best = index;
      }
    });
    indexOf.set(key, best);
    return best;
  };
  // Each row starts with a filter byte, left at 0 for no filtering. A 96 by 96 icon needs 97 * 96
  // = 9312 bytes, and pixel x of row y sits at y * 97 + 1 + x.
  const scanlines = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) scanlines[y * (width + 1) + 1 + x] = nearest(keyAt(y * width + x));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per pixel and colour type 3, indexed; the zeros stand for deflate, the standard
  // filter method and no interlacing.
  header.set([8, 3, 0, 0, 0], 8);
  // The order matters: PLTE has to precede tRNS, and both have to precede IDAT. tRNS holds one
  // alpha per palette entry, so both are built from `entries` in the same order.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(entries.flatMap(([r = 0, g = 0, b = 0]) => [r, g, b]))),
    chunk('tRNS', Buffer.from(entries.map(([, , , a = 0]) => a))),
    chunk('IDAT', deflateSync(scanlines, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

interface Raster {
  /** Base64 of RGBA pixels, or of the JPEG file. */
  data: string;
}

async function render(source: ImageSource, jpeg: boolean, page: Page): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${source.width}" height="${source.height}" viewBox="0 0 ${source.width} ${source.height}">${source.body}</svg>`;
  // The callback runs inside the browser page, so it can't use anything from this module beyond
  // the argument passed in. The result has to be serialisable, hence base64 text instead of a
  // buffer.
  const raster: Raster = await page.evaluate(
    async ({ svg, width, height, jpeg }) => {
      const image = new Image();
      // Without the encoding, the first `#` of a colour would start a URL fragment and cut the
      // drawing short.
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      // Waits until the image can be drawn; it rejects if the SVG can't be decoded, which ends the
      // run.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas');
      context.drawImage(image, 0, 0, width, height);
      if (jpeg) return { data: canvas.toDataURL('image/jpeg', 0.82).split(',')[1] ?? '' };
      const pixels = context.getImageData(0, 0, width, height).data;
      let binary = '';
      // Works in slices of 32768 bytes because the spread passes each byte as an argument, and
      // engines limit how many a call may take. A 600 by 400 picture has 960000 bytes, so 30
      // slices.
      for (let i = 0; i < pixels.length; i += 0x8000) {
        binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
      }
      return { data: btoa(binary) };
    },
    { svg, width: source.width, height: source.height, jpeg },
  );
  const bytes = Buffer.from(raster.data, 'base64');
  return jpeg ? bytes : encodePng(source.width, source.height, bytes);
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const source of imageSources) {
    const bytes = await render(source, source.file.endsWith('.jpg'), page);
    // Resolved from the script's own folder, so the output lands in the same place whatever the
    // working directory.
    const file = join(import.meta.dirname, '../../public/assets', source.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`${file} ${bytes.length} B`);
  }
} finally {
  // Runs after a failure too, so no browser process is left behind. Files written before the
  // failure stay on disk.
  await browser.close();
}
