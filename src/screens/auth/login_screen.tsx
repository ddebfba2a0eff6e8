import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useEffect, useId, useRef, useState } from 'react';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { AuthStatus } from '../../cubits/auth/auth_state';
import { showModalBottomSheet } from '../../navigation/navigator_key';
import { devLog } from '../../platform/dev_log';
import { AnalyticsService } from '../../services/analytics_service';
import { useRead, useWatch } from '../../state/registry_view';
import { TextEditingController } from '../../state/text_editing_controller';
import { useNotifier } from '../../state/use_notifier';
import { useAppLocalizations, useThemeProvider } from '../../theme_scope';
import { darkNavy, lightGrey, offWhite, primaryDark, textGrey, withOpacity } from '../../utils/app_colors';
import { AppTheme, inputDecorationSx } from '../../utils/app_theme';
import { AuthValidators } from '../../utils/auth_textfield_validators';
import { AppButton } from '../../widgets/app_button';
import { AppFooter } from '../../widgets/app_footer';
import { AppForm, useFormFieldValidation, useFormKey } from '../../widgets/app_form';
import { AppTextFormField } from '../../widgets/app_textform_field';
import { OrDivider } from '../../widgets/or_divider';
import { GoogleLogo, HelpIcon, PasswordIcon, PersonIcon, VisibilityIcon, VisibilityOffIcon } from './auth_icons';
import { RingLoading } from '../../widgets/loading/ring_loading';

// The same in both languages.
const continueWithGoogle = 'Continue with Google';
const passwordRequired = 'The field is required';
const showPassword = 'Show password';
const hidePassword = 'Hide password';

const hiddenIconColor = textGrey;
const shownIconColor = primaryDark;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

const analytics = new AnalyticsService();

/** The reset sheet's code loads when it is first asked for, not with the first screen. */
async function openResetPassword(): Promise<void> {
  const { ResetPassword } = await import('./reset_password');
  await showModalBottomSheet({
    isScrollControlled: true,
    paperSx: { boxShadow: 4, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
    builder: () => <ResetPassword />,
  });
}

// The controller is the field's store, owned by the screen; editing writes to it.
function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

interface PasswordFieldProps {
  controller: TextEditingController;
  hint: string;
  resetLabel: string;
  hidden: boolean;
  onToggle: () => void;
}

function PasswordField({ controller, hint, resetLabel, hidden, onToggle }: PasswordFieldProps) {
  useNotifier(controller);
  const isDark = useThemeProvider().isDark;
  const errorText = useFormFieldValidation(() => (controller.text === '' ? passwordRequired : null));
  const iconColor = hidden ? hiddenIconColor : shownIconColor;
  const inputId = useId();
  const helperId = useId();
  // Built from the parts of an outlined text field: the whole TextField also brings its select menu.
  return (
    <FormControl
      fullWidth
      variant="outlined"
      error={errorText !== null}
      sx={[
        inputDecorationSx({ ...AppTheme.inputDecoration, fillColor: isDark ? withOpacity(textGrey, 20) : offWhite }),
        {
          my: '8px',
          '& .MuiOutlinedInput-input': { ...AppTheme.title, color: isDark ? lightGrey : darkNavy },
          '& .MuiInputLabel-root:not(.Mui-error)': {
            ...AppTheme.subtitle,
            fontSize: 14,
            fontWeight: 500,
            color: textGrey,
          },
          '& .MuiInputAdornment-positionStart': { color: textGrey },
        },
      ]}
    >
      <InputLabel htmlFor={inputId}>{hint}</InputLabel>
      <OutlinedInput
        id={inputId}
        label={hint}
        value={controller.text}
        onChange={(event) => {
          writeText(controller, event.target.value);
        }}
        onKeyDown={(event) => {
          // The "done" key closes the keyboard; signing in takes the button.
          if (event.key === 'Enter' && event.target instanceof HTMLElement) {
            event.preventDefault();
            event.target.blur();
          }
        }}
        inputProps={{
          type: hidden ? 'password' : 'text',
          autoComplete: 'current-password',
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
          enterKeyHint: 'done',
          'aria-describedby': errorText === null ? undefined : helperId,
        }}
        startAdornment={
          <InputAdornment position="start">
            <PasswordIcon />
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <IconButton aria-label={hidden ? showPassword : hidePassword} onClick={onToggle} sx={{ color: iconColor }}>
              {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
            </IconButton>
            <IconButton
              aria-label={resetLabel}
              onClick={() => {
                openResetPassword().catch((error: unknown) => {
                  devLog('the password-reset sheet did not open', String(error));
                });
              }}
              sx={{ color: iconColor }}
            >
              <HelpIcon />
            </IconButton>
          </InputAdornment>
        }
      />
      {errorText !== null && <FormHelperText id={helperId}>{errorText}</FormHelperText>}
    </FormControl>
  );
}

/**
 * Signs in with an e-mail address (or a phone number) and a password, or with Google.
 * The gate builds it anew after every attempt, so the fields open with what the sign-in
 * state carries: the typed values after a refusal, the new account's after a sign-up.
 */
export function LoginScreen() {
  const l10n = useAppLocalizations();
  const isDark = useThemeProvider().isDark;
  const authCubit = useRead(AuthCubit);
  const loading = useWatch(AuthCubit, (state) => state.status === AuthStatus.loading);
  const formKey = useFormKey();
  const [email] = useState(() => new TextEditingController(authCubit.state.email ?? ''));
  const [password] = useState(() => new TextEditingController(authCubit.state.password ?? ''));
  const [passwordHidden, setPasswordHidden] = useState(true);

  // Once per screen, also under strict mode's replayed effects.
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    analytics.logScreenView('LoginScreen', 'login_screen');
  }, []);

  return (
    <Box data-screen="login" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {/* Reversed, so the form stays in view at the bottom when the keyboard takes height. */}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
        <Box sx={{ px: '24px', pt: '32px', pb: '8px' }}>
          <Box
            component="img"
            src="/assets/images/app-logo.png"
            alt="Velbrook"
            sx={{
              display: 'block',
              width: 120,
              height: 120,
              objectFit: 'cover',
              borderRadius: '16px',
              mx: 'auto',
              mb: '32px',
            }}
          />
          <AppForm formKey={formKey}>
            <AppTextFormField
              controller={email}
              labelText={l10n.email}
              keyboardType="emailAddress"
              prefixIcon={<PersonIcon />}
              validator={(value) => AuthValidators.emailAndPhoneValidator(value)}
            />
            <PasswordField
              controller={password}
              hint={l10n.password}
              resetLabel={l10n.resetPassword}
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
                analytics.logButtonPress('email_login');
                if (formKey.currentState?.validate() !== true) return;
                void authCubit.login(email.text, password.text);
              }}
              sx={{ mt: '16px' }}
            />
          </AppForm>
          <Box sx={{ animation: `${fadeIn} 500ms ease-out` }}>
            <Button
              variant="text"
              fullWidth
              onClick={() => {
                authCubit.updateState(AuthStatus.register);
              }}
              sx={{ mt: '16px', flexDirection: 'column', textTransform: 'none', lineHeight: 1.3 }}
            >
              <Typography component="span" sx={AppTheme.caption}>
                {l10n.notAnExistingUser}
              </Typography>
              <Typography component="span" sx={{ ...AppTheme.subHeading, color: isDark ? lightGrey : primaryDark }}>
                {l10n.createYourAccount}
              </Typography>
            </Button>
            <OrDivider text={l10n.or} />
            <Button
              variant="outlined"
              fullWidth
              startIcon={<GoogleLogo />}
              onClick={() => {
                analytics.logButtonPress('google_login');
                void authCubit.loginWithGoogle(true);
              }}
              sx={{
                borderRadius: '32px',
                py: '12px',
                textTransform: 'none',
                fontSize: 16,
                fontWeight: 600,
                color: isDark ? lightGrey : primaryDark,
                borderColor: isDark ? textGrey : lightGrey,
                bgcolor: isDark ? 'transparent' : '#FFFFFF',
                boxShadow: `0px 1px 3px 0px ${withOpacity(darkNavy, 20)}`,
                '&:hover': { bgcolor: isDark ? 'transparent' : '#FFFFFF', borderColor: textGrey },
              }}
            >
              {continueWithGoogle}
            </Button>
          </Box>
        </Box>
      </Box>
      <Box sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <AppFooter />
      </Box>
    </Box>
  );
}
