import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

const title = 'Account';

export function AccountScreen() {
  return (
    <Box data-screen="account" sx={{ px: '16px', py: '24px' }}>
      <Typography variant="heading" component="h1">
        {title}
      </Typography>
    </Box>
  );
}
