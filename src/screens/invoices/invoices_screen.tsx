import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

const title = 'Invoices';

export function InvoicesScreen() {
  return (
    <Box data-screen="invoices" sx={{ px: '16px', py: '24px' }}>
      <Typography variant="heading" component="h1">
        {title}
      </Typography>
    </Box>
  );
}
