/*
 * Shows a statement document below a row with a close and a save button. The sheet keeps no state
 * of its own: the controller supplies the load function, takes the loaded bytes and says whether a
 * download is running. Closing and saving are left to the owner through callbacks. The controller
 * belongs to the caller and can outlive the sheet, so nothing here disposes of it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import type { StatementController } from '../../controllers/statement_controller';
import { useNotifier } from '../../state/use_notifier';
import { primaryDark } from '../../utils/app_colors';
import { PdfViewer } from '../../widgets/pdf_viewer';

const CancelIcon = createSvgIcon(
  <path d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z" />,
  'Cancel',
);
const SaveIcon = createSvgIcon(
  <path d="M17 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V7l-4-4zm-5 16c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3zm3-10H5V5h10v4z" />,
  'Save',
);

/**
 * The hover rule repeats the white background because the icon button would otherwise switch to
 * its own translucent hover colour.
 */
const roundButton = { bgcolor: '#FFFFFF', color: primaryDark, '&:hover': { bgcolor: '#FFFFFF' } } as const;

export interface StatementSheetProps {
  controller: StatementController;
  onClose: () => void;
  onSave: () => void;
}

/** The statement over the page: close in the middle, save at the right, the document below. */
export function StatementSheet({ controller, onClose, onSave }: StatementSheetProps) {
  // Redraws the sheet when the controller notifies, which swaps the save button for the spinner.
  // While the spinner is up there is no button to start a second save with.
  useNotifier(controller);
  return (
    <Box data-statement-sheet={controller.invoiceId} sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center', py: '8px' }}>
        <IconButton aria-label="Close" onClick={onClose} sx={roundButton}>
          <CancelIcon />
        </IconButton>
        <Box sx={{ position: 'absolute', right: 12, display: 'flex', alignItems: 'center' }}>
          {controller.isDownloading ? (
            <Fade in timeout={500}>
              <CircularProgress size={28} sx={{ color: '#FFFFFF' }} aria-label="Saving" />
            </Fade>
          ) : (
            <Fade in timeout={500}>
              <IconButton aria-label="Save" onClick={onSave} sx={roundButton}>
                <SaveIcon />
              </IconButton>
            </Fade>
          )}
        </Box>
      </Box>
      <Box sx={{ height: '75dvh', bgcolor: '#FFFFFF' }}>
        <PdfViewer
          load={controller.loadStatement}
          onDocumentLoaded={(bytes) => {
            // The controller receives the same bytes the viewer loaded. Its loadStatement is
            // handed over as a bare function, so it must keep working when called detached from
            // the controller.
            controller.documentLoaded(bytes);
          }}
        />
      </Box>
    </Box>
  );
}
