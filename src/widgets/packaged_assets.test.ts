/*
 * Reads the packaged assets from disk and checks that they are what the app expects: Lottie files
 * by their structure, length and size, pictures by the bytes of their headers. No image is
 * decoded. A new asset is covered only once it is added to one of the lists.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';

/**
 * The trailing slash matters: without it `new URL(path, assets)` would replace the last segment
 * instead of adding to it.
 */
const assets = new URL('../../public/assets/', import.meta.url);

function read(path: string): Buffer {
  return readFileSync(new URL(path, assets));
}

const lotties = [
  'tyre-loading',
  'error',
  'location',
  'language',
  'calendar-error',
  'empty_invoice',
  'empty_passenger',
  'add-user',
  'success-animation',
  'reset-password',
  'phone',
  'empty_address',
  'delete',
  'car_loading',
];

const lottieDocument = z.object({
  v: z.string(),
  fr: z.number().positive(),
  ip: z.number(),
  op: z.number(),
  w: z.number(),
  h: z.number(),
  layers: z.array(z.unknown()).min(1),
});

// The light player runs no expressions: a property carrying one ("x": code) would stand still.
function expressionsIn(value: unknown): number {
  if (Array.isArray(value)) return value.reduce((sum: number, item: unknown) => sum + expressionsIn(item), 0);
  // Primitives and null end the recursion.
  if (typeof value !== 'object' || value === null) return 0;
  // `{"x": "code"}` counts 1, while `{"x": {"k": 5}}` is an ordinary value, so it is searched
  // further and counts 0.
  return Object.entries(value).reduce(
    (sum, [key, item]) => sum + (key === 'x' && typeof item === 'string' ? 1 : expressionsIn(item)),
    0,
  );
}

describe('packaged animations', () => {
  it.each(lotties)('%s.json is a Lottie document the light player can run', (name) => {
    const animation: unknown = JSON.parse(read(`lotties/${name}.json`).toString('utf8'));
    const { fr, ip, op, w, h } = lottieDocument.parse(animation);
    // Frames divided by frames per second give seconds: `ip` 0, `op` 60 at `fr` 30 is 2 s, the
    // longest allowed.
    expect((op - ip) / fr).toBeGreaterThanOrEqual(1);
    expect((op - ip) / fr).toBeLessThanOrEqual(2);
    expect([w, h].every((side) => side >= 60 && side <= 200)).toBe(true);
    // Counted on the raw JSON, because the parsed result holds only the fields the schema names.
    expect(expressionsIn(animation)).toBe(0);
  });
});

const png = [137, 80, 78, 71, 13, 10, 26, 10];

const pictures: [path: string, width: number, height: number][] = [
  ...[
    'users',
    'location',
    'calender',
    'trolley',
    'small_luggage',
    'convertible_seat',
    'clock',
    'child_seat',
    'car',
    'booster_seat',
  ].map((name): [string, number, number] => [`icons/${name}.png`, 96, 96]),
  ['icons/location_map_icon.png', 84, 84],
  ['icons/custom_map_marker.png', 96, 96],
  ['mastercard.png', 96, 64],
  ['images/app-logo.png', 512, 512],
  ['images/update-available.png', 600, 400],
  ['images/logout.png', 400, 300],
  ['images/location-not-found.png', 400, 300],
];

describe('packaged pictures', () => {
  it.each(pictures)('%s is a %i by %i PNG', (path, width, height) => {
    const bytes = read(path);
    expect([...bytes.subarray(0, 8)]).toEqual(png);
    // The first chunk follows the 8-byte signature: 4 bytes of length, the type at 12 to 15, then
    // width at 16 and height at 20, both big-endian.
    expect(bytes.toString('ascii', 12, 16)).toBe('IHDR');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
    expect(bytes.length).toBeLessThan(16_000);
  });

  it('the profile placeholder is a real JPEG', () => {
    const bytes = read('images/user-prof.jpg');
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The closing marker shows that the file was not cut short.
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
    expect(bytes.length).toBeLessThan(16_000);
  });
});
