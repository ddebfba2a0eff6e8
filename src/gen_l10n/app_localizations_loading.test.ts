/*
 * Tests that the small first-screen tables and the full tables load separately, and what a lookup
 * returns before and after its table arrives. Each test imports the modules anew, so no table
 * loaded by an earlier test can hide a missing load. The later tests go through `ThemeProvider` to
 * check that a stored or newly chosen language brings its table along.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The test set-up loads every table; these tests take fresh modules, with only the first
// screen's English.
beforeEach(async () => {
  // The reset has to come before the import below. The store is then set on the same fresh module
  // that the test's own imports will share.
  vi.resetModules();
  const { createMemoryPreferenceStore, setPreferenceStoreForTests } = await import('../platform/preference_store');
  setPreferenceStoreForTests(createMemoryPreferenceStore());
});

describe('the first screen and the full tables', () => {
  it('draws the first screens from the small English table, with no full table loaded', async () => {
    const texts = await import('./app_localizations');
    const { renderFirstScreens } = await import('../first_screen_markup');
    const { login, loading } = renderFirstScreens();
    expect(login).toContain('Log in');
    expect(login).toContain('Create Your Account');
    expect(loading).toContain('Loading . . .');
    // Checked after rendering, so it also shows that drawing the screens did not start and finish
    // a full load.
    expect(texts.isAppLocalizationsLoaded('en')).toBe(false);
  });

  it('refuses a full-table read before that table is loaded, then serves it', async () => {
    const texts = await import('./app_localizations');
    expect(() => texts.lookupAppLocalizations('en')).toThrow(/before it was loaded/);
    // Portuguese throws as well, because the English that would stand in is not there yet.
    expect(() => texts.lookupAppLocalizations('pt')).toThrow(/before it was loaded/);

    const english = await texts.loadAppLocalizations('en-GB');
    // `toBe` compares identity: 'en-GB' and 'en' have to reach one shared object, not two equal
    // ones.
    expect(texts.lookupAppLocalizations('en')).toBe(english);
    expect(english.country).toBe('Country');
    // Portuguese not loaded yet: the full English stands in.
    expect(texts.lookupAppLocalizations('pt-BR').country).toBe('Country');
    // Once the full table is there, the first screen reads the same object.
    expect(texts.lookupFirstScreenLocalizations('en')).toBe(english);
  });

  it('a screen past the first one waits for the full English and the locale\'s own table', async () => {
    const texts = await import('./app_localizations');
    await texts.loadScreenLocalizations('pt-PT');
    expect(texts.isAppLocalizationsLoaded('en')).toBe(true);
    expect(texts.lookupAppLocalizations('pt-PT').country).toBe('País');
  });
});

describe('a language other than English', () => {
  it('shows English until its table is loaded, which happens once however often asked', async () => {
    const texts = await import('./app_localizations');
    expect(texts.isFirstScreenLocalizationsLoaded('pt-BR')).toBe(false);
    expect(texts.lookupFirstScreenLocalizations('pt-BR').logIn).toBe('Log in');

    // Both calls start before either finishes, so the second has to join the load under way.
    const [first, second] = await Promise.all([texts.loadAppLocalizations('pt'), texts.loadAppLocalizations('pt-PT')]);
    expect(first).toBe(second);
    expect(texts.isFirstScreenLocalizationsLoaded('pt')).toBe(true);
    expect(texts.lookupFirstScreenLocalizations('pt-BR').logIn).toBe('Entrar');
    expect(texts.lookupAppLocalizations('pt-BR').country).toBe('País');
  });

  it('stored as the choice, is loaded by the time the start may draw, without the full English', async () => {
    const { SharedPreferences } = await import('../utils/preferences/shared_preferences');
    // Stored before the provider is created, since the provider reads the choice at its start.
    (await SharedPreferences.getInstance()).setString('selectedLangCode', 'pt');
    const { ThemeProvider } = await import('../controllers/theme_provider');
    const texts = await import('./app_localizations');

    const provider = new ThemeProvider();
    await provider.whenLanguageRead();
    expect(texts.lookupFirstScreenLocalizations(provider.locale).logIn).toBe('Entrar');
    expect(texts.lookupFirstScreenLocalizations(provider.locale).localeName).toBe('pt');
    expect(texts.isAppLocalizationsLoaded('en')).toBe(false);
  });

  it('chosen while its table is away, follows with a second notice once it arrives', async () => {
    // Fixes the browser language so that the outcome does not depend on the machine running the
    // test.
    vi.stubGlobal('navigator', { language: 'en-GB' });
    const { ThemeProvider } = await import('../controllers/theme_provider');
    const texts = await import('./app_localizations');
    const provider = new ThemeProvider();
    await provider.whenLanguageRead();
    const seen: string[] = [];
    // Records the table actually in use, not the language asked for.
    provider.addListener(() => seen.push(texts.lookupFirstScreenLocalizations(provider.locale).localeName));

    provider.changeLanguage('pt');
    expect(provider.languageCode).toBe('pt');
    await vi.waitFor(() => {
      // English comes first because the code changes at once while the table is still loading.
      expect(seen).toEqual(['en', 'pt']);
    });
    // Resetting modules does not undo stubbed globals, so the stub is removed here.
    vi.unstubAllGlobals();
  });
});
