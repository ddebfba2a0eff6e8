import {
  isFirstScreenLocalizationsLoaded,
  loadFirstScreenLocalizations,
  resolveLanguage,
  type SupportedLanguage,
} from '../gen_l10n/app_localizations';
import { devLog } from '../platform/dev_log';
import { ChangeNotifier } from '../state/change_notifier';
import { AppLanguagePreference } from '../utils/preferences/app_language_preference';
import { AppThemePreference } from '../utils/preferences/app_theme_preference';

function deviceLocale(): string {
  return typeof navigator === 'undefined' ? 'en' : navigator.language;
}

/**
 * The dark flag and the interface language. The app holds exactly one:
 * `themeProvider()`, which the application view provides to every screen.
 */
export class ThemeProvider extends ChangeNotifier {
  private _isDark = false;
  private readonly _preferences = new AppThemePreference();
  private readonly _languagePreference = new AppLanguagePreference();
  private _locale: string = deviceLocale();
  // Counts the user's choices, so a stored-language read that started before one cannot undo it.
  private _languageChoices = 0;
  readonly languages: readonly string[] = ['en', 'pt'];

  private readonly _languageRead: Promise<void>;

  constructor() {
    super();
    this._languageRead = this.setCurrentLanguage();
    void this.getPreferences();
  }

  /**
   * Resolves once the stored language is read and its texts are loaded: the app's first
   * render waits for it, so a stored Portuguese choice is drawn in Portuguese from the start.
   */
  whenLanguageRead(): Promise<void> {
    return this._languageRead;
  }

  get isDark(): boolean {
    return this._isDark;
  }

  /** A stored code ("pt") or the device's locale ("fr-FR") until one is stored. */
  get locale(): string {
    return this._locale;
  }

  /** The locale's own language ("fr" on a French device): a language chip is selected when it matches. */
  get localeLanguageCode(): string {
    return this._locale.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  }

  /** The language the texts are in: "pt" for any Portuguese locale, "en" for every other language. */
  get languageCode(): SupportedLanguage {
    return resolveLanguage(this._locale);
  }

  async getPreferences(): Promise<void> {
    try {
      this._isDark = await this._preferences.getTheme();
    } catch (error) {
      devLog('The stored theme flag could not be read', error);
    }
    this.notifyListeners();
  }

  async setCurrentLanguage(): Promise<void> {
    const choices = this._languageChoices;
    let code = '';
    try {
      code = await this._languagePreference.getLanguage();
    } catch (error) {
      devLog('The stored language could not be read', error);
    }
    if (choices === this._languageChoices) this._locale = code === '' ? deviceLocale() : code;
    await this.loadTexts();
    this.notifyListeners();
  }

  /** Takes effect at once; the code is stored without waiting for the write. */
  changeLanguage(code: string): void {
    this._languageChoices += 1;
    this._locale = code;
    void this._languagePreference.setLanguage(code).catch((error: unknown) => {
      devLog('The chosen language could not be stored', error);
    });
    this.notifyListeners();
    // Texts not loaded yet show in English until their table arrives.
    if (!isFirstScreenLocalizationsLoaded(code)) {
      void this.loadTexts().then(() => {
        this.notifyListeners();
      });
    }
  }

  /**
   * The current language's first-screen texts (another language's come with its full
   * table); a failed load leaves English on show. Later screens wait for their full table.
   */
  private async loadTexts(): Promise<void> {
    try {
      await loadFirstScreenLocalizations(this._locale);
    } catch (error) {
      devLog('The texts of the language could not be loaded', error);
    }
  }
}

let globalThemeProvider: ThemeProvider | undefined;

/**
 * The app's one theme-and-language holder, created on first read. The application view provides
 * this same instance, so views that read it here follow every language change too.
 */
export function themeProvider(): ThemeProvider {
  globalThemeProvider ??= new ThemeProvider();
  return globalThemeProvider;
}
