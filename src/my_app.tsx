import CssBaseline from '@mui/material/CssBaseline';
// The system provider: our themes use no CSS variables, so the variables provider stays out of the bundle.
import { ThemeProvider as MuiThemeProvider } from '@mui/system';
import { useEffect } from 'react';
import { AuthWidgetBuilder } from './auth_widget_builder';
import { NavigatorHost } from './navigation/navigator_host';
import { PushNotificationService } from './services/push_notification_service';
import { ThemeProviderScope, useThemeProvider } from './theme_scope';
import { darkTheme, lightTheme } from './utils/app_themes';
import { snackBarAppearance } from './utils/extensions';
import { ViewBoundary } from './widgets/view_boundary';

export const appTitle = 'Velbrook - Clients';

function MaterialApp() {
  const themeProvider = useThemeProvider();
  const language = themeProvider.languageCode;

  useEffect(() => {
    document.title = appTitle;
  }, []);
  // At every start, beside the rest of it: not awaited.
  useEffect(() => {
    void PushNotificationService.instance().askNotificationPermission();
  }, []);
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  return (
    <MuiThemeProvider theme={themeProvider.isDark ? darkTheme : lightTheme}>
      <CssBaseline />
      <NavigatorHost
        home={
          <ViewBoundary>
            <AuthWidgetBuilder />
          </ViewBoundary>
        }
        wrapRoute={(content) => <ViewBoundary>{content}</ViewBoundary>}
        snackBarAppearance={snackBarAppearance}
      />
    </MuiThemeProvider>
  );
}

export function MyApp() {
  return (
    <ThemeProviderScope>
      <MaterialApp />
    </ThemeProviderScope>
  );
}
