import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { ShownSnackBar, SnackBarAppearance, SnackBarMessenger } from './snack_bar_messenger';

export interface SnackBarViewProps {
  shown: ShownSnackBar;
  messenger: SnackBarMessenger;
  appearance: SnackBarAppearance;
}

export function SnackBarView({ shown, messenger, appearance: look }: SnackBarViewProps) {
  return (
    <Snackbar
      key={shown.id}
      open={shown.open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{
        transition: {
          onExited: () => {
            messenger.exited(shown.id);
          },
        },
      }}
    >
      <SnackbarContent
        data-kind={shown.kind}
        message={shown.message}
        sx={{
          backgroundColor: shown.background ?? look.background[shown.kind],
          color: look.color,
          fontWeight: look.fontWeight,
          borderRadius: typeof look.borderRadius === 'number' ? `${look.borderRadius}px` : look.borderRadius,
          justifyContent: 'center',
          textAlign: 'center',
        }}
      />
    </Snackbar>
  );
}
