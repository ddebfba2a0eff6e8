/*
 * Renders an empty box marked as the edit-notes panel.
 */
import Box from '@mui/material/Box';

export function EditNotes() {
  return <Box data-panel="edit-notes" />;
}
