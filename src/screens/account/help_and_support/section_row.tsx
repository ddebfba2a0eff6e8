/*
 * Draws a full-width button with a label on the left and a small arrow on the right. It keeps no
 * state: a click anywhere on the row calls onTap, and the section that renders it decides what
 * opens and places the dividers.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { createSvgIcon } from '@mui/material/utils';
import { darkNavy, textGrey } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';

const ArrowForwardIcon = createSvgIcon(<path d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />, 'ArrowForwardIos');

export interface SectionRowProps {
  /**
   * Also the button's accessible name, by which the tests find the row.
   */
  label: string;
  onTap: () => void;
}

/** One row of the help and legal sections: its text and a right arrow. */
export function SectionRow({ label, onTap }: SectionRowProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: '12px',
        px: '8px',
        py: '14px',
        borderRadius: '8px',
        textAlign: 'left',
      }}
    >
      <span style={{ ...AppTheme.subtitle, fontWeight: 500, color: darkNavy }}>{label}</span>
      <ArrowForwardIcon sx={{ color: textGrey, fontSize: 14, flex: 'none' }} />
    </ButtonBase>
  );
}
