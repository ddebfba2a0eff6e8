/*
 * Draws a rounded search input and passes its text to the caller on each change. The input is
 * uncontrolled: it gets no value, so a parent's redraw leaves the typed text alone, and the parent
 * cannot clear it through a prop. The theme picks the colours and the shadow around the field.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { createSvgIcon } from '@mui/material/utils';
import { useThemeProvider } from '../theme_scope';
import { AppTheme } from '../utils/app_theme';
import { lightGrey, offWhite, shadowBlueGrey, textGrey, withOpacity } from '../utils/app_colors';

const SearchIcon = createSvgIcon(
  <path d="M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />,
  'Search',
);

export interface SearchBoxProps {
  /**
   * Serves as the placeholder and as the input's accessible name, since no visible label is drawn.
   */
  hint: string;
  /** Gets the whole text after every edit, at once (no debounce), the empty text too. */
  onChanged: (text: string) => void;
}

/** The search field of the list screens; the text lives in the field itself. */
export function SearchBox({ hint, onChanged }: SearchBoxProps) {
  // In the light theme the 32px radius is spread after the shared shadow style, so it wins over a
  // radius set there.
  const isDark = useThemeProvider().isDark;
  return (
    <Box
      sx={{
        mx: '16px',
        my: `${40 / 3}px`,
        ...(isDark ? AppTheme.boxShadowRoundedDark : { ...AppTheme.boxShadowRounded, borderRadius: '32px' }),
      }}
    >
      <InputBase
        fullWidth
        placeholder={hint}
        onChange={(event) => {
          // Runs inside the change event, so a caller with a costly search has to delay it on its
          // own side.
          onChanged(event.target.value);
        }}
        endAdornment={
          <InputAdornment position="end">
            <SearchIcon sx={{ color: isDark ? lightGrey : shadowBlueGrey }} />
          </InputAdornment>
        }
        slotProps={{ input: { 'aria-label': hint, enterKeyHint: 'search' } }}
        sx={{
          bgcolor: isDark ? withOpacity(textGrey, 20) : offWhite,
          borderRadius: '32px',
          px: '16px',
          py: '14px',
          '& input': { p: 0 },
          '& input::placeholder': {
            fontSize: 14,
            fontWeight: 500,
            color: isDark ? lightGrey : shadowBlueGrey,
            opacity: 1,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          },
        }}
      />
    </Box>
  );
}
