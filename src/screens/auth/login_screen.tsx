import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function LoginScreen() {
  return (
    <Box
      data-screen="login"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography variant="h5" component="h1">
        Velbrook
      </Typography>
    </Box>
  );
}
