// The system provider: our themes use no CSS variables, so the variables provider stays out of the bundle.
import { ThemeProvider as MuiThemeProvider } from '@mui/system';
import type { ReactNode } from 'react';
import { useThemeProvider } from './theme_scope';
import { darkTheme, lightTheme } from './utils/app_themes';

/** The component library's theme, light or dark as the app's flag says. */
export function MaterialTheme({ children }: { children: ReactNode }) {
  const isDark = useThemeProvider().isDark;
  return <MuiThemeProvider theme={isDark ? darkTheme : lightTheme}>{children}</MuiThemeProvider>;
}
