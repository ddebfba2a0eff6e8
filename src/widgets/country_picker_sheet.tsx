/*
 * Shows a searchable list of countries in a bottom sheet and reports the pressed one through a
 * callback. The country list and the language give a set of rows with ready-made search keys, and
 * the typed query, folded the same way as those keys, filters them on each render. Only the query
 * is state here; the selected country belongs to the caller. The dial code text and the code badge
 * are exported for use outside the sheet too.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { useAppLocalizations, useThemeProvider } from '../theme_scope';
import { darkNavy, lightGrey, textGrey, withOpacity } from '../utils/app_colors';
import { AppTheme } from '../utils/app_theme';
import type { Country } from '../utils/country_code/country_model';
import { countryName } from './intl_phone_number';
import { useKeyboardInset } from './keyboard_inset';
import { SearchBox } from './search_box';

/** "+44", "+1 684": how a dial code is shown. */
export function shownDialCode(country: Country): string {
  // A string pattern replaces only the first hyphen, so "1-684" becomes "+1 684" and "44" becomes
  // "+44".
  return `+${country.dialCode.replace('-', ' ')}`;
}

/** The ISO code in a small box, where a flag would stand. */
export function CountryCodeBadge({ isoCode }: { isoCode: string }) {
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={{
        minWidth: 28,
        px: '4px',
        py: '2px',
        borderRadius: '4px',
        border: `1px solid ${withOpacity(textGrey, 50)}`,
        fontSize: 11,
        fontWeight: 600,
        lineHeight: '14px',
        letterSpacing: 0.5,
        textAlign: 'center',
        color: 'inherit',
        flexShrink: 0,
      }}
    >
      {isoCode}
    </Box>
  );
}

/**
 * NFD splits an accented letter into its base and a separate mark, which can then be dropped: "São
 * Tomé" becomes "sao tome". Keys and query must both pass through here, or they would stop
 * matching.
 */
function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

interface Row {
  readonly country: Country;
  readonly name: string;
  /**
   * The folded text the search looks in; it is never shown.
   */
  readonly key: string;
}

export interface CountryPickerSheetProps {
  countries: readonly Country[];
  selectedIsoCode: string;
  onSelected: (country: Country) => void;
}

/** The country list of the phone field: each row its code, name and dial code; the search matches any of them. */
export function CountryPickerSheet({ countries, selectedIsoCode, onSelected }: CountryPickerSheetProps) {
  const l10n = useAppLocalizations();
  const isDark = useThemeProvider().isDark;
  // The keyboard's height is taken off the sheet's height and added as its bottom margin, so the
  // list shrinks and stays above the keyboard.
  const keyboard = useKeyboardInset();
  const [query, setQuery] = useState('');
  // Names and keys are rebuilt only when the countries or the language change, not on each
  // keystroke.
  const rows = useMemo<Row[]>(
    () =>
      countries.map((country) => {
        const name = countryName(country.isoCode, l10n.localeName);
        // The hyphen goes, so "1-684" ends the key as "+1684", and both "+1684" and "684" find it.
        // The ISO code is in the key as well, folded to lower case.
        return { country, name, key: folded(`${name} ${country.isoCode} +${country.dialCode.replace('-', '')}`) };
      }),
    [countries, l10n.localeName],
  );
  // Trimming makes a query of blanks count as empty, which shows all rows.
  const needle = folded(query.trim());
  const shown = needle === '' ? rows : rows.filter((row) => row.key.includes(needle));

  return (
    <Box
      data-sheet="country-picker"
      sx={{ height: `calc(85dvh - ${keyboard}px)`, mb: `${keyboard}px`, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: lightGrey, mx: 'auto', mt: '10px' }} />
      <SearchBox hint={l10n.searchCountry} onChanged={setQuery} />
      <Box
        component="ul"
        role="listbox"
        aria-label={l10n.searchCountry}
        sx={{ flex: 1, overflowY: 'auto', m: 0, p: 0 }}
      >
        {shown.map(({ country, name }) => {
          const selected = country.isoCode === selectedIsoCode;
          return (
            <Box component="li" key={country.isoCode} sx={{ listStyle: 'none' }}>
              <ButtonBase
                role="option"
                aria-selected={selected}
                onClick={() => {
                  // This only reports the choice; the sheet does not close itself, so that is up
                  // to the callback.
                  onSelected(country);
                }}
                sx={{
                  width: '100%',
                  justifyContent: 'flex-start',
                  gap: '12px',
                  px: '20px',
                  py: '12px',
                  textAlign: 'left',
                  fontFamily: 'inherit',
                  color: isDark ? lightGrey : darkNavy,
                  bgcolor: selected ? withOpacity(textGrey, 15) : 'transparent',
                }}
              >
                <CountryCodeBadge isoCode={country.isoCode} />
                <Typography component="span" sx={{ ...AppTheme.subtitle, flex: 1, fontWeight: 500 }}>
                  {name}
                </Typography>
                <Typography component="span" sx={{ ...AppTheme.subtitle, color: textGrey }}>
                  {shownDialCode(country)}
                </Typography>
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
