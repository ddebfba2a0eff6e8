// The new-card form's checks and formats, on the kept card validator (number, brand,
// expiry and code length). Card texts pass through here and are kept nowhere.
import cardValidator from 'card-validator';

// English only, as the form has always shown them.
export const invalidNumberText = 'Please input a valid number';
export const invalidDateText = 'Please input a valid date';
export const invalidCvvText = 'Please input a valid CVV';

const maxNumberDigits = 19;

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** The number grouped in fours, as typed ("4242 4242 4242 4242"), at most 19 digits. */
export function formatCardNumber(text: string): string {
  return digitsOf(text)
    .slice(0, maxNumberDigits)
    .replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** "MM/YY" as typed: the slash comes after the month's two digits. */
export function formatExpiry(text: string): string {
  const digits = digitsOf(text).slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

/** The brand's own name ("Visa", "Mastercard"), or null while the number says none. */
export function cardBrand(number: string): string | null {
  return cardValidator.number(digitsOf(number)).card?.niceType ?? null;
}

/** How many digits the brand's security code has; 3 while no brand is known. */
export function codeLength(number: string): number {
  return cardValidator.number(digitsOf(number)).card?.code.size ?? 3;
}

export function validateCardNumber(number: string): string | null {
  return cardValidator.number(digitsOf(number)).isValid ? null : invalidNumberText;
}

/** A month 1 to 12 whose last day has not yet passed. */
export function validateExpiry(expiry: string): string | null {
  return /^\d{2}\/\d{2}$/.test(expiry) && cardValidator.expirationDate(expiry).isValid ? null : invalidDateText;
}

export function validateCvv(code: string, number: string): string | null {
  return /^\d+$/.test(code) && cardValidator.cvv(code, codeLength(number)).isValid ? null : invalidCvvText;
}
