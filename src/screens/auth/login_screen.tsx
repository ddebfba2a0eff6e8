import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { fieldLimits } from '../../utils/field_limits';
import { themeProvider } from '../../controllers/theme_provider';
import { loadScreenLocalizations } from '../../gen_l10n/app_localizations';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { AuthStatus } from '../../cubits/auth/auth_state';
import { showModalBottomSheet } from '../../navigation/navigator_key';
import { devLog } from '../../platform/dev_log';
import { AnalyticsService } from '../../services/analytics_service';
import { useRead, useWatch } from '../../state/registry_view';
import { TextEditingController } from '../../state/text_editing_controller';
import { useFirstScreenLocalizations, useThemeProvider } from '../../theme_scope';
import { darkNavy, lightGrey, primaryDark, textGrey, withOpacity } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { AuthValidators } from '../../utils/auth_textfield_validators';
import { AppButton } from '../../widgets/app_button';
import { AppFooter } from '../../widgets/app_footer';
import { AppForm, useFormKey } from '../../widgets/app_form';
import { AppTextFormField } from '../../widgets/app_textform_field';
import { OrDivider } from '../../widgets/or_divider';
import { GoogleLogo, HelpIcon, PersonIcon } from './auth_icons';
import { PasswordField, passwordActionColor } from './password_field';
import { RingLoading } from '../../widgets/loading/ring_loading';
import { PlainButton, PlainIconButton } from '../../widgets/plain_controls';

// The same in both languages.
const continueWithGoogle = 'Continue with Google';

const analytics = new AnalyticsService();

const strayTapWindowMs = 800;

/** The reset sheet's code and texts load when it is first asked for, not with the first screen. */
async function openResetPassword(): Promise<void> {
  const [{ ResetPassword }] = await Promise.all([
    import('./reset_password'),
    loadScreenLocalizations(themeProvider().locale),
  ]);
  await showModalBottomSheet({
    isScrollControlled: true,
    paperSx: { boxShadow: 4, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
    builder: () => <ResetPassword />,
  });
}

function ResetPasswordButton({ label, hidden }: { label: string; hidden: boolean }) {
  return (
    <PlainIconButton
      aria-label={label}
      onClick={() => {
        openResetPassword().catch((error: unknown) => {
          devLog('the password-reset sheet did not open', String(error));
        });
      }}
      style={{ color: passwordActionColor(hidden) }}
    >
      <HelpIcon />
    </PlainIconButton>
  );
}

export interface LoginScreenProps {
  /**
   * Asked once, when the screen first shows: true when "Log in" was pressed on the form
   * the document painted before the app took over. That press is then carried out here.
   */
  takeEarlyPress?: () => boolean;
}

/**
 * Signs in with an e-mail address (or a phone number) and a password, or with Google.
 * The gate builds it anew after every attempt, so the fields open with what the sign-in
 * state carries: the typed values after a refusal, the new account's after a sign-up.
 */
export function LoginScreen({ takeEarlyPress }: LoginScreenProps = {}) {
  const l10n = useFirstScreenLocalizations();
  const isDark = useThemeProvider().isDark;
  const authCubit = useRead(AuthCubit);
  const loading = useWatch(AuthCubit, (state) => state.status === AuthStatus.loading);
  const formKey = useFormKey();
  const [email] = useState(() => new TextEditingController(authCubit.state.email ?? ''));
  const [password] = useState(() => new TextEditingController(authCubit.state.password ?? ''));
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Shown after a registration: a second tap on the sign-up button, landing here as the
  // screens swap, must not open a new, empty sign-up form.
  const [strayTapsUntil] = useState(() =>
    authCubit.state.status === AuthStatus.newUser ? performance.now() + strayTapWindowMs : 0,
  );

  const logIn = () => {
    analytics.logButtonPress('email_login');
    if (formKey.currentState?.validate() !== true) return;
    return authCubit.login(email.text, password.text);
  };
  const latestLogIn = useRef(logIn);
  useLayoutEffect(() => {
    latestLogIn.current = logIn;
  });

  // Once per screen, also under strict mode's replayed effects. The form and its fields
  // have joined by now (their effects run first), so an early press is checked as a tap is.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    analytics.logScreenView('LoginScreen', 'login_screen');
    if (takeEarlyPress?.() === true) void latestLogIn.current();
  }, [takeEarlyPress]);

  return (
    <div data-screen="login" style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {/* Reversed, so the form stays in view at the bottom when the keyboard takes height. */}
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
        <div style={{ padding: '32px 24px 8px' }}>
          {/* The logo is the page's title. */}
          <h1 style={{ margin: 0 }}>
            <img
              src="/assets/images/app-logo.png"
              alt="Velbrook"
              style={{
                display: 'block',
                width: 120,
                height: 120,
                objectFit: 'cover',
                borderRadius: 16,
                margin: '0 auto 32px',
              }}
            />
          </h1>
          <AppForm formKey={formKey}>
            <AppTextFormField
              controller={email}
              maxLength={fieldLimits.email}
              labelText={l10n.email}
              keyboardType="emailAddress"
              autoComplete="username"
              prefixIcon={<PersonIcon />}
              validator={(value) => AuthValidators.emailAndPhoneValidator(value)}
            />
            <PasswordField
              controller={password}
              maxLength={fieldLimits.password}
              hint={l10n.password}
              autoComplete="current-password"
              actions={<ResetPasswordButton label={l10n.resetPassword} hidden={passwordHidden} />}
              hidden={passwordHidden}
              onToggle={() => {
                setPasswordHidden((hidden) => !hidden);
              }}
            />
            <AppButton
              label={l10n.logIn}
              fullWidth
              type="submit"
              busy={loading}
              spinner={<RingLoading />}
              onPressed={() => {
                void logIn();
              }}
              style={{ marginTop: 16 }}
            />
          </AppForm>
          <div className="app-fade-in">
            <PlainButton
              variant="text"
              fullWidth
              onClick={() => {
                if (performance.now() < strayTapsUntil) return;
                authCubit.updateState(AuthStatus.register);
              }}
              style={{
                marginTop: 16,
                flexDirection: 'column',
                textTransform: 'none',
                lineHeight: 1.3,
                color: primaryDark,
              }}
            >
              <span style={{ ...AppTheme.caption, lineHeight: 1.5 }}>{l10n.notAnExistingUser}</span>
              <span style={{ ...AppTheme.subHeading, lineHeight: 1.5, color: isDark ? lightGrey : primaryDark }}>
                {l10n.createYourAccount}
              </span>
            </PlainButton>
            <OrDivider text={l10n.or} />
            <PlainButton
              variant="outlined"
              fullWidth
              startIcon={<GoogleLogo />}
              onClick={() => {
                analytics.logButtonPress('google_login');
                void authCubit.loginWithGoogle(true);
              }}
              style={{
                borderRadius: 32,
                padding: '12px 15px',
                textTransform: 'none',
                fontSize: 16,
                fontWeight: 600,
                color: isDark ? lightGrey : primaryDark,
                borderColor: isDark ? textGrey : lightGrey,
                backgroundColor: isDark ? 'transparent' : '#FFFFFF',
                boxShadow: `0px 1px 3px 0px ${withOpacity(darkNavy, 20)}`,
              }}
            >
              {continueWithGoogle}
            </PlainButton>
          </div>
        </div>
      </main>
      <footer style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <AppFooter />
      </footer>
    </div>
  );
}
