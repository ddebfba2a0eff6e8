/*
 * Draws a pill-shaped floating button from a label, a press handler and an optional leading icon.
 * It holds no state and hands each press straight to the caller's handler.
 */
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import type { ReactNode } from 'react';
import { offWhite, primaryDark } from '../utils/app_colors';

const AddIcon = createSvgIcon(<path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />, 'Add');

/**
 * A null `icon` counts as not given, because the default is chosen with `??`.
 */
export interface AppFloatingActionBtnProps {
  onPressed: () => void;
  label: string;
  /** The white "add" icon when none is given. */
  icon?: ReactNode;
}

/** The extended floating button of the address-book screens. */
export function AppFloatingActionBtn({ onPressed, label, icon }: AppFloatingActionBtnProps) {
  // The hover colour repeats the resting one; without it the library's own hover background would
  // show.
  return (
    <Fab
      variant="extended"
      onClick={onPressed}
      sx={{
        bgcolor: primaryDark,
        borderRadius: '32px',
        textTransform: 'none',
        gap: 1,
        '&:hover': { bgcolor: primaryDark },
      }}
    >
      {icon ?? <AddIcon data-icon="add" sx={{ color: 'common.white' }} />}
      <Typography variant="subHeading" component="span" sx={{ fontSize: 16, fontWeight: 600, color: offWhite }}>
        {label}
      </Typography>
    </Fab>
  );
}
