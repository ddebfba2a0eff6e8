/*
 * Turns typing into a list of place predictions and closes the page with the one tapped. Each
 * change of the field goes through the debouncer to `search`, which asks the lookup service and
 * stores its answer for the list. A counter, `latestSearch`, numbers the searches; an answer or
 * error whose number is no longer current is dropped. Errors go to the caller through `onError`
 * and leave the list as it was.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { createSvgIcon } from '@mui/material/utils';
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../navigation/route_context';
import { searchPlaces, unknownPlacesError, type PlacePrediction } from '../utils/places_lookup';
import { useThemeProvider } from '../theme_scope';
import { AppTheme } from '../utils/app_theme';
import { darkNavy, lightGrey, offWhite, shadowBlueGrey, textGrey, withOpacity } from '../utils/app_colors';
import { Debouncer } from '../utils/debouncer';
import { CustomAppBar } from './custom_app_bar';

const PlaceIcon = createSvgIcon(
  <path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z" />,
  'Place',
);

const SearchIcon = createSvgIcon(
  <path d="M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />,
  'Search',
);

/** Typing settles for this long before the service is asked. */
const placesSearchDebounceMs = 500;

export interface PlacesSearchScreenProps {
  /** The title and the search field's hint. */
  hint: string;
  /** Gets the text of a failed search; the screen stays usable. */
  onError: (message: string) => void;
}

/**
 * The full-screen places search, pushed as a page: it closes with the tapped prediction,
 * or with nothing when the user goes back.
 */
export function PlacesSearchScreen({ hint, onError }: PlacesSearchScreenProps) {
  const route = useRoute();
  const isDark = useThemeProvider().isDark;
  const [predictions, setPredictions] = useState<readonly PlacePrediction[]>([]);
  // Built once through the state initialiser, so that re-renders keep the same debouncer and its
  // pending timer.
  const [debouncer] = useState(() => new Debouncer(placesSearchDebounceMs));
  // Answers can overtake each other; only the one for the latest text is shown.
  const latestSearch = useRef(0);
  // A search may finish several renders after it began; the ref lets it report to the caller's
  // current handler, not the one it started with.
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });

  useEffect(
    () => () => {
      // Stops a search that is still waiting to start. One already under way cannot be stopped, so
      // raising the counter makes its answer stale, and a closed page neither sets state nor
      // reports an error.
      clearTimeout(debouncer.timer);
      latestSearch.current += 1;
    },
    [debouncer],
  );

  const search = async (text: string) => {
    // Raised before the blank check, so clearing the field also outdates a search under way;
    // otherwise its late answer would refill the emptied list.
    latestSearch.current += 1;
    const mine = latestSearch.current;
    // Trimming serves this check only; the service gets the text as it was typed.
    if (text.trim() === '') {
      setPredictions([]);
      return;
    }
    try {
      const found = await searchPlaces(text);
      // If "Lon" is search 1 and "London" search 2, an answer to 1 that arrives last finds the
      // counter at 2 and is ignored.
      if (mine === latestSearch.current) setPredictions(found);
    } catch (e) {
      // The same test applies to failures, so the user hears nothing about text already replaced.
      // A thrown value that is not an Error has no message to rely on, hence the fallback text.
      if (mine === latestSearch.current) onErrorRef.current(e instanceof Error ? e.message : unknownPlacesError);
    }
  };

  return (
    <Box
      data-screen="places-search"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: isDark ? darkNavy : lightGrey }}
    >
      <CustomAppBar title={hint} hasBack />
      <Box
        sx={{
          mx: '16px',
          my: '12px',
          ...(isDark ? AppTheme.boxShadowRoundedDark : { ...AppTheme.boxShadowRounded, borderRadius: '32px' }),
        }}
      >
        <InputBase
          fullWidth
          autoFocus
          placeholder={hint}
          onChange={(event) => {
            // Read at once, so the delayed callback searches for the text of this very change.
            const text = event.target.value;
            debouncer.run(() => {
              // The promise can be left alone: `search` catches a failed lookup itself.
              void search(text);
            });
          }}
          endAdornment={
            <InputAdornment position="end">
              <SearchIcon sx={{ color: isDark ? lightGrey : shadowBlueGrey }} />
            </InputAdornment>
          }
          slotProps={{
            input: { 'aria-label': hint, enterKeyHint: 'search', autoComplete: 'off', spellCheck: false },
          }}
          sx={{
            bgcolor: isDark ? withOpacity(textGrey, 20) : offWhite,
            color: isDark ? lightGrey : darkNavy,
            borderRadius: '32px',
            px: '16px',
            py: '14px',
            fontSize: 15,
            '& input': { p: 0 },
            '& input::placeholder': {
              fontSize: 14,
              fontWeight: 500,
              color: isDark ? lightGrey : shadowBlueGrey,
              opacity: 1,
            },
          }}
        />
      </Box>
      <List
        aria-label={hint}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', py: 0, px: '16px' }}
      >
        {predictions.map((prediction) => (
          <ListItemButton
            key={prediction.placeId}
            divider
            onClick={() => {
              // Hands the whole prediction, not just its text, to whoever pushed the page.
              route.pop(prediction);
            }}
            sx={{ px: '4px', py: '12px', borderColor: withOpacity(textGrey, 20) }}
          >
            <ListItemIcon sx={{ minWidth: 36, color: isDark ? lightGrey : textGrey }}>
              <PlaceIcon fontSize="small" />
            </ListItemIcon>
            <ListItemText
              primary={prediction.description ?? ''}
              slotProps={{
                primary: { sx: { ...AppTheme.subtitle, fontSize: 14, color: isDark ? lightGrey : darkNavy } },
              }}
            />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
