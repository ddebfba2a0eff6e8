/*
 * Checks the inline icon in two ways. The first tests render LineIcon and compare the SVG with the
 * path table and the props given. The last one renders nothing: it reads the source tree from disk
 * and looks up the code points it finds in the same table.
 */
import { render } from '@testing-library/react';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LineIcon, lineIcons } from './line_icon';
import { lineIconPaths } from './line_icon_paths';

describe('LineIcon', () => {
  it.each([
    ['house', lineIcons.house],
    ['car', lineIcons.car],
    ['invoice', lineIcons.invoice],
    ['person', lineIcons.person],
  ])('draws the %s glyph inline', (_, codePoint) => {
    const { container } = render(<LineIcon codePoint={codePoint} />);
    expect(container.querySelector('svg path')?.getAttribute('d')).toBe(lineIconPaths[codePoint]);
    // No text means that the glyph isn't drawn as a font character.
    expect(container.textContent).toBe('');
  });

  it('is sized and coloured as asked and hidden from assistive technology', () => {
    const { container } = render(<LineIcon codePoint={lineIcons.house} size={22} color="rgb(24, 24, 24)" />);
    const icon = container.firstElementChild;
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    expect(icon).toHaveAttribute('width', '22');
    expect(icon).toHaveAttribute('height', '22');
    expect(icon).toHaveAttribute('fill', 'rgb(24, 24, 24)');
  });

  it('keeps the space of a glyph it has no drawing for', () => {
    // This code point must stay out of the path table, or the test loses its case.
    const { container } = render(<LineIcon codePoint={0xf000} size={20} />);
    expect(container.querySelector('svg')).toHaveAttribute('width', '20');
    expect(container.querySelector('path')).toBeNull();
  });

  // A glyph used in the code but missing here draws nothing: rerun scripts/assets/make_line_icons.ts.
  it('has a drawing for every code point the app names beside LineIcon', () => {
    // One level above this folder is the source root, so the scan covers more than the widgets.
    const src = join(import.meta.dirname, '..');
    const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('line_icon_paths.ts'),
    );
    const missing: string[] = [];
    for (const file of files) {
      const text = readFileSync(join(src, file), 'utf8');
      // Files that don't mention the icon are skipped, since a hex number there may have nothing
      // to do with glyphs.
      if (!text.includes('LineIcon') && !text.includes('line_icon')) continue;
      // Takes four-digit hex literals starting with f, in either case: 0xf015 captures "f015",
      // which parses to 61461, the table's key. A code point written in decimal would not be
      // found.
      for (const match of text.matchAll(/\b0x(f[0-9a-f]{3})\b/gi)) {
        if (lineIconPaths[Number.parseInt(match[1] ?? '', 16)] === undefined) missing.push(`${file}: ${match[0]}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
