import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAppLocalizations, useThemeProvider } from '../../theme_scope';
import { darkNavy, lightGrey } from '../../utils/app_colors';
import { LottieAnimation } from '../../widgets/lottie_animation';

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
  const l10n = useAppLocalizations();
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
    <Box
      data-screen="loading"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: isDark ? darkNavy : lightGrey,
      }}
    >
      {animated ? (
        <LottieAnimation src="assets/lotties/tyre-loading.json" loop size={animationSize} />
      ) : (
        <div aria-hidden="true" style={{ width: animationSize, height: animationSize, flexShrink: 0 }} />
      )}
      <Typography variant="infoText" role="status" sx={{ mt: '32px' }}>
        {l10n.loading}
      </Typography>
    </Box>
  );
}
