/*
 * Shows an error screen with two ways on when the stored sign-in could not reach the server, and
 * raises a snack bar saying so. Neither button navigates by itself: both act on `AuthCubit`.
 */
import { useEffect } from 'react';
import { AuthCubit } from '../cubits/auth/auth_cubit';
import { AuthStatus } from '../cubits/auth/auth_state';
import { useSnackBarOwner } from '../navigation/snack_bar_owner';
import { useRead } from '../state/registry_view';
import { useFirstScreenLocalizations, useThemeProvider } from '../theme_scope';
import { darkNavy, lightGrey, primaryDark } from '../utils/app_colors';
import { AppTheme } from '../utils/app_theme';
import { showSnackBar, SnackType } from '../utils/extensions';
import { ErrorScreen } from './error_screen';
import { PlainButton } from './plain_controls';

/**
 * The start's stored sign-in reached no platform: the session is kept, "Try again" runs
 * the stored sign-in anew, and the login form stays one tap away.
 */
export function SignInOfflineView() {
  const l10n = useFirstScreenLocalizations();
  const isDark = useThemeProvider().isDark;
  const auth = useRead(AuthCubit);
  // Names this view as the owner of the notice it shows below.
  const notices = useSnackBarOwner('sign-in offline');
  // Showing a snack bar is a side effect, so it waits until after the render; it runs again if the
  // localizations change.
  useEffect(() => {
    showSnackBar(l10n.couldNotReachServer, SnackType.error, notices);
  }, [l10n, notices]);

  return (
    <main
      data-screen="sign-in-offline"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        backgroundColor: isDark ? darkNavy : lightGrey,
      }}
    >
      <ErrorScreen
        onRetry={() => {
          // Not awaited, as this view makes no use of the outcome.
          void auth.checkAutoLogin();
        }}
      >
        <PlainButton
          onClick={() => {
            // Only the status is changed here; this handler does not itself remove the stored
            // session.
            auth.updateState(AuthStatus.initial);
          }}
          style={{ ...AppTheme.subHeading, color: isDark ? lightGrey : primaryDark, marginTop: 16 }}
        >
          {l10n.loginIntoAnotherAccount}
        </PlainButton>
      </ErrorScreen>
    </main>
  );
}
