import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { darkNavy, textGrey } from '../utils/app_colors';

const line = { flex: 1, height: 2.5, bgcolor: textGrey } as const;

/** The "or" between the login form and the other ways in: a line, the text, a line. */
export function OrDivider({ text }: { text: string }) {
  return (
    <Box role="separator" sx={{ width: '80vw', mx: 'auto', my: '2vh', display: 'flex', alignItems: 'center' }}>
      <Box sx={line} />
      <Typography component="span" sx={{ mx: '10px', fontWeight: 500, color: darkNavy }}>
        {text}
      </Typography>
      <Box sx={line} />
    </Box>
  );
}
