/*
 * Draws one figure with its icon and caption as a card meant to share a flex row equally with its
 * neighbours.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { darkNavy } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';

/**
 * Plays when a card mounts; a new value on a mounted card does not replay it.
 */
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

export interface StatCardProps {
  /** The count in decimal. */
  value: string;
  /**
   * Also written to the data-stat attribute, by which the tests find a card, so captions on one
   * sheet should differ.
   */
  caption: string;
  /**
   * Placed in a dark navy box, whose colour an icon drawn with currentColor inherits.
   */
  icon: ReactNode;
}

/** One count of the statistics sheet. */
export function StatCard({ value, caption, icon }: StatCardProps) {
  return (
    <Box
      data-stat={caption}
      sx={{
        ...AppTheme.boxShadowRounded,
        flex: 1,
        minWidth: 0,
        p: '16px',
        animation: `${fadeIn} 500ms ease-out`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: darkNavy }}>
        {icon}
        <Typography sx={{ ...AppTheme.bigNumText, color: darkNavy }}>{value}</Typography>
      </Box>
      <Typography sx={{ ...AppTheme.caption, mt: '4px', overflowWrap: 'anywhere' }}>{caption}</Typography>
    </Box>
  );
}
