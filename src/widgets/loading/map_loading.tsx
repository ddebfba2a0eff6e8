/*
 * Centres a looping location animation on a page at least as tall as the screen; the background
 * follows the theme's dark flag, also when that changes while the page is shown.
 */
import Box from '@mui/material/Box';
import { useThemeProvider } from '../../theme_scope';
import { darkNavy, lightGrey } from '../../utils/app_colors';
import { LottieAnimation } from '../lottie_animation';

/** The full page shown while a map is not ready yet. */
export function MapLoading() {
  const isDark = useThemeProvider().isDark;
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: isDark ? darkNavy : lightGrey,
      }}
    >
      <LottieAnimation src="assets/lotties/location.json" loop size={200} />
    </Box>
  );
}
