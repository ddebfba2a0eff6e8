import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { createSvgIcon } from '@mui/material/utils';
import type { ReactNode } from 'react';
import { darkNavy, lightGrey, primaryDark, textGrey } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';

const ChevronRightIcon = createSvgIcon(<path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />, 'ChevronRight');

/** The card of the account rows: rounded, filled white, with a light border. */
export const accountCardSx = {
  ...AppTheme.boxShadowRoundedDark,
  backgroundColor: '#FFFFFF',
  border: `1px solid ${lightGrey}`,
  overflow: 'hidden',
} as const;

export interface AccountRowTextProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
}

/** The leading icon, then the title over the subtitle; shared by the list and expansion rows. */
export function AccountRowText({ icon, title, subtitle }: AccountRowTextProps) {
  return (
    <>
      <Box sx={{ display: 'flex', color: primaryDark, flex: 'none' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Box component="span" sx={{ ...AppTheme.heading, fontSize: 15, color: darkNavy, display: 'block' }}>
          {title}
        </Box>
        <Box component="span" sx={{ ...AppTheme.caption, color: textGrey, display: 'block' }}>
          {subtitle}
        </Box>
      </Box>
    </>
  );
}

export const accountRowSx = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: '16px',
  px: '16px',
  py: '12px',
  borderRadius: '16px',
  // A button does not take the page's font by itself.
  fontFamily: 'inherit',
} as const;

export interface AccountListTileProps extends AccountRowTextProps {
  onTap: () => void;
}

/** A tappable account row in its card, ending with a right chevron. */
export function AccountListTile({ title, subtitle, icon, onTap }: AccountListTileProps) {
  return (
    <Box sx={accountCardSx}>
      <ButtonBase onClick={onTap} sx={accountRowSx}>
        <AccountRowText icon={icon} title={title} subtitle={subtitle} />
        <ChevronRightIcon sx={{ color: textGrey, flex: 'none' }} />
      </ButtonBase>
    </Box>
  );
}
