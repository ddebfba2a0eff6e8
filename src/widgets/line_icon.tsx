import './line_icon.css';

/** Code points of the line-style icon font used by the shell. */
export const lineIcons = {
  house: 0xf015,
  car: 0xf1b9,
  invoice: 0xf570,
  person: 0xf007,
} as const;

export interface LineIconProps {
  codePoint: number;
  size?: number;
  color?: string;
}

/** One glyph of the line-style icon font; decorative, so hidden from assistive technology. */
export function LineIcon({ codePoint, size = 24, color = 'currentColor' }: LineIconProps) {
  return (
    <span className="line-icon" aria-hidden="true" style={{ fontSize: size, width: size, height: size, color }}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
