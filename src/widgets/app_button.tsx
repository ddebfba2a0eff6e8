import { useRef, type CSSProperties, type ReactNode } from 'react';
import { AppTheme, type ButtonStyle, type TextStyle } from '../utils/app_theme';
import { BtnLoading } from './loading/btn_loading';
import { PlainButton } from './plain_controls';

export type AppButtonTone = 'primary' | 'secondary' | 'logOut';

const looks: Record<AppButtonTone, { button: ButtonStyle; label: TextStyle }> = {
  primary: { button: AppTheme.btnStyle, label: AppTheme.btnText },
  secondary: { button: AppTheme.btnStyleSecondary, label: AppTheme.btnTextSecondary },
  logOut: { button: AppTheme.btnLogOutStyle, label: AppTheme.btnText },
};

const disabledLook: CSSProperties = { opacity: 0.38, boxShadow: 'none', cursor: 'default' };

// The look as inline style: the contained button draws no hover of its own, so the
// colour stays under hover and touch as the tone's hover asks.
function lookStyle(button: ButtonStyle, label: TextStyle): CSSProperties {
  const { backgroundColor, padding, borderRadius, boxShadow, border, textTransform } = button;
  return { backgroundColor, padding, borderRadius, boxShadow, border, textTransform, ...label };
}

export interface AppButtonProps {
  label: string;
  /** When it returns a promise, presses are ignored until it settles. */
  onPressed: () => unknown;
  /**
   * The holder's request for this button is running: the spinner takes the label's
   * place and presses do nothing (a submit button submits nothing either).
   */
  busy?: boolean;
  /** Shown while busy; the white `BtnLoading` unless given. */
  spinner?: ReactNode;
  /**
   * The form was sent and accepted: presses do nothing (a submit button submits nothing)
   * until the view clears it, so a second tap while the screen or sheet changes runs nothing.
   */
  done?: boolean;
  tone?: AppButtonTone;
  fullWidth?: boolean;
  /** Greyed and inert, as a form that is not ready yet. */
  disabled?: boolean;
  type?: 'button' | 'submit';
  /** Layout on top of the tone's look (width, margins). */
  style?: CSSProperties;
}

/**
 * The raised button of the forms. A press runs at most one action at a time: pass the
 * holder's loading status as `busy` (the spinner shows), and the button also ignores
 * presses while the promise of the last press is pending, so a second tap that lands
 * before the holder publishes its status runs nothing.
 */
export function AppButton({
  label,
  onPressed,
  busy = false,
  spinner,
  done = false,
  tone = 'primary',
  fullWidth = false,
  disabled = false,
  type = 'button',
  style,
}: AppButtonProps) {
  const pending = useRef(false);
  const look = looks[tone];
  return (
    <PlainButton
      variant="contained"
      type={type}
      fullWidth={fullWidth}
      aria-busy={busy}
      disabled={disabled}
      onClick={(event) => {
        if (busy || done || pending.current) {
          event.preventDefault();
          return;
        }
        const result = onPressed();
        if (result instanceof Promise) {
          pending.current = true;
          // A failure still reaches the uncaught-error hook, as it would without the button.
          void result.finally(() => {
            pending.current = false;
          });
        }
      }}
      style={{ ...lookStyle(look.button, look.label), ...(disabled ? disabledLook : {}), ...style }}
    >
      {busy ? (spinner ?? <BtnLoading />) : label}
    </PlainButton>
  );
}
