import type { AsYouType, CountryCode, isSupportedCountry, parsePhoneNumberFromString } from 'libphonenumber-js/min';
import type { Country } from '../utils/country_code/country_model';

/**
 * The parts of libphonenumber-js the phone field uses. The field loads the library
 * itself, on demand; these functions take it as an argument so they never pull it in.
 */
export interface PhoneNumberRules {
  readonly AsYouType: typeof AsYouType;
  readonly isSupportedCountry: typeof isSupportedCountry;
  readonly parsePhoneNumberFromString: typeof parsePhoneNumberFromString;
}

/** No E.164 number has more digits. */
const maxPhoneDigits = 15;

/** "44" of "44", "1" and "684" of "1-684": the calling code and an area code some rows add. */
function splitDialCode(dialCode: string): { callingCode: string; areaCode: string } {
  const [callingCode = '', areaCode = ''] = dialCode.split('-');
  return { callingCode, areaCode };
}

/** The digits of a typed text, at most 15. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, maxPhoneDigits);
}

// England, Scotland, Wales and Northern Ireland have rows of their own but the rules of GB.
function rulesCountry(rules: PhoneNumberRules, isoCode: string): CountryCode | undefined {
  const code = isoCode.startsWith('GB-') ? 'GB' : isoCode;
  return rules.isSupportedCountry(code) ? code : undefined;
}

/**
 * The typed digits as a number of `country` in E.164 form, or null when they are no valid
 * number of it. A national trunk prefix ("07911 …" in GB) is understood, and a row with
 * an area code in its dial code ("1-684") takes the digits with or without that area code.
 */
export function e164Of(rules: PhoneNumberRules, country: Country, digits: string): string | null {
  if (digits === '') return null;
  const { callingCode, areaCode } = splitDialCode(country.dialCode);
  const region = rulesCountry(rules, country.isoCode);
  const readings = areaCode === '' || digits.startsWith(areaCode) ? [digits] : [digits, areaCode + digits];
  for (const national of readings) {
    const parsed =
      region === undefined
        ? rules.parsePhoneNumberFromString(`+${callingCode}${national}`)
        : rules.parsePhoneNumberFromString(national, region);
    if (parsed?.isValid() === true && parsed.countryCallingCode === callingCode) return parsed.number;
  }
  return null;
}

/** The digits grouped the way the country writes its numbers as they are typed; as typed where it has no rules. */
export function formatPhoneDigits(rules: PhoneNumberRules, country: Country, digits: string): string {
  const region = rulesCountry(rules, country.isoCode);
  if (region === undefined || digits === '') return digits;
  return new rules.AsYouType(region).input(digits);
}

/** The position in `formatted` just after its `digitCount`-th digit (0: the start). */
export function caretAfterDigits(formatted: string, digitCount: number): number {
  if (digitCount <= 0) return 0;
  let seen = 0;
  for (let index = 0; index < formatted.length; index += 1) {
    if (/\d/.test(formatted.charAt(index))) {
      seen += 1;
      if (seen === digitCount) return index + 1;
    }
  }
  return formatted.length;
}

/** The row with this ISO code; otherwise GB's, otherwise the first. */
export function countryByIsoCode(countries: readonly Country[], isoCode: string): Country | undefined {
  return (
    countries.find((row) => row.isoCode === isoCode) ?? countries.find((row) => row.isoCode === 'GB') ?? countries[0]
  );
}

/**
 * Where a given number starts: an international number ("+…") that is not of `preferred`
 * moves to the row of its own country (the first row of its dial code when the rules
 * name no listed country); a national number stays with `preferred`.
 */
export function resolvePhoneNumber(
  rules: PhoneNumberRules,
  countries: readonly Country[],
  preferred: Country,
  text: string,
): { country: Country; digits: string } {
  const trimmed = text.trim();
  if (!trimmed.startsWith('+')) return { country: preferred, digits: phoneDigits(trimmed) };
  const parsed = rules.parsePhoneNumberFromString(trimmed);
  if (parsed === undefined) return { country: preferred, digits: phoneDigits(trimmed) };
  const national = phoneDigits(parsed.nationalNumber);
  if (splitDialCode(preferred.dialCode).callingCode === parsed.countryCallingCode) {
    return { country: preferred, digits: national };
  }
  const own =
    countries.find((row) => row.isoCode === parsed.country) ??
    countries.find((row) => splitDialCode(row.dialCode).callingCode === parsed.countryCallingCode);
  return { country: own ?? preferred, digits: own === undefined ? phoneDigits(trimmed) : national };
}

// Rows that no region code of Intl names: its own parts of the United Kingdom, and a former territory.
const extraNames: Readonly<Record<string, Readonly<Record<'en' | 'pt', string>>>> = {
  'GB-ENG': { en: 'England', pt: 'Inglaterra' },
  'GB-NIR': { en: 'Northern Ireland', pt: 'Irlanda do Norte' },
  'GB-SCT': { en: 'Scotland', pt: 'Escócia' },
  'GB-WLS': { en: 'Wales', pt: 'País de Gales' },
  AN: { en: 'Netherlands Antilles', pt: 'Antilhas Holandesas' },
};

const displayNames = new Map<string, Intl.DisplayNames | null>();

function regionNames(language: 'en' | 'pt'): Intl.DisplayNames | null {
  if (!displayNames.has(language)) {
    let names: Intl.DisplayNames | null = null;
    try {
      names = new Intl.DisplayNames([language], { type: 'region', fallback: 'code' });
    } catch {
      // A runtime without region names shows the codes.
    }
    displayNames.set(language, names);
  }
  return displayNames.get(language) ?? null;
}

/** The country's name in the app's language; its ISO code when none is known. */
export function countryName(isoCode: string, language: 'en' | 'pt'): string {
  const extra = extraNames[isoCode];
  if (extra !== undefined) return extra[language];
  try {
    return regionNames(language)?.of(isoCode) ?? isoCode;
  } catch {
    return isoCode;
  }
}
