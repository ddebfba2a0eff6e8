import { parsePhoneNumberFromString } from 'libphonenumber-js/core';
import { phoneMetadataFor } from 'virtual:phone-metadata';

/** "+44 7911 123456" for "+447911123456", with only the rules of the codes that start with 4. */
export async function formatForReading(stored: string): Promise<string> {
  const digit = /^\+([1-9])\d/.exec(stored)?.[1];
  if (digit === undefined) return stored;
  const metadata = await phoneMetadataFor(digit);
  if (metadata === null) return stored;
  return parsePhoneNumberFromString(stored, metadata)?.formatInternational() ?? stored;
}
