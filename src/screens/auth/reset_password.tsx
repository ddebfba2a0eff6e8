/*
 * Takes an e-mail address and asks AuthCubit to reset the password for it. A submit first runs the
 * form's validators through the form key, and only an accepted address reaches the cubit. The
 * button shows busy until that request settles, then the route is popped, which is also how Cancel
 * leaves.
 */
import { useEffect, useRef, useState } from 'react';
import { fieldLimits } from '../../utils/field_limits';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { useRoute } from '../../navigation/route_context';
import { AnalyticsService } from '../../services/analytics_service';
import { useRead } from '../../state/registry_view';
import { TextEditingController } from '../../state/text_editing_controller';
import { useAppLocalizations } from '../../theme_scope';
import { AuthValidators } from '../../utils/auth_textfield_validators';
import { AppButton } from '../../widgets/app_button';
import { AppForm, useFormKey } from '../../widgets/app_form';
import { FormSheet } from './form_sheet';
import { AppTextFormField } from '../../widgets/app_textform_field';
import { PersonIcon } from './auth_icons';

/**
 * The password-reset sheet over the login screen. The outcome's notice is the gate's:
 * the sheet only waits for the request and then closes, whatever the answer.
 */
export function ResetPassword() {
  const l10n = useAppLocalizations();
  const authCubit = useRead(AuthCubit);
  const route = useRoute();
  const formKey = useFormKey();
  // The lazy initialiser makes one controller for the life of the sheet, so the typed address
  // survives the renders that busy causes.
  const [email] = useState(() => new TextEditingController());
  const [busy, setBusy] = useState(false);

  // Strict mode replays mount effects in development; the ref outlives the replay, so the view is
  // logged once.
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    new AnalyticsService().logScreenView('ResetPassword', 'reset_password');
  }, []);

  const send = async () => {
    // A form key without a current state yields undefined, which counts as invalid too, so nothing
    // is sent.
    if (formKey.currentState?.validate() !== true) return;
    setBusy(true);
    // There is no catch: a rejected request still ends the busy state and closes the sheet, and
    // the rejection then passes on to whoever called send.
    try {
      await authCubit.resetPassword(email.text);
    } finally {
      setBusy(false);
      route.pop();
    }
  };

  return (
    <FormSheet
      name="reset-password"
      animation="assets/lotties/reset-password.json"
      title={l10n.resetPassword}
      message={l10n.enterTheEmailAddress}
    >
      <AppForm formKey={formKey}>
        <AppTextFormField
          controller={email}
          maxLength={fieldLimits.email}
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
    </FormSheet>
  );
}
