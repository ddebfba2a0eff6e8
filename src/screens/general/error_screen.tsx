import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Stands in for content that failed to load or to render; takes the background of its page. */
export function ErrorScreen() {
  return (
    <Box
      data-screen="error"
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        py: 4,
        overflowY: 'auto',
      }}
    >
      <Typography>Something isn&apos;t right!</Typography>
    </Box>
  );
}
