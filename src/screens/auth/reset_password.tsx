import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { useRoute } from '../../navigation/route_context';
import { AnalyticsService } from '../../services/analytics_service';
import { useRead } from '../../state/registry_view';
import { TextEditingController } from '../../state/text_editing_controller';
import { useAppLocalizations, useThemeProvider } from '../../theme_scope';
import { darkNavy, lightGrey } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { AuthValidators } from '../../utils/auth_textfield_validators';
import { AppButton } from '../../widgets/app_button';
import { AppForm, useFormKey } from '../../widgets/app_form';
import { AppTextFormField } from '../../widgets/app_textform_field';
import { useKeyboardInset } from '../../widgets/keyboard_inset';
import { LottieAnimation } from '../../widgets/lottie_animation';
import { PersonIcon } from './auth_icons';

/**
 * The password-reset sheet over the login screen. The outcome's notice is the gate's:
 * the sheet only waits for the request and then closes, whatever the answer.
 */
export function ResetPassword() {
  const l10n = useAppLocalizations();
  const isDark = useThemeProvider().isDark;
  const authCubit = useRead(AuthCubit);
  const route = useRoute();
  const keyboard = useKeyboardInset();
  const formKey = useFormKey();
  const [email] = useState(() => new TextEditingController());
  const [busy, setBusy] = useState(false);

  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    new AnalyticsService().logScreenView('ResetPassword', 'reset_password');
  }, []);

  const send = async () => {
    if (formKey.currentState?.validate() !== true) return;
    setBusy(true);
    try {
      await authCubit.resetPassword(email.text);
    } finally {
      setBusy(false);
      route.pop();
    }
  };

  return (
    <Box
      data-sheet="reset-password"
      sx={{
        px: '24px',
        pt: '16px',
        pb: `${24 + keyboard}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <LottieAnimation src="assets/lotties/reset-password.json" size={180} />
      <Typography
        component="h2"
        sx={{ ...AppTheme.heading, color: isDark ? lightGrey : darkNavy, mt: '8px', textAlign: 'center' }}
      >
        {l10n.resetPassword}
      </Typography>
      <Typography sx={{ ...AppTheme.paragraph, textAlign: 'center', mt: '8px', mb: '16px' }}>
        {l10n.enterTheEmailAddress}
      </Typography>
      <Box sx={{ width: '100%' }}>
        <AppForm formKey={formKey}>
          <AppTextFormField
            controller={email}
            labelText={l10n.email}
            keyboardType="emailAddress"
            prefixIcon={<PersonIcon />}
            validator={(value) => AuthValidators.emailValidator(value, l10n)}
          />
          <AppButton
            label={l10n.continue}
            fullWidth
            type="submit"
            busy={busy}
            onPressed={send}
            style={{ marginTop: 16 }}
          />
          <AppButton
            label={l10n.cancel}
            tone="secondary"
            fullWidth
            onPressed={() => {
              route.pop();
            }}
            style={{ marginTop: 12 }}
          />
        </AppForm>
      </Box>
    </Box>
  );
}
