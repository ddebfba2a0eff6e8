import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppTheme } from '../../utils/app_theme';

/** `AppTheme.btnLoading`: a dark ring turning on a light track, shown while a form's request runs. */
export function RingLoading() {
  const { size, color, trackColor, thickness } = AppTheme.btnLoading;
  return (
    <Box sx={{ position: 'relative', width: size, height: size }}>
      <CircularProgress
        variant="determinate"
        value={100}
        size={size}
        thickness={thickness}
        sx={{ position: 'absolute', inset: 0, color: trackColor }}
      />
      <CircularProgress size={size} thickness={thickness} sx={{ color }} aria-label="Loading" />
    </Box>
  );
}
