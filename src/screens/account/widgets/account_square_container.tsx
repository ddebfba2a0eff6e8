/*
 * Draws a tappable tile that keeps no state and passes clicks straight to the caller's onTap. The
 * icon is rendered as given, while the label goes through ScaleDown, so a long word shrinks to the
 * tile's width instead of wrapping. The flex basis of 0 with minWidth 0 gives tiles in one flex
 * row the same width whatever their labels.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { lightGrey, primaryDark } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';
import { ScaleDown } from './scale_down';

export interface AccountSquareContainerProps {
  label: string;
  icon: ReactNode;
  onTap: () => void;
}

/** One cell of an equal-width row: the icon above the label in capitals. */
export function AccountSquareContainer({ label, icon, onTap }: AccountSquareContainerProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        flexDirection: 'column',
        gap: '8px',
        py: '16px',
        px: '8px',
        bgcolor: '#FFFFFF',
        border: `1px solid ${lightGrey}`,
        borderRadius: '16px',
        color: primaryDark,
        fontFamily: 'inherit',
      }}
    >
      {icon}
      <ScaleDown>
        <Box
          component="span"
          sx={{ ...AppTheme.subtitle, fontSize: 12, fontWeight: 600, color: primaryDark, textTransform: 'uppercase' }}
        >
          {label}
        </Box>
      </ScaleDown>
    </ButtonBase>
  );
}
