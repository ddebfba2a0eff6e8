/*
 * Lays out a text button at the left end of a row and an icon-only button at the right end, each
 * handing its press straight to a callback. It keeps no state and gets no entry, so the caller's
 * callbacks must already know which card they act on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { alertRed, primaryDark } from '../utils/app_colors';

const EditIcon = createSvgIcon(
  <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />,
  'Edit',
);

const DeleteIcon = createSvgIcon(
  <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />,
  'Delete',
);

/**
 * The bin shows no text, so this is what a screen reader announces; the edit button is named by
 * its visible label instead.
 */
const deleteLabel = 'Delete';

export interface CardActionsProps {
  editLabel: string;
  onEdit: () => void;
  /** Runs at once: the lists ask for no confirmation. */
  onDelete: () => void;
}

/** The edit button and the red bin of an address-book card. */
export function CardActions({ editLabel, onEdit, onDelete }: CardActionsProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Button
        variant="text"
        startIcon={<EditIcon />}
        onClick={onEdit}
        sx={{ textTransform: 'none', color: primaryDark, fontWeight: 600, px: 0 }}
      >
        {editLabel}
      </Button>
      <IconButton aria-label={deleteLabel} onClick={onDelete} sx={{ color: alertRed }}>
        <DeleteIcon />
      </IconButton>
    </Box>
  );
}
