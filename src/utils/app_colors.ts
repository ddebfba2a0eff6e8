// Palette colours as CSS hex; `withOpacity` gives the 8-digit form with the alpha appended.
export const primaryDark = '#181818';
// Dark enough for 4.5:1 on the light backgrounds.
export const textGrey = '#5E6E75';
export const lightGrey = '#EEF1F3';
export const darkNavy = '#26293A';
export const offWhite = '#FDFEFF';
export const shadowBlueGrey = '#3A5160';
export const successGreen = '#4CB34C';
export const alertRed = '#FF0000';
/** The alert red for text: 5.5:1 on white, where the palette's red gives 4:1. */
export const alertRedText = '#D50000';
export const brandBlue = '#264D8E';
export const mutedGrey = '#A6B0BD';
/** A field's outline at rest: 3:1 or more against the light backgrounds. */
export const fieldOutline = '#7D8B91';

/** The colour at `percent` % opacity: alpha = round(255 × percent / 100), so 80 % is 204 (CC). */
export function withOpacity(color: string, percent: number): string {
  const alpha = Math.round((255 * Math.min(Math.max(percent, 0), 100)) / 100);
  return `${color.slice(0, 7)}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}
