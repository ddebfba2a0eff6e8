/*
 * Shows a four-line notes field whose text lives in the controller passed in, not in the
 * component. Typing writes to that controller, and the subscription draws the field again with the
 * new text.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import type { TextEditingController } from '../../../state/text_editing_controller';
import { useNotifier } from '../../../state/use_notifier';
import { useAppLocalizations } from '../../../theme_scope';
import { textGrey } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';

function write(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** The notes for the driver, edited straight in the form's text; typing asks the server nothing. */
export function NotesCard({ notes }: { notes: TextEditingController }) {
  const l10n = useAppLocalizations();
  // The input is controlled by notes.text, so without this subscription a keystroke would change
  // the controller while the field went on showing the old text.
  useNotifier(notes);
  return (
    <Box
      component="section"
      aria-label={l10n.notes}
      sx={{ ...AppTheme.boxShadowRounded, mx: '16px', my: '8px', p: '12px 16px' }}
    >
      <Box component="h2" sx={{ ...AppTheme.subHeading, m: 0 }}>
        {l10n.notes}
      </Box>
      <InputBase
        multiline
        rows={4}
        fullWidth
        value={notes.text}
        placeholder={l10n.notesHint}
        inputProps={{ 'aria-label': l10n.notes }}
        onChange={(event) => {
          // Stores the whole new content of the field at each change, untrimmed and with its line
          // breaks.
          write(notes, event.target.value);
        }}
        sx={{ mt: '4px', fontSize: 14, '& textarea::placeholder': { color: textGrey, opacity: 1 } }}
      />
    </Box>
  );
}
