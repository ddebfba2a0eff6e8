import Box from '@mui/material/Box';
import { lightGrey } from '../../utils/app_colors';
import { CustomAppBar } from '../../widgets/custom_app_bar';

const title = 'Passengers';

/** Stands in for the screen until it is built: its bar, with the way back. */
export function PassengersScreen() {
  return (
    <Box data-screen="passengers" sx={{ minHeight: '100dvh', bgcolor: lightGrey }}>
      <CustomAppBar title={title} hasBack />
    </Box>
  );
}
