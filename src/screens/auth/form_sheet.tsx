import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useThemeProvider } from '../../theme_scope';
import { darkNavy, lightGrey } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { useKeyboardInset } from '../../widgets/keyboard_inset';
import { LottieAnimation } from '../../widgets/lottie_animation';

export interface FormSheetProps {
  /** Marks the sheet for the views and tests that look for it. */
  name: string;
  animation: string;
  title: string;
  message: string;
  children: ReactNode;
}

/** The sign-in sheets' frame: an animation, a title and a message over the form, kept above the keyboard. */
export function FormSheet({ name, animation, title, message, children }: FormSheetProps) {
  const isDark = useThemeProvider().isDark;
  const keyboard = useKeyboardInset();
  return (
    <Box
      data-sheet={name}
      sx={{
        px: '24px',
        pt: '16px',
        pb: `${24 + keyboard}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <LottieAnimation src={animation} size={180} />
      <Typography
        component="h2"
        sx={{ ...AppTheme.heading, color: isDark ? lightGrey : darkNavy, mt: '8px', textAlign: 'center' }}
      >
        {title}
      </Typography>
      <Typography sx={{ ...AppTheme.paragraph, textAlign: 'center', mt: '8px', mb: '16px' }}>{message}</Typography>
      <Box sx={{ width: '100%' }}>{children}</Box>
    </Box>
  );
}
