import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { darkNavy, primaryDark } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';

export interface AccountHeaderChipProps {
  label: string;
  /** Drawn 16 px; it takes the chip's near-black colour. */
  icon: ReactNode;
}

/** A white chip of the profile header: the icon and the label in capitals. */
export function AccountHeaderChip({ label, icon }: AccountHeaderChipProps) {
  return (
    <Box
      data-chip
      sx={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        height: 29,
        px: '12px',
        borderRadius: '999px',
        bgcolor: '#FFFFFF',
        color: primaryDark,
      }}
    >
      {icon}
      <Box
        component="span"
        sx={{
          ...AppTheme.caption,
          fontSize: 10,
          fontWeight: 700,
          letterSpacing: 0.8,
          color: darkNavy,
          textTransform: 'uppercase',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </Box>
    </Box>
  );
}
