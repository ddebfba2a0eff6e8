/*
 * Provides a card row that toggles a panel beneath it. One flag drives the animation, the arrow
 * and aria-expanded, while a second decides whether the children are rendered at all.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { createSvgIcon } from '@mui/material/utils';
import { useId, useState, type ReactNode } from 'react';
import { textGrey } from '../../../utils/app_colors';
import { accountCardSx, accountRowSx, AccountRowText } from './account_list_tile';

const ExpandMoreIcon = createSvgIcon(<path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />, 'ExpandMore');

export interface AccountExpansionTileProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  children: ReactNode;
}

/**
 * An account row that opens to show its children below it; collapsed at first. The
 * children are built when it first opens (and kept after), not with the page.
 */
export function AccountExpansionTile({ icon, title, subtitle, children }: AccountExpansionTileProps) {
  const [expanded, setExpanded] = useState(false);
  // Goes to true on the first tap and never back. After two taps expanded is false but this is
  // still true, so the children stay mounted and keep their state while hidden.
  const [opened, setOpened] = useState(false);
  // Unique to each tile, so several on a page do not clash. The panel box is rendered even while
  // collapsed, so aria-controls has an element to point to.
  const panelId = useId();
  return (
    <Box sx={accountCardSx}>
      <ButtonBase
        aria-expanded={expanded}
        aria-controls={panelId}
        onClick={() => {
          setExpanded((open) => !open);
          setOpened(true);
        }}
        sx={accountRowSx}
      >
        <AccountRowText icon={icon} title={title} subtitle={subtitle} />
        <ExpandMoreIcon
          sx={{
            color: textGrey,
            flex: 'none',
            transform: expanded ? 'rotate(180deg)' : 'none',
            transition: 'transform 200ms',
          }}
        />
      </ButtonBase>
      <Collapse in={expanded} unmountOnExit={false}>
        <Box id={panelId} role="region" aria-label={title} sx={{ px: '8px', pb: '10px' }}>
          {opened && children}
        </Box>
      </Collapse>
    </Box>
  );
}
