import { beforeEach, describe, expect, it, vi } from 'vitest';

// The test set-up loads every table; these tests take fresh modules, with English alone.
beforeEach(async () => {
  vi.resetModules();
  const { createMemoryPreferenceStore, setPreferenceStoreForTests } = await import('../platform/preference_store');
  setPreferenceStoreForTests(createMemoryPreferenceStore());
});

describe('a language other than English', () => {
  it('shows English until its table is loaded, which happens once however often asked', async () => {
    const texts = await import('./app_localizations');
    expect(texts.isAppLocalizationsLoaded('pt-BR')).toBe(false);
    expect(texts.lookupAppLocalizations('pt-BR').country).toBe('Country');

    const [first, second] = await Promise.all([texts.loadAppLocalizations('pt'), texts.loadAppLocalizations('pt-PT')]);
    expect(first).toBe(second);
    expect(texts.isAppLocalizationsLoaded('pt')).toBe(true);
    expect(texts.lookupAppLocalizations('pt-BR').country).toBe('País');
  });

  it('stored as the choice, is loaded by the time the start may draw', async () => {
    const { SharedPreferences } = await import('../utils/preferences/shared_preferences');
    (await SharedPreferences.getInstance()).setString('selectedLangCode', 'pt');
    const { ThemeProvider } = await import('../controllers/theme_provider');
    const texts = await import('./app_localizations');

    const provider = new ThemeProvider();
    await provider.whenLanguageRead();
    expect(texts.lookupAppLocalizations(provider.locale).logIn).toBe(texts.lookupAppLocalizations('pt').logIn);
    expect(texts.lookupAppLocalizations(provider.locale).localeName).toBe('pt');
  });

  it('chosen while its table is away, follows with a second notice once it arrives', async () => {
    vi.stubGlobal('navigator', { language: 'en-GB' });
    const { ThemeProvider } = await import('../controllers/theme_provider');
    const texts = await import('./app_localizations');
    const provider = new ThemeProvider();
    await provider.whenLanguageRead();
    const seen: string[] = [];
    provider.addListener(() => seen.push(texts.lookupAppLocalizations(provider.locale).localeName));

    provider.changeLanguage('pt');
    expect(provider.languageCode).toBe('pt');
    await vi.waitFor(() => {
      expect(seen).toEqual(['en', 'pt']);
    });
    vi.unstubAllGlobals();
  });
});
