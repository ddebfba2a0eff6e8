import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../utils/app_theme';
import { LottieAnimation } from './lottie_animation';

export interface EmptyListViewProps {
  /** Asset path of the animation, played once. */
  animation: string;
  text: string;
  /** Space above the animation, in pixels. */
  topSpace?: number;
}

/** Stands in for an empty list; the body still scrolls, so pulling down refreshes it. */
export function EmptyListView({ animation, text, topSpace = 0 }: EmptyListViewProps) {
  return (
    <Box
      data-empty-list=""
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pt: `${String(topSpace)}px`,
      }}
    >
      <LottieAnimation src={animation} size={200} />
      <Typography sx={{ ...AppTheme.subHeading, mt: '32px', textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}
