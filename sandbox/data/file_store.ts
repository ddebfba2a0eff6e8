import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { demoDrivers } from './demo_drivers.ts';
import { vehicleClasses } from './fares.ts';

export interface StoredFile {
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** The media type that the file's first bytes announce, or undefined for anything else. */
export function imageTypeOf(bytes: Buffer): string | undefined {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  if (/^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  return undefined;
}

const extensions: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** The platform's file store: files by key, a key being the path under "/files/". */
export class FileStore {
  private readonly files = new Map<string, StoredFile>();

  constructor() {
    vehicleClasses.forEach((vehicle, index) => {
      this.files.set(`vehicles/${vehicle.picture}`, {
        contentType: 'image/png',
        bytes: vehiclePng(vehicleShapes[index % vehicleShapes.length] ?? saloon),
      });
    });
    demoDrivers.forEach((driver, index) => {
      // The keys end in ".jpg" as the platform's do; the store answers with the type it holds.
      this.files.set(driver.photoKey, {
        contentType: 'image/png',
        bytes: portraitPng(portraitColours[index % 3] ?? [86, 98, 120]),
      });
    });
  }

  get(key: string): StoredFile | undefined {
    return this.files.get(key);
  }

  /**
   * Keeps a profile photo under a key of its own: a new upload never reuses an address,
   * so an image cached under the old one cannot stand in for it.
   */
  putProfilePicture(accountId: number, contentType: string, bytes: Buffer): string {
    const key = `profiles/${accountId}-${randomBytes(6).toString('hex')}.${extensions[contentType] ?? 'bin'}`;
    this.files.set(key, { contentType, bytes: Buffer.from(bytes) });
    return key;
  }
}

type Rgb = readonly [number, number, number];

interface VehicleShape {
  readonly body: Rgb;
  /** The top row of the cabin: the smaller, the taller the vehicle. */
  readonly roof: number;
  /** How far the windscreen leans, in pixels per row. */
  readonly slant: number;
}

const saloon: VehicleShape = { body: [38, 77, 142], roof: 12, slant: 1 };

// One look per vehicle class, in the classes' order: two saloons, a people carrier, a minibus.
const vehicleShapes: readonly VehicleShape[] = [
  saloon,
  { body: [24, 24, 24], roof: 12, slant: 1 },
  { body: [104, 121, 128], roof: 6, slant: 0.6 },
  { body: [76, 179, 76], roof: 2, slant: 0.2 },
];

const width = 120;
const height = 60;

/** A side view of a vehicle on a transparent ground: a body, a cabin with a window and two wheels. */
function vehiclePng({ body, roof, slant }: VehicleShape): Buffer {
  const pixels = Buffer.alloc(width * height * 4);
  const paint = (x: number, y: number, [r, g, b]: Rgb) => {
    const at = (y * width + x) * 4;
    pixels[at] = r;
    pixels[at + 1] = g;
    pixels[at + 2] = b;
    pixels[at + 3] = 255;
  };
  const window: Rgb = [238, 241, 243];
  const tyre: Rgb = [24, 24, 24];
  const hub: Rgb = [166, 176, 189];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (y >= 26 && y < 46 && x >= 6 && x < 114) paint(x, y, body);
      const lean = (26 - y) * slant;
      if (y >= roof && y < 26 && x >= 16 + lean && x < 104 - lean / 2) {
        paint(x, y, y >= roof + 3 && y < 24 && x >= 21 + lean && x < 99 - lean / 2 && x % 26 !== 8 ? window : body);
      }
      for (const cx of [30, 90]) {
        const d = Math.hypot(x - cx, y - 46);
        if (d < 11) paint(x, y, d < 5 ? hub : tyre);
      }
    }
  }
  return png(width, height, pixels);
}

const portraitColours: readonly Rgb[] = [
  [86, 98, 120],
  [150, 92, 70],
  [70, 120, 96],
];

/** A head-and-shoulders silhouette on a coloured ground, 96 x 96. */
function portraitPng(ground: Rgb): Buffer {
  const side = 96;
  const pixels = Buffer.alloc(side * side * 4);
  const figure: Rgb = [238, 241, 243];
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const head = Math.hypot(x - 48, y - 38) < 18;
      const shoulders = y > 62 && Math.hypot((x - 48) / 1.4, y - 96) < 34;
      const [r, g, b] = head || shoulders ? figure : ground;
      const at = (y * side + x) * 4;
      pixels[at] = r;
      pixels[at + 1] = g;
      pixels[at + 2] = b;
      pixels[at + 3] = 255;
    }
  }
  return png(side, side, pixels);
}

/** An 8-bit RGBA PNG of `rgba` (rows top to bottom, no filter). */
function png(w: number, h: number, rgba: Buffer): Buffer {
  const rows = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y += 1) rgba.copy(rows, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
