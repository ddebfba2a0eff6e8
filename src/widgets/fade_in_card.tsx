/*
 * Wraps the caller's content in a labelled `article` whose colours and shadow follow the theme's
 * dark flag, and fades it in with a CSS animation.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useThemeProvider } from '../theme_scope';
import { darkNavy, offWhite, textGrey, withOpacity } from '../utils/app_colors';

/** A card of the address-book lists; it fades in over 500 ms when first shown. */
export function FadeInCard({ label, children }: { label: string; children: ReactNode }) {
  // The animation runs when the element is mounted, so a render that only changes the colours does
  // not replay it; a reduced-motion preference turns it off.
  const isDark = useThemeProvider().isDark;
  return (
    <Box
      component="article"
      aria-label={label}
      sx={{
        mx: '16px',
        my: '6px',
        p: '14px 16px 6px',
        borderRadius: '16px',
        bgcolor: isDark ? withOpacity(textGrey, 20) : offWhite,
        color: isDark ? offWhite : darkNavy,
        boxShadow: isDark ? 'none' : '0 2px 8px rgba(58, 81, 96, 0.12)',
        animation: 'fade-in-card 500ms ease-out',
        '@keyframes fade-in-card': { from: { opacity: 0 }, to: { opacity: 1 } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
