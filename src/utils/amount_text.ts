/**
 * An amount as the server sent it, with the pound and euro signs mended: the platform
 * sometimes reads their UTF-8 bytes as single-byte characters ("Â£", "â\u0082¬").
 */
export function fixAmountText(text: string): string {
  return text.replaceAll('\u00c2\u00a3', '£').replaceAll('\u00e2\u0082\u00ac', '€');
}

/** A value the report may leave out: "-" in its place, never "null". */
export function orDash(value: string | number | null | undefined): string {
  return value === null || value === undefined || value === '' ? '-' : String(value);
}
