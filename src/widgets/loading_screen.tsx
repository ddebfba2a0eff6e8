import { useEffect, useState } from 'react';
import { useFirstScreenLocalizations, useThemeProvider } from '../theme_scope';
import { darkNavy, lightGrey } from '../utils/app_colors';
import { AppTheme } from '../utils/app_theme';
import { LottieAnimation } from './lottie_animation';

/** How long loading must last before the animation is mounted (and its player fetched). */
export const animationDelayMs = 400;

const animationSize = 150;

/**
 * The full-page loading view, also the app's very first one: its text shows at once.
 * The animation only comes when loading lasts, so a short load neither flashes it nor
 * fetches its player; until then an empty box of its size keeps the text in place.
 */
export function LoadingScreen() {
  const isDark = useThemeProvider().isDark;
  const l10n = useFirstScreenLocalizations();
  const [animated, setAnimated] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      setAnimated(true);
    }, animationDelayMs);
    return () => {
      clearTimeout(timer);
    };
  }, []);

  return (
    <div
      data-screen="loading"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: isDark ? darkNavy : lightGrey,
      }}
    >
      {animated ? (
        <LottieAnimation src="assets/lotties/tyre-loading.json" loop size={animationSize} />
      ) : (
        <div aria-hidden="true" style={{ width: animationSize, height: animationSize, flexShrink: 0 }} />
      )}
      <p role="status" style={{ ...AppTheme.infoText, margin: '32px 0 0' }}>
        {l10n.loading}
      </p>
    </div>
  );
}
