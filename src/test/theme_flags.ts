import { act } from '@testing-library/react';
import { themeProvider } from '../controllers/theme_provider';
import { SharedPreferences } from '../utils/preferences/shared_preferences';

/**
 * Sets the dark flag and the language of the app's shared ThemeProvider through its
 * stored preferences, the way a start with those preferences would. Each call first
 * lets the provider's own first reads finish, so they cannot land afterwards.
 */
export async function setThemeFlags({ isDark = false, language = 'en' }: { isDark?: boolean; language?: string }) {
  const provider = themeProvider();
  const preferences = await SharedPreferences.getInstance();
  preferences.setBool('theme_key', isDark);
  preferences.setString('selectedLangCode', language);
  await act(async () => {
    await provider.setCurrentLanguage();
    await provider.getPreferences();
  });
}
