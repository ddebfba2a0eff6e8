import Box from '@mui/material/Box';
import { lightGrey } from '../../utils/app_colors';
import { CustomAppBar } from '../../widgets/custom_app_bar';

const title = 'Addresses';

/** Stands in for the screen until it is built: its bar, with the way back. */
export function AddressScreen() {
  return (
    <Box data-screen="addresses" sx={{ minHeight: '100dvh', bgcolor: lightGrey }}>
      <CustomAppBar title={title} hasBack />
    </Box>
  );
}
