import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

const title = 'Home';

export function HomeScreen() {
  return (
    <Box data-screen="home" sx={{ px: '16px', py: '24px' }}>
      <Typography variant="heading" component="h1">
        {title}
      </Typography>
    </Box>
  );
}
