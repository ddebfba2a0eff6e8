import type { ReactNode } from 'react';
import { useFirstScreenLocalizations } from '../theme_scope';
import { AppTheme } from '../utils/app_theme';
import { AppButton } from './app_button';
import { LottieAnimation } from './lottie_animation';

export interface ErrorScreenProps {
  /** Where the failed load can be tried again: a "Try again" button under the text. */
  onRetry?: () => unknown;
  /** Further actions, under the retry. */
  children?: ReactNode;
}

/** Stands in for content that failed to load or to render; takes the background of its page. */
export function ErrorScreen({ onRetry, children }: ErrorScreenProps = {}) {
  const l10n = useFirstScreenLocalizations();
  return (
    <div
      data-screen="error"
      role="alert"
      style={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflowY: 'auto',
        padding: '32px 0',
      }}
    >
      <LottieAnimation src="assets/lotties/error.json" loop size={200} />
      <p style={{ ...AppTheme.paragraph, margin: '32px 0 0', textAlign: 'center' }}>{l10n.somethingIsntRight}</p>
      {onRetry !== undefined && (
        <AppButton label={l10n.tryAgain} onPressed={onRetry} style={{ marginTop: 24, minWidth: 160 }} />
      )}
      {children}
    </div>
  );
}
