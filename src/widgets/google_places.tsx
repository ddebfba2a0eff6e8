import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useRef, type ReactNode } from 'react';
import type { Place } from '../models/place_model';
import { deferredView } from '../navigation/deferred_view';
import { push } from '../navigation/navigator_key';
import { showSnackBar } from '../navigation/snack_bar_messenger';
import { devLog } from '../platform/dev_log';
import { lookUpPlace, unknownPlacesError, type PlaceDetails, type PlacePrediction } from '../utils/places_lookup';
import type { TextEditingController } from '../state/text_editing_controller';
import { useNotifier } from '../state/use_notifier';
import { useAppLocalizations, useThemeProvider } from '../theme_scope';
import { AppTheme, inputDecorationSx } from '../utils/app_theme';
import { darkNavy, lightGrey, offWhite, textGrey, withOpacity } from '../utils/app_colors';
import { useFormFieldValidation } from './app_form';

// The search page loads with the first tap, not with the form that holds the field.
const placesSearch = deferredView(() => import('./places_search_screen').then((m) => m.PlacesSearchScreen));
export const preloadPlacesSearch = placesSearch.preload;

// The toolkit's plain snack bar, not the application's notice colours.
const plainSnackBarBackground = '#323232';

/** The service's failure text, shown as it is. */
function showPlainError(message: string): void {
  showSnackBar({ message: message === '' ? unknownPlacesError : message, background: plainSnackBarBackground });
}

function lastLongName(details: PlaceDetails, type: string): string | undefined {
  return details.addressComponents.findLast((c) => c.types.includes(type))?.longName;
}

/**
 * The picked place: the prediction's text as its name, the details for the rest. Each
 * part comes from the last component of its type; without a locality, the place's name.
 */
export function placeFromDetails(description: string | undefined, details: PlaceDetails): Place {
  return {
    name: description,
    placename: details.name,
    coordinates: [details.latitude, details.longitude],
    locality: lastLongName(details, 'locality') ?? details.name,
    postcode: details.addressComponents.findLast((c) => c.types.includes('postal_code'))?.shortName ?? '',
    adminArea: lastLongName(details, 'administrative_area_level_1') ?? '',
    country: lastLongName(details, 'country') ?? '',
  };
}

interface PickState {
  /** Counts the picks, so that only the last one's details are handed over. */
  latest: number;
  /** The search is open; another tap opens no second one. */
  searching: boolean;
}

// The controller is the caller's store for the field's text; the pick writes to it.
async function searchAndPick(
  state: PickState,
  controller: TextEditingController,
  hint: string,
  onSelected: (place: Place) => void,
): Promise<void> {
  if (state.searching) return;
  state.searching = true;
  let prediction: PlacePrediction | undefined;
  try {
    prediction = await push<PlacePrediction>(<placesSearch.View hint={hint} onError={showPlainError} />);
  } finally {
    state.searching = false;
  }
  if (prediction === undefined) return;
  state.latest += 1;
  const pick = state.latest;
  const previous = controller.text;
  if (prediction.description !== undefined) controller.text = prediction.description;
  try {
    const details = await lookUpPlace(prediction.placeId);
    if (pick === state.latest) onSelected(placeFromDetails(prediction.description, details));
  } catch (e) {
    devLog('the picked place has no details', e instanceof Error ? e.message : String(e));
    if (pick !== state.latest) return;
    // The text must not claim an address that the form does not hold.
    controller.text = previous;
    showPlainError(e instanceof Error ? e.message : unknownPlacesError);
  }
}

export interface GooglePlacesProps {
  controller: TextEditingController;
  /** The hint and the floating label. */
  label: string;
  validator: (value: string) => string | null;
  prefixIcon: ReactNode;
  /** Gets the place once its details have arrived; never called with a partial place. */
  onSelected: (place: Place) => void;
}

/**
 * A read-only address field: a tap opens the places search. A pick shows its text at once;
 * when its details cannot be had, the field goes back to its earlier text with the error.
 */
export function GooglePlaces({ controller, label, validator, prefixIcon, onSelected }: GooglePlacesProps) {
  useNotifier(controller);
  const isDark = useThemeProvider().isDark;
  const l10n = useAppLocalizations();
  const errorText = useFormFieldValidation(() => validator(controller.text));
  const picks = useRef<PickState>({ latest: 0, searching: false });
  const open = () => {
    void searchAndPick(picks.current, controller, l10n.searchAddress, onSelected);
  };

  return (
    <TextField
      fullWidth
      variant="outlined"
      label={label}
      placeholder={label}
      value={controller.text}
      error={errorText !== null}
      helperText={errorText ?? undefined}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          open();
        }
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly: true, inputMode: 'none', 'data-places-field': '' },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: isDark ? lightGrey : textGrey }}>
              {prefixIcon}
            </InputAdornment>
          ),
        },
      }}
      sx={[
        inputDecorationSx({
          ...AppTheme.inputDecoration,
          fillColor: isDark ? withOpacity(textGrey, 20) : offWhite,
        }),
        {
          my: '8px',
          '& .MuiOutlinedInput-root, & .MuiOutlinedInput-input': { cursor: 'pointer' },
          '& .MuiOutlinedInput-input': {
            ...AppTheme.title,
            color: isDark ? lightGrey : darkNavy,
            textOverflow: 'ellipsis',
          },
          '& .MuiInputLabel-root:not(.Mui-error)': {
            ...AppTheme.subtitle,
            fontSize: 14,
            fontWeight: 500,
            color: textGrey,
          },
        },
      ]}
    />
  );
}
