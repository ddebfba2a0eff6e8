import { useEffect, type ReactNode } from 'react';
import { AuthWidgetBuilder } from './auth_widget_builder';
import { MaterialScope } from './material_scope';
import { NavigatorHost } from './navigation/navigator_host';
import { devLog } from './platform/dev_log';
import { ThemeProviderScope, useThemeProvider } from './theme_scope';
import { snackBarAppearance } from './utils/extensions';
import { ViewBoundary } from './widgets/view_boundary';

const appTitle = 'Velbrook - Clients';

// Routes, sheets, dialogs and snack bars draw with the component library: each gets its theme.
const wrapRoute = (content: ReactNode) => (
  <ViewBoundary>
    <MaterialScope>{content}</MaterialScope>
  </ViewBoundary>
);
const wrapLayer = (layer: ReactNode) => <MaterialScope>{layer}</MaterialScope>;

function MaterialApp() {
  const themeProvider = useThemeProvider();
  const language = themeProvider.languageCode;
  const isDark = themeProvider.isDark;

  useEffect(() => {
    document.title = appTitle;
  }, []);
  // At every start, beside the rest of it: not awaited.
  useEffect(() => {
    // Its code loads apart: the first screen does not wait for it.
    import('./services/push_notification_service')
      .then(({ PushNotificationService }) => PushNotificationService.instance().askNotificationPermission())
      .catch((error: unknown) => {
        devLog('the notification permission was not asked', String(error));
      });
  }, []);
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  // The page's own colours (app_baseline.css) follow the dark flag.
  useEffect(() => {
    document.documentElement.dataset.theme = isDark ? 'dark' : 'light';
  }, [isDark]);

  return (
    <NavigatorHost
      home={
        <ViewBoundary>
          <AuthWidgetBuilder />
        </ViewBoundary>
      }
      wrapRoute={wrapRoute}
      wrapLayer={wrapLayer}
      snackBarAppearance={snackBarAppearance}
    />
  );
}

export function MyApp() {
  return (
    <ThemeProviderScope>
      <MaterialApp />
    </ThemeProviderScope>
  );
}
