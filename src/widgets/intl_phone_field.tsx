/**
 * `IntlPhoneField`: a phone number with its country, checked while it is typed.
 *
 *   <IntlPhoneField
 *     initialCountry="GB"                       ISO code of a `countryList` row; see below
 *     initialValue="+447911123456"              optional, read once
 *     label={l10n.phoneNumber}                  the field's label and accessible name
 *     errorText={l10n.invalidPhoneNumber}       the message for an empty or invalid number
 *     onChange={(e164, country) => ...}
 *     disabled={busy}                           optional
 *   />
 *
 * - `initialCountry`: the country the field starts on (GB for a code the list lacks).
 *   A later change switches the field to that country, keeping the typed digits and
 *   checking them again: the callers set it from `getCountryIsoCode`, which answers late.
 * - `initialValue`: an international number ("+351912345678") moves the field to its own
 *   country unless it already belongs to `initialCountry`; any other text is taken as the
 *   national digits of `initialCountry`.
 * - `errorText` shows under the field while the number is empty or no valid number of the
 *   chosen country, once the user has typed or the enclosing `AppForm` has validated.
 * - `onChange(e164, country)`: after every edit and country change, and once at the start:
 *   the number in E.164 form ("+447911123456") when valid, else null; and the chosen
 *   country, its dial code with "+" ("+44", "+1-684") and its name in the app's language.
 *
 * The country comes from a list in a bottom sheet. Typing keeps at most 15 digits and
 * groups them as the country writes its numbers. Inside an `AppForm` the field fails the
 * form's check with `errorText` for an empty or invalid number. The number rules
 * (libphonenumber-js) and the country list load when the first field shows, apart from
 * the first screen; until they arrive the field counts as invalid.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { createSvgIcon } from '@mui/material/utils';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showModalBottomSheet } from '../navigation/navigator_key';
import { devLog } from '../platform/dev_log';
import { useAppLocalizations, useThemeProvider } from '../theme_scope';
import { darkNavy, lightGrey, offWhite, textGrey, withOpacity } from '../utils/app_colors';
import { AppTheme, inputDecorationSx } from '../utils/app_theme';
import type { Country } from '../utils/country_code/country_model';
import { useFormFieldValidation } from './app_form';
import { CountryCodeBadge, CountryPickerSheet, shownDialCode } from './country_picker_sheet';
import {
  caretAfterDigits,
  countryByIsoCode,
  countryName,
  e164Of,
  formatPhoneDigits,
  phoneDigits,
  resolvePhoneNumber,
  type PhoneNumberRules,
} from './intl_phone_number';

/** The country as the field reports it. */
export interface PhoneCountry {
  readonly isoCode: string;
  /** "+" and the list's dial code: "+44", "+1-684". */
  readonly dialCode: string;
  readonly name: string;
}

export interface IntlPhoneFieldProps {
  initialCountry: string;
  initialValue?: string;
  label: string;
  errorText: string;
  onChange: (e164: string | null, country: PhoneCountry) => void;
  disabled?: boolean;
}

interface PhoneData {
  readonly rules: PhoneNumberRules;
  readonly countries: readonly Country[];
}

let phoneData: Promise<PhoneData> | null = null;

/** The number rules and the country list, fetched once for every field. */
export function loadPhoneData(): Promise<PhoneData> {
  phoneData ??= Promise.all([import('libphonenumber-js/min'), import('../utils/country_code/country_list')]).then(
    ([rules, list]) => ({ rules, countries: list.countryList }),
  );
  // A failed fetch (a lost connection) may be tried again by the next field.
  phoneData.catch(() => {
    phoneData = null;
  });
  return phoneData;
}

const ArrowDropDown = createSvgIcon(<path d="m7 10 5 5 5-5z" />, 'ArrowDropDown');

export function IntlPhoneField({
  initialCountry,
  initialValue,
  label,
  errorText,
  onChange,
  disabled = false,
}: IntlPhoneFieldProps) {
  const l10n = useAppLocalizations();
  const isDark = useThemeProvider().isDark;
  const [data, setData] = useState<PhoneData | null>(null);
  const [isoCode, setIsoCode] = useState(initialCountry);
  const [followedCountry, setFollowedCountry] = useState(initialCountry);
  const [digits, setDigits] = useState(() =>
    initialValue === undefined || initialValue.trim().startsWith('+') ? '' : phoneDigits(initialValue),
  );
  const [touched, setTouched] = useState(false);
  const [validatedOnce, setValidatedOnce] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const pendingCaret = useRef<number | null>(null);

  // A new initial country (the network lookup answered) moves the field to it.
  if (initialCountry !== followedCountry) {
    setFollowedCountry(initialCountry);
    setIsoCode(initialCountry);
  }

  const latest = useRef({ isoCode, touched, initialValue, onChange });
  useLayoutEffect(() => {
    latest.current = { isoCode, touched, initialValue, onChange };
  });

  useEffect(() => {
    let mounted = true;
    loadPhoneData()
      .then((loaded) => {
        if (!mounted) return;
        setData(loaded);
        const { isoCode: current, touched: typed, initialValue: given } = latest.current;
        const start = countryByIsoCode(loaded.countries, current);
        if (given === undefined || typed || start === undefined) return;
        const resolved = resolvePhoneNumber(loaded.rules, loaded.countries, start, given);
        setIsoCode(resolved.country.isoCode);
        setDigits(resolved.digits);
      })
      .catch((error: unknown) => {
        devLog('the phone number rules did not load', String(error));
      });
    return () => {
      mounted = false;
    };
  }, []);

  const country = data === null ? undefined : countryByIsoCode(data.countries, isoCode);
  const e164 = data === null || country === undefined ? null : e164Of(data.rules, country, digits);
  const shownText = data === null || country === undefined ? digits : formatPhoneDigits(data.rules, country, digits);
  const valid = e164 !== null;

  useEffect(() => {
    if (country === undefined) return;
    latest.current.onChange(e164, {
      isoCode: country.isoCode,
      dialCode: `+${country.dialCode}`,
      name: countryName(country.isoCode, l10n.localeName),
    });
  }, [country, e164, digits, l10n.localeName]);

  useFormFieldValidation(() => {
    setValidatedOnce(true);
    return valid ? null : errorText;
  });
  const shownError = (touched || validatedOnce) && !valid ? errorText : null;

  // Grouping adds and moves spaces: the caret stays after the same digit.
  useLayoutEffect(() => {
    const element = input.current;
    const digitCount = pendingCaret.current;
    pendingCaret.current = null;
    if (element === null || digitCount === null || document.activeElement !== element) return;
    const position = caretAfterDigits(element.value, digitCount);
    element.setSelectionRange(position, position);
  });

  const edit = (raw: string, caret: number) => {
    setTouched(true);
    if (data !== null && country !== undefined && raw.trim().startsWith('+')) {
      // A pasted international number brings its country along.
      const resolved = resolvePhoneNumber(data.rules, data.countries, country, raw);
      setIsoCode(resolved.country.isoCode);
      setDigits(resolved.digits);
      pendingCaret.current = resolved.digits.length;
      return;
    }
    let next = phoneDigits(raw);
    let before = phoneDigits(raw.slice(0, caret)).length;
    // Deleting a space that the grouping put there deletes the digit before it.
    if (next === digits && raw.length < shownText.length && before > 0) {
      next = digits.slice(0, before - 1) + digits.slice(before);
      before -= 1;
    }
    pendingCaret.current = Math.min(before, next.length);
    setDigits(next);
  };

  const pickCountry = async () => {
    if (data === null || country === undefined) return;
    const picked = await showModalBottomSheet<Country>({
      isScrollControlled: true,
      builder: (route) => (
        <CountryPickerSheet
          countries={data.countries}
          selectedIsoCode={country.isoCode}
          onSelected={(row) => {
            route.pop(row);
          }}
        />
      ),
    });
    if (picked !== undefined) setIsoCode(picked.isoCode);
  };

  const textColor = isDark ? lightGrey : darkNavy;
  const shownIsoCode = country?.isoCode ?? isoCode;
  return (
    <TextField
      fullWidth
      variant="outlined"
      label={label}
      value={shownText}
      disabled={disabled}
      error={shownError !== null}
      helperText={shownError ?? undefined}
      inputRef={input}
      onChange={(event) => {
        edit(event.target.value, event.target.selectionStart ?? event.target.value.length);
      }}
      onKeyDown={(event) => {
        // The "done" key closes the keyboard; it submits nothing.
        if (event.key === 'Enter' && event.target instanceof HTMLElement) {
          event.preventDefault();
          event.target.blur();
        }
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { type: 'tel', inputMode: 'tel', autoComplete: 'tel-national', enterKeyHint: 'done' },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ mr: 0 }}>
              <ButtonBase
                aria-label={
                  country === undefined
                    ? shownIsoCode
                    : `${countryName(country.isoCode, l10n.localeName)} ${shownDialCode(country)}`
                }
                aria-haspopup="listbox"
                disabled={disabled || country === undefined}
                onClick={() => void pickCountry()}
                sx={{
                  gap: '6px',
                  pl: '8px',
                  pr: '2px',
                  py: '6px',
                  borderRadius: '16px',
                  color: textColor,
                  fontFamily: 'inherit',
                }}
              >
                <CountryCodeBadge isoCode={shownIsoCode} />
                <Box component="span" sx={{ ...AppTheme.title, fontWeight: 600, whiteSpace: 'nowrap' }}>
                  {country === undefined ? '' : shownDialCode(country)}
                </Box>
                <ArrowDropDown sx={{ color: textGrey, ml: '-4px' }} />
              </ButtonBase>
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
          '& .MuiOutlinedInput-input': { ...AppTheme.title, color: textColor },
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
