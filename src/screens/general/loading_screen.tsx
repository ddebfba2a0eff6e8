import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

// A plain CSS ring: the first screen carries no progress component of its own.
const spinner = {
  width: 40,
  height: 40,
  borderRadius: '50%',
  border: '4px solid rgba(24, 24, 24, 0.15)',
  borderTopColor: '#181818',
  animation: 'loading-spin 0.9s linear infinite',
  '@keyframes loading-spin': { to: { transform: 'rotate(360deg)' } },
} as const;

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
      <Box role="progressbar" aria-label="Loading" sx={spinner} />
      <Typography sx={{ color: '#687980', fontSize: 16 }}>Loading . . .</Typography>
    </Box>
  );
}
