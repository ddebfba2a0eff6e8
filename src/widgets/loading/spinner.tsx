import '../controls.css';

export interface SpinnerProps {
  size: number;
  /** The line's width in units of the ring's 44-unit box. */
  thickness: number;
  color: string;
  /** A full ring under the turning one. */
  trackColor?: string;
  label?: string;
}

const box = 44;

/** A turning arc, as the component library's circular progress draws it. */
export function Spinner({ size, thickness, color, trackColor, label }: SpinnerProps) {
  const radius = (box - thickness) / 2;
  const ring = { cx: box, cy: box, r: radius, fill: 'none', strokeWidth: thickness };
  return (
    <span
      role="progressbar"
      aria-label={label}
      style={{ position: 'relative', display: 'inline-block', width: size, height: size }}
    >
      {trackColor !== undefined && (
        <span className="app-spinner" aria-hidden="true" style={{ position: 'absolute', inset: 0, color: trackColor }}>
          <svg viewBox={`${String(box / 2)} ${String(box / 2)} ${String(box)} ${String(box)}`}>
            <circle {...ring} stroke="currentColor" />
          </svg>
        </span>
      )}
      <span className="app-spinner app-spinner--turning" style={{ position: 'absolute', inset: 0, color }}>
        <svg viewBox={`${String(box / 2)} ${String(box / 2)} ${String(box)} ${String(box)}`}>
          <circle {...ring} stroke="currentColor" />
        </svg>
      </span>
    </span>
  );
}
