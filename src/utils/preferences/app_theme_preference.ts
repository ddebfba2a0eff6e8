import { SharedPreferences } from './shared_preferences';

const THEME_KEY = 'theme_key';

/** The stored dark-theme flag; nothing in the app writes it. */
export class AppThemePreference {
  async getTheme(): Promise<boolean> {
    const preferences = await SharedPreferences.getInstance();
    return preferences.getBool(THEME_KEY) ?? false;
  }
}
