/*
 * Compares the English and Portuguese text tables with each other and pins selected wordings. The
 * fixed texts are checked as key and text pairs taken from each table, the texts with inserted
 * values by calling their methods. One group goes through `lookupAppLocalizations` to check which
 * table a locale gets.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsPt } from './app_localizations_pt';

const en = new AppLocalizationsEn();
const pt = new AppLocalizationsPt();

/**
 * `Object.entries` sees own properties only, so methods on the prototype are left out.
 * `localeName` is dropped because it is a language code, not a text.
 */
function fixedTexts(table: object): Map<string, unknown> {
  return new Map(Object.entries(table).filter(([key]) => key !== 'localeName'));
}

describe('text tables', () => {
  it('hold the same keys in both languages, each a non-empty text', () => {
    const english = fixedTexts(en);
    const portuguese = fixedTexts(pt);
    expect([...portuguese.keys()].sort()).toEqual([...english.keys()].sort());
    for (const [key, text] of [...english, ...portuguese]) {
      expect(typeof text === 'string' && text.trim() !== '', key).toBe(true);
    }
  });

  it('give every English text one key of its own', () => {
    const texts = [...fixedTexts(en).values()];
    expect(new Set(texts).size).toBe(texts.length);
  });

  it('share a Portuguese text between keys only for the two known pairs', () => {
    const seen = new Map<unknown, string>();
    const shared: string[] = [];
    // The first key with a text is remembered and every later one is reported, so a text under two
    // keys appears once in `shared`.
    for (const [key, text] of fixedTexts(pt)) {
      if (seen.has(text)) shared.push(String(text));
      else seen.set(text, key);
    }
    expect(shared.filter((text) => text !== 'Cidade' && text !== 'Consultor (a)')).toEqual([]);
  });

  // `pt_PT` splits at the underscore and `PT` is lowercased, so both give `pt`; an unsupported
  // language such as `fr` falls back to English.
  it.each([
    ['pt', 'pt'],
    ['pt-BR', 'pt'],
    ['pt_PT', 'pt'],
    ['PT', 'pt'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['fr', 'en'],
    ['de-DE', 'en'],
    ['', 'en'],
  ] as const)('choose the %j locale by its language code alone: %s', (locale, language) => {
    // The lookup loads nothing itself: it throws when neither the locale's table nor English's has
    // been loaded.
    const table = lookupAppLocalizations(locale);
    expect(table.localeName).toBe(language);
    expect(table.country).toBe(language === 'pt' ? 'País' : 'Country');
  });

  it('keep the fixed parts of the texts with inserted values', () => {
    expect(en.bookingUpdatedSuccessfully('VB-1042')).toBe('Booking VB-1042 has been updated successfully.');
    expect(pt.bookingUpdatedSuccessfully('VB-1042')).toBe('Reserva - VB-1042 foi atualizado com sucesso');
    expect(en.basedOnATotalOfPassengers(12)).toBe('Based on a total of 12 passengers');
    expect(pt.basedOnATotalOfPassengers(12)).toBe('Com base em um total de 12 passageiros');
    expect(en.pleaseUpdateTheApp('1.2.3', '1.2.10')).toBe('Please update the app from 1.2.3 to 1.2.10');
    expect(pt.pleaseUpdateTheApp('1.2.3', '1.2.10')).toBe('Atualize o aplicativo de 1.2.3 para 1.2.10');
  });

  // The comparison is exact, down to the trailing space that separates `youWillLooseAccessTo` from
  // the address placed after it.
  it.each([
    ['loading', 'Loading . . .', 'Carregando...'],
    ['legal', 'Legal', 'jurídico'],
    [
      'youWillLooseAccessTo',
      'You will loose access to the data associated with ',
      'Você perderá o acesso aos dados associados a ',
    ],
    ['contactAndAccountInfo', 'Contact & Account Info', 'Política de privacidade, contato e exclusão de conta'],
  ] as const)('keep %s exactly as written', (key, english, portuguese) => {
    expect(en[key]).toBe(english);
    expect(pt[key]).toBe(portuguese);
  });
});
