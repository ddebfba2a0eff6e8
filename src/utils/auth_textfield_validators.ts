import type { AppLocalizations } from '../gen_l10n/app_localizations';

// Whole-text matches, case-sensitive: JavaScript's "$" does not match before a trailing newline.
const emailPattern = /(^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$)/;
const phonePattern = /^[6-9]\d{9}$/;

// The login screen's identifier check answers in English whatever the language.
const requiredMessage = 'The field is required';
const invalidCredentialsMessage = 'Invalid user credentials';

/** Form field checks: a message blocks the form and shows under the field; null passes. */
export const AuthValidators = {
  /** Only the empty text fails; spaces and an absent value pass. */
  defaultValidator(value: string | null | undefined, l10n: AppLocalizations): string | null {
    return value === '' ? l10n.fieldIsRequired : null;
  },

  emailValidator(value: string | null | undefined, l10n: AppLocalizations): string | null {
    if (value === undefined || value === null || value === '') return l10n.fieldIsRequired;
    return emailPattern.test(value) ? null : l10n.invalidEmail;
  },

  emailAndPhoneValidator(value: string | null | undefined): string | null {
    if (value === undefined || value === null || value === '') return requiredMessage;
    if (emailPattern.test(value) || phonePattern.test(value)) return null;
    return invalidCredentialsMessage;
  },
} as const;
