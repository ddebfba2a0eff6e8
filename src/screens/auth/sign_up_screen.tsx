import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

const title = 'Sign Up';

export function SignUpScreen() {
  return (
    <Box
      data-screen="sign-up"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography variant="h5" component="h1">
        {title}
      </Typography>
    </Box>
  );
}
