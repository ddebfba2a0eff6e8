import type { ButtonHTMLAttributes, ReactNode, SVGProps } from 'react';
import './controls.css';

type ButtonAttributes = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className'>;

export interface PlainButtonProps extends ButtonAttributes {
  variant?: 'text' | 'outlined' | 'contained';
  fullWidth?: boolean;
  startIcon?: ReactNode;
}

/** A button of the app's own: text, outlined or contained; its look beyond the variant comes in `style`. */
export function PlainButton({
  variant = 'text',
  fullWidth = false,
  startIcon,
  type = 'button',
  children,
  ...rest
}: PlainButtonProps) {
  const className = `app-btn app-btn--${variant}${fullWidth ? ' app-btn--full' : ''}`;
  return (
    <button type={type} className={className} {...rest}>
      {startIcon !== undefined && <span className="app-btn__start-icon">{startIcon}</span>}
      {children}
    </button>
  );
}

/** A round icon button; it needs a name, as it shows no text. */
export function PlainIconButton({ type = 'button', ...rest }: ButtonAttributes & { 'aria-label': string }) {
  return <button type={type} className="app-icon-btn" {...rest} />;
}

/** An icon drawn from paths in a 24-unit box (or the given one), 24 px and in the text colour. */
export function SvgGlyph({ viewBox = '0 0 24 24', ...rest }: Omit<SVGProps<SVGSVGElement>, 'className'>) {
  return <svg className="app-icon" focusable="false" aria-hidden="true" viewBox={viewBox} {...rest} />;
}
