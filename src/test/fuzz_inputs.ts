// Seeded random JSON for the fuzz tests: the same inputs on every run, so a failure
// found once is found again.

/** mulberry32: small, fast, and good enough to pick test inputs. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const oddNumbers = [0, -1, 1, 0.5, -0, 1e308, -1e308, 2 ** 53 + 1, Number.MAX_SAFE_INTEGER, 123456789012345680000];
const oddTexts = [
  '',
  ' ',
  '0',
  '1',
  'null',
  'true',
  'NaN',
  '12abc',
  '2025-13-45',
  'ç€Ÿ\u0000',
  '<b>x</b>',
  'x'.repeat(10_000),
];
const trapKeys = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'];

export class FuzzInputs {
  private readonly random: () => number;

  /** `keys`: member names the parsers read, so random objects reach past the first check. */
  constructor(
    seed: number,
    private readonly keys: readonly string[],
  ) {
    this.random = seededRandom(seed);
  }

  pick<T>(list: readonly T[]): T {
    const item = list[Math.floor(this.random() * list.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  }

  chance(p: number): boolean {
    return this.random() < p;
  }

  value(depth = 0): Json {
    const roll = this.random();
    if (depth > 3 || roll < 0.1) return null;
    if (roll < 0.2) return this.chance(0.5);
    if (roll < 0.35) return this.chance(0.5) ? this.pick(oddNumbers) : Math.floor(this.random() * 2000) - 500;
    if (roll < 0.55) return this.chance(0.5) ? this.pick(oddTexts) : String(Math.floor(this.random() * 100_000));
    if (roll < 0.7) return Array.from({ length: Math.floor(this.random() * 4) }, () => this.value(depth + 1));
    return this.object(depth + 1);
  }

  object(depth = 0): { [key: string]: Json } {
    const fields: { [key: string]: Json } = {};
    const count = Math.floor(this.random() * 12);
    for (let i = 0; i < count; i += 1) {
      const key = this.chance(0.08) ? this.pick(trapKeys) : this.chance(0.85) ? this.pick(this.keys) : `k${i}`;
      // defineProperty, so "__proto__" becomes an own member as JSON.parse would make it.
      Object.defineProperty(fields, key, {
        value: this.value(depth),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return fields;
  }

  /** A reply body: mostly JSON (often wrapped in "message" as the platform does), else text that is not. */
  body(): string {
    const roll = this.random();
    if (roll < 0.06) return '';
    if (roll < 0.1) return '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
    if (roll < 0.13) return this.pick(['{"message":', 'undefined', 'NaN', "{'a':1}", '\u00ff\u00fe{', '[1,]']);
    if (roll < 0.16)
      return '{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"message":[]}';
    const inner = this.chance(0.5) ? [this.object(), this.object()] : this.object();
    const reply = this.chance(0.75) ? { code: this.value(3), status: this.value(3), message: inner } : this.value();
    return JSON.stringify(reply);
  }
}

/** The member names declared in zod schemas (`name: z.`) of the given sources. */
export function schemaKeys(sources: readonly string[]): string[] {
  const keys = new Set<string>(['message', 'code', 'status', 'error', 'data', 'list']);
  for (const source of sources) {
    for (const match of source.matchAll(/['"]?([A-Za-z_][A-Za-z0-9_]*)['"]?\s*:\s*z\./g)) {
      if (match[1] !== undefined) keys.add(match[1]);
    }
  }
  return [...keys];
}

/** Own members that a fuzzed input may have planted on Object.prototype. */
export function prototypeMembers(): string[] {
  return Object.getOwnPropertyNames(Object.prototype).sort();
}
