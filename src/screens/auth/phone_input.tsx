import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { useRoute } from '../../navigation/route_context';
import { useSnackBarOwner } from '../../navigation/snack_bar_owner';
import { devLog } from '../../platform/dev_log';
import { useRead } from '../../state/registry_view';
import { useAppLocalizations, useThemeProvider } from '../../theme_scope';
import { lightGrey, primaryDark } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { getCountryIsoCode } from '../../utils/helper_functions';
import { AppButton } from '../../widgets/app_button';
import { AppForm, useFormKey } from '../../widgets/app_form';
import { FormSheet } from './form_sheet';
import { IntlPhoneField } from '../../widgets/intl_phone_field';

// English only.
const pleaseEnterPhoneNumber = 'Please enter phone number';
const couldNotUpdatePhoneNumber = "Couldn't update phone number";

/**
 * Sends the number for the signed-in account. The request needs the profile's id, names
 * and e-mail: while none is held it is fetched first, and without one nothing is sent.
 */
async function savePhoneNumber(home: HomeCubit, phone: string): Promise<boolean> {
  if (home.state.userProfile === undefined) await home.fetchProfile();
  const profile = home.state.userProfile;
  if (profile === undefined) return false;
  return home.setPhoneNumber(profile.email, profile.fname, String(profile.id), profile.lname, phone);
}

/**
 * Asks an account signed in with Google or Apple for its phone number; the home tab opens
 * it, neither a tap outside nor a drag closes it. Only a saved number marks it as given,
 * so a failed save keeps the sheet open with its notice and the next home tab asks again.
 */
export function PhoneInput() {
  const l10n = useAppLocalizations();
  const isDark = useThemeProvider().isDark;
  const home = useRead(HomeCubit);
  const authCubit = useRead(AuthCubit);
  const route = useRoute();
  const formKey = useFormKey();
  const notices = useSnackBarOwner('phone-input');
  const [presetCountry, setPresetCountry] = useState('GB');
  // The field's number in E.164 form, null while it is no valid number of its country.
  const [phone, setPhone] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A saved number closes the sheet: a tap while it slides away sends nothing.
  const [done, setDone] = useState(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // The network's country, unless the sheet has closed before it is known.
    getCountryIsoCode()
      .then((isoCode) => {
        if (mounted.current) setPresetCountry(isoCode);
      })
      .catch((error: unknown) => {
        devLog('the country lookup failed; the phone field stays on GB', String(error));
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  const confirm = async () => {
    const formValid = formKey.currentState?.validate() === true;
    if (!formValid || phone === null) {
      showSnackBar(pleaseEnterPhoneNumber, SnackType.info, notices);
      return;
    }
    setBusy(true);
    const saved = await savePhoneNumber(home, phone);
    if (saved) home.phoneNumberGiven();
    if (!mounted.current) return;
    setBusy(false);
    setDone(saved);
    if (saved) route.pop();
    else showSnackBar(couldNotUpdatePhoneNumber, SnackType.info, notices);
  };

  return (
    <FormSheet
      name="phone-input"
      animation="assets/lotties/phone.json"
      title={l10n.phoneNumberRequired}
      message={l10n.yourAccountHasNoContactNumber}
    >
      <AppForm formKey={formKey}>
        <IntlPhoneField
          initialCountry={presetCountry}
          label={l10n.phoneNumber}
          errorText={l10n.invalidPhoneNumber}
          disabled={busy}
          onChange={(e164) => {
            setPhone(e164);
          }}
        />
        <AppButton
          label={l10n.confirm}
          fullWidth
          type="submit"
          busy={busy}
          done={done}
          onPressed={confirm}
          style={{ marginTop: 16 }}
        />
      </AppForm>
      <Button
        variant="text"
        fullWidth
        onClick={() => {
          route.pop();
          void authCubit.logout();
        }}
        sx={{ mt: '8px', textTransform: 'none', ...AppTheme.subHeading, color: isDark ? lightGrey : primaryDark }}
      >
        {l10n.loginIntoAnotherAccount}
      </Button>
    </FormSheet>
  );
}
