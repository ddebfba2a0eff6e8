import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

export function LoadingScreen({ dark = false }: { dark?: boolean }) {
  return (
    <Box
      data-screen="loading"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        bgcolor: dark ? '#26293A' : '#EEF1F3',
      }}
    >
      <CircularProgress aria-label="Loading" />
      <Typography sx={{ color: '#687980', fontSize: 16 }}>Loading . . .</Typography>
    </Box>
  );
}
