/*
 * Guards the country table against accidental edits by checking its size, its row order, the form
 * of its dial codes and which rows share one. The expectations are written out by hand, so a
 * deliberate change to the table has to be made here too. Lookups go through two views built once
 * from the list: the ISO codes in row order and a map from ISO code to dial code.
 */
import { describe, expect, it } from 'vitest';
import { countryList } from './country_list';

const isoCodes = countryList.map((country) => country.isoCode);
/**
 * A map keeps the last row of a repeated key, so lookups by code rely on the uniqueness checked
 * below.
 */
const dialCodeOf = new Map(countryList.map((country) => [country.isoCode, country.dialCode]));

describe('countryList', () => {
  it('holds 255 rows with unique ISO codes, from AF to AX', () => {
    expect(countryList).toHaveLength(255);
    expect(new Set(isoCodes).size).toBe(255);
    expect(countryList[0]).toEqual({ isoCode: 'AF', dialCode: '93' });
    expect(countryList.at(-1)).toEqual({ isoCode: 'AX', dialCode: '358' });
  });

  // The extra brackets matter: `it.each` spreads an array row into arguments, and without them
  // `run` would be just the first code. The order is not alphabetical by code, as AE after UA
  // shows.
  it.each([
    [['AF', 'AL', 'DZ', 'AS', 'AD']],
    [['EG', 'SV', 'GB-ENG', 'GQ', 'ER']],
    [['NL', 'AN', 'NC']],
    [['NF', 'GB-NIR', 'MP', 'NO']],
    [['SA', 'GB-SCT', 'SN']],
    [['UA', 'AE', 'GB', 'US', 'UY', 'UM']],
    [['VI', 'GB-WLS', 'WF', 'EH', 'YE', 'ZM', 'ZW', 'AX']],
  ])('keeps %j next to each other in this order', (run) => {
    // A code that is not found gives -1, and the slice then comes out empty, so the comparison
    // fails instead of passing by chance.
    const start = isoCodes.indexOf(run[0] ?? '');
    expect(isoCodes.slice(start, start + run.length)).toEqual(run);
  });

  it('writes each dial code as digits, or a country code, a hyphen and an area code', () => {
    for (const { isoCode, dialCode } of countryList) {
      // The second argument labels a failure with the ISO code, since the loop would not otherwise
      // tell which row broke.
      expect(dialCode, isoCode).toMatch(/^[1-9]\d{0,2}(-\d{3,4})?$/);
    }
  });

  it.each([
    ['AS', '1-684'],
    ['DO', '1-849'],
    ['VI', '1-340'],
    ['GG', '44-1481'],
    ['IM', '44-1624'],
    ['JE', '44-1534'],
    ['IO', '246'],
    ['VA', '379'],
    ['XK', '383'],
    ['TL', '670'],
    ['PS', '970'],
    ['BR', '55'],
    ['PT', '351'],
  ])('gives %s the dial code %s', (isoCode, dialCode) => {
    expect(dialCodeOf.get(isoCode)).toBe(dialCode);
  });

  it('shares a dial code only between the territories that share it', () => {
    // Grouping uses the whole text, so 1-684 does not count as sharing 1. Rows keep list order
    // within a group, which is why GB stands between GB-SCT and GB-WLS.
    const byDialCode = new Map<string, string[]>();
    for (const { isoCode, dialCode } of countryList) {
      byDialCode.set(dialCode, [...(byDialCode.get(dialCode) ?? []), isoCode]);
    }
    const shared = Object.fromEntries([...byDialCode].filter(([, rows]) => rows.length > 1));
    expect(shared).toEqual({
      '1': ['CA', 'US', 'UM'],
      '7': ['KZ', 'RU'],
      '44': ['GB-ENG', 'GB-NIR', 'GB-SCT', 'GB', 'GB-WLS'],
      '47': ['BV', 'NO', 'SJ'],
      '61': ['AU', 'CX', 'CC'],
      '64': ['NZ', 'PN'],
      '212': ['MA', 'EH'],
      '262': ['TF', 'YT', 'RE'],
      '358': ['FI', 'AX'],
      '500': ['FK', 'GS'],
      '590': ['GP', 'BL', 'MF'],
      '599': ['BQ', 'CW', 'AN'],
      '672': ['AQ', 'HM', 'NF'],
    });
  });
});
