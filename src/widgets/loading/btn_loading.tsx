import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const size = 24;
// The ring's thickness is in units of its 44-unit view box: 2.2 draws a 1.2 px line at 24 px.
const thickness = (1.2 * 44) / size;

/** The small white spinner shown in place of a button's label while its action runs. */
export function BtnLoading() {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'common.white',
      }}
    >
      <CircularProgress color="inherit" size={size} thickness={thickness} aria-label="Loading" />
    </Box>
  );
}
