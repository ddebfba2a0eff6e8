import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations, useThemeProvider } from '../../theme_scope';
import { darkNavy, lightGrey } from '../../utils/app_colors';
import { LottieAnimation } from '../../widgets/lottie_animation';

/**
 * The full-page loading view, also the app's very first one: its text shows at once,
 * and the animation player loads apart, after it.
 */
export function LoadingScreen() {
  const isDark = useThemeProvider().isDark;
  const l10n = useAppLocalizations();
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
      <LottieAnimation src="assets/lotties/tyre-loading.json" loop size={150} />
      <Typography variant="infoText" role="status" sx={{ mt: '32px' }}>
        {l10n.loading}
      </Typography>
    </Box>
  );
}
