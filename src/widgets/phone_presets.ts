import { useEffect, useRef, useState } from 'react';
import { devLog } from '../platform/dev_log';
import { getCountryIsoCode } from '../utils/helper_functions';
import { loadPhoneData } from './intl_phone_field';

/** The country the phone fields start on until the network lookup answers. */
const presetPhoneCountry = 'GB';

/**
 * The device's country for the phone fields of a new entry, from the IP lookup. The
 * answer is applied only while the client has not touched a phone field: a late answer
 * never replaces a country chosen or a number typed meanwhile.
 */
export function useLocalPhoneCountry(enabled: boolean): { isoCode: string; markTouched: () => void } {
  const [isoCode, setIsoCode] = useState(presetPhoneCountry);
  const touched = useRef(false);
  useEffect(() => {
    if (!enabled) return;
    let open = true;
    getCountryIsoCode()
      .then((found) => {
        if (open && !touched.current) setIsoCode(found);
      })
      .catch((error: unknown) => {
        // The preset stays.
        devLog('the country of the network was not found', String(error));
      });
    return () => {
      open = false;
    };
  }, [enabled]);
  const [markTouched] = useState(() => () => {
    touched.current = true;
  });
  return { isoCode, markTouched };
}

/**
 * A stored number in international form, for a phone field to start from; "US" is the
 * region of a number written without its international prefix. Undefined when it does
 * not parse: the field then starts empty on its preset.
 */
export async function parseStoredPhone(stored: string): Promise<string | undefined> {
  if (stored.trim() === '') return undefined;
  const { rules } = await loadPhoneData();
  return rules.parsePhoneNumberFromString(stored, 'US')?.number;
}
