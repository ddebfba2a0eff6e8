import { useEffect, useState } from 'react';

/**
 * A stored number (E.164, as the platform keeps it) written for reading: "+44 7911 123456".
 * The rules load apart; until they have, and for a text they cannot read, it shows as stored.
 */
export function useReadablePhone(stored: string): string {
  const [readable, setReadable] = useState<{ stored: string; text: string } | null>(null);
  useEffect(() => {
    if (stored === '') return undefined;
    let shown = true;
    import('./phone_reading')
      .then(({ formatForReading }) => formatForReading(stored))
      .then((text) => {
        if (shown) setReadable({ stored, text });
      })
      .catch(() => {
        // The stored form stays.
      });
    return () => {
      shown = false;
    };
  }, [stored]);
  return readable?.stored === stored ? readable.text : stored;
}
