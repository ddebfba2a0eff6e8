// The phone-number rules in pieces: a number shown for reading loads the rules of the
// calling codes that share its first digit (a few kB), not those of every country. The
// phone field, which checks numbers as they are typed, still loads the whole set.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const INDEX = 'virtual:phone-metadata';
const GROUP = `${INDEX}/`;
const RESOLVED = `\0${INDEX}`;
/** Names each group's file: phone_rules_4-[hash].js. */
const CHUNK = 'phone_rules_';

interface Metadata {
  version: number;
  country_calling_codes: Record<string, string[]>;
  countries: Record<string, unknown>;
  nonGeographic?: Record<string, unknown>;
}

function readMetadata(): Metadata {
  const require = createRequire(import.meta.url);
  return JSON.parse(readFileSync(require.resolve('libphonenumber-js/metadata.min.json'), 'utf8')) as Metadata;
}

/** The rules of every calling code that starts with `digit`. */
function metadataGroup(metadata: Metadata, digit: string): Metadata {
  const codes = Object.entries(metadata.country_calling_codes).filter(([code]) => code.startsWith(digit));
  const countries = new Set(codes.flatMap(([, list]) => list));
  const pick = (table: Record<string, unknown> | undefined, keep: (key: string) => boolean) =>
    Object.fromEntries(Object.entries(table ?? {}).filter(([key]) => keep(key)));
  return {
    version: metadata.version,
    country_calling_codes: Object.fromEntries(codes),
    countries: pick(metadata.countries, (country) => countries.has(country)),
    nonGeographic: pick(metadata.nonGeographic, (code) => code.startsWith(digit)),
  };
}

export function phoneMetadataInGroups(): Plugin {
  let metadata: Metadata | undefined;
  const load = () => (metadata ??= readMetadata());
  return {
    name: 'velbrook-phone-metadata',
    resolveId(id) {
      return id === INDEX || id.startsWith(GROUP) ? `\0${id}` : null;
    },
    load(id) {
      if (id === RESOLVED) {
        const loaders = [1, 2, 3, 4, 5, 6, 7, 8, 9].map(
          (digit) => `  "${String(digit)}": () => import("${GROUP}${CHUNK}${String(digit)}").then((m) => m.default),`,
        );
        return `const groups = {\n${loaders.join('\n')}\n};\nexport function phoneMetadataFor(digit) {\n  const group = groups[digit];\n  return group ? group() : Promise.resolve(null);\n}\n`;
      }
      if (id.startsWith(`\0${GROUP}`)) {
        const digit = id.slice(`\0${GROUP}${CHUNK}`.length);
        return `export default ${JSON.stringify(metadataGroup(load(), digit))};\n`;
      }
      return null;
    },
  };
}
