// Writes src/widgets/line_icon_paths.ts: the SVG path of every line-style glyph the app's
// code names (a 0xf... code point in a file that uses LineIcon), taken from line-awesome's
// solid drawings, so the shell ships the few icons it draws instead of the whole font.
// Run it after using a new glyph: `npx tsx scripts/assets/make_line_icons.ts`.

import { readdir, readFile, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..', '..');
const SRC = join(ROOT, 'src');
const LINE_AWESOME = join(ROOT, 'node_modules', 'line-awesome');
const OUT = join(SRC, 'widgets', 'line_icon_paths.ts');
const CODE_POINT = /\b0x(f[0-9a-f]{3})\b/gi;

async function sourceFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(path);
      return Promise.resolve(/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : []);
    }),
  );
  return nested.flat();
}

async function usedCodePoints(): Promise<Map<number, string[]>> {
  const used = new Map<number, string[]>();
  for (const file of await sourceFiles(SRC)) {
    if (file === OUT) continue;
    const text = await readFile(file, 'utf8');
    if (!text.includes('LineIcon') && !text.includes('line_icon')) continue;
    for (const match of text.matchAll(CODE_POINT)) {
      const codePoint = Number.parseInt(match[1] ?? '', 16);
      used.set(codePoint, [...(used.get(codePoint) ?? []), relative(ROOT, file)]);
    }
  }
  return used;
}

// The font's style sheet names each code point (`.la-home:before { content: "\f015"; }`).
function glyphNames(css: string): Map<number, string[]> {
  const names = new Map<number, string[]>();
  for (const match of css.matchAll(/\.la-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/gi)) {
    const codePoint = Number.parseInt(match[2] ?? '', 16);
    names.set(codePoint, [...(names.get(codePoint) ?? []), match[1] ?? '']);
  }
  return names;
}

async function pathOf(names: string[]): Promise<{ name: string; d: string } | null> {
  for (const name of names) {
    for (const file of [`${name}-solid.svg`, `${name}.svg`]) {
      const svgFile = join(LINE_AWESOME, 'svg', file);
      if (!existsSync(svgFile)) continue;
      const svg = await readFile(svgFile, 'utf8');
      if (!svg.includes('viewBox="0 0 32 32"')) throw new Error(`${file}: not drawn on the 32 x 32 grid`);
      const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1] ?? '');
      if (paths.length === 0 || /<(circle|rect|polygon|ellipse|line)\b/.test(svg)) {
        throw new Error(`${file}: only <path> drawings are supported`);
      }
      return { name, d: paths.join(' ') };
    }
  }
  return null;
}

async function main(): Promise<void> {
  const css = await readFile(join(LINE_AWESOME, 'dist', 'line-awesome', 'css', 'line-awesome.css'), 'utf8');
  const names = glyphNames(css);
  const used = [...(await usedCodePoints())].sort(([a], [b]) => a - b);
  const lines: string[] = [];
  for (const [codePoint, files] of used) {
    const hex = codePoint.toString(16);
    const found = await pathOf(names.get(codePoint) ?? []);
    if (!found) throw new Error(`No line-awesome drawing for 0x${hex} (used in ${files.join(', ')})`);
    lines.push(`  // ${found.name}`, `  0x${hex}: '${found.d}',`);
  }
  const body = [
    '// Written by scripts/assets/make_line_icons.ts from line-awesome (solid, 32 x 32); do not edit.',
    '',
    '/** The SVG path of each line-style glyph the app draws, by its code point in the icon font. */',
    'export const lineIconPaths: Readonly<Record<number, string>> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
  await writeFile(OUT, body);
  console.log(`Wrote ${relative(ROOT, OUT)}: ${used.length} glyphs`);
}

await main();
