import { ChangeNotifier } from '../state/change_notifier';
import { AppLanguagePreference } from '../utils/preferences/app_language_preference';
import { AppThemePreference } from '../utils/preferences/app_theme_preference';

function deviceLocale(): string {
  return typeof navigator === 'undefined' ? 'en' : navigator.language;
}

/** The dark flag and the interface language; the language code alone decides the texts. */
export class ThemeProvider extends ChangeNotifier {
  private _isDark = false;
  private readonly _preferences = new AppThemePreference();
  private readonly _languagePreference = new AppLanguagePreference();
  locale: string = deviceLocale();
  readonly languages: readonly string[] = ['en', 'pt'];

  constructor() {
    super();
    void this.setCurrentLanguage();
    void this.getPreferences();
  }

  get isDark(): boolean {
    return this._isDark;
  }

  /** "pt" for any Portuguese locale, "en" for every other language. */
  get languageCode(): 'en' | 'pt' {
    return this.locale.toLowerCase().split(/[-_]/)[0] === 'pt' ? 'pt' : 'en';
  }

  async getPreferences(): Promise<void> {
    this._isDark = await this._preferences.getTheme();
    this.notifyListeners();
  }

  async setCurrentLanguage(): Promise<void> {
    const code = await this._languagePreference.getLanguage();
    this.locale = code === '' ? deviceLocale() : code;
    this.notifyListeners();
  }

  changeLanguage(code: string): void {
    this.locale = code;
    void this._languagePreference.setLanguage(code);
    this.notifyListeners();
  }
}
