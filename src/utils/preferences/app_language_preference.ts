import { SharedPreferences } from './shared_preferences';

const LANGUAGE_KEY = 'selectedLangCode';

/** The language code the user chose ("en", "pt"); "" when none was chosen. */
export class AppLanguagePreference {
  async getLanguage(): Promise<string> {
    const preferences = await SharedPreferences.getInstance();
    return preferences.getString(LANGUAGE_KEY) ?? '';
  }

  async setLanguage(code: string): Promise<void> {
    const preferences = await SharedPreferences.getInstance();
    preferences.setString(LANGUAGE_KEY, code);
  }
}
