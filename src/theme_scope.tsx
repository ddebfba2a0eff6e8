import { createContext, useContext, type ReactNode } from 'react';
import { themeProvider as sharedThemeProvider, type ThemeProvider } from './controllers/theme_provider';
import {
  lookupAppLocalizations,
  lookupFirstScreenLocalizations,
  type AppLocalizations,
  type FirstScreenLocalizations,
} from './gen_l10n/app_localizations';
import { useNotifier } from './state/use_notifier';

// One ThemeProvider for the whole app: the one the application view provides is
// the theme holder's shared instance, so a language change reaches every reader.
const ThemeProviderContext = createContext<ThemeProvider | null>(null);

export function ThemeProviderScope({ children }: { children: ReactNode }) {
  return <ThemeProviderContext.Provider value={sharedThemeProvider()}>{children}</ThemeProviderContext.Provider>;
}

/** The dark flag and the language; the view re-renders on each change. */
export function useThemeProvider(): ThemeProvider {
  const provided = useContext(ThemeProviderContext) ?? sharedThemeProvider();
  useNotifier(provided);
  return provided;
}

/**
 * The texts of the current language; the view re-renders when it changes. Only for
 * views shown once the full table is loaded (the gate and the sheets wait for it).
 */
export function useAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(useThemeProvider().locale);
}

/** The first screen's texts of the current language: its views show before the full table. */
export function useFirstScreenLocalizations(): FirstScreenLocalizations {
  return lookupFirstScreenLocalizations(useThemeProvider().locale);
}
