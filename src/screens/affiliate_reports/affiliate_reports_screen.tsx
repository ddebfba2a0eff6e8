import Box from '@mui/material/Box';
import { lightGrey } from '../../utils/app_colors';
import { CustomAppBar } from '../../widgets/custom_app_bar';

const title = 'Affiliate Reports';

/** Stands in for the screen until it is built: its bar, with the way back. */
export function AffiliateReportsScreen() {
  return (
    <Box data-screen="affiliate-reports" sx={{ minHeight: '100dvh', bgcolor: lightGrey }}>
      <CustomAppBar title={title} hasBack />
    </Box>
  );
}
