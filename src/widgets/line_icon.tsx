import { devLog } from '../platform/dev_log';
import { lineIconPaths } from './line_icon_paths';

/** Code points of the line-style glyphs used by the shell. */
export const lineIcons = {
  house: 0xf015,
  car: 0xf1b9,
  invoice: 0xf570,
  person: 0xf007,
} as const;

export interface LineIconProps {
  /** The glyph's code point in the line-awesome font; its drawing is in line_icon_paths.ts. */
  codePoint: number;
  size?: number;
  color?: string;
}

/**
 * One line-style glyph, drawn inline: only the glyphs the app uses ship, not the font.
 * Decorative, so hidden from assistive technology. A code point without a drawing
 * (scripts/assets/make_line_icons.ts writes them) keeps its space empty.
 */
export function LineIcon({ codePoint, size = 24, color = 'currentColor' }: LineIconProps) {
  const path = lineIconPaths[codePoint];
  if (path === undefined) devLog(`no drawing for the line icon 0x${codePoint.toString(16)}`);
  return (
    <svg
      className="line-icon"
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 32 32"
      width={size}
      height={size}
      fill={color}
      style={{ display: 'inline-block', flexShrink: 0, verticalAlign: 'middle' }}
    >
      {path !== undefined && <path d={path} />}
    </svg>
  );
}
