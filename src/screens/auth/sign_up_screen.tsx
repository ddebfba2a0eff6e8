/*
 * Gathers the entries for a new account on two tabs and hands them to AuthCubit. Text lives in
 * controllers created by the screen, the phone number in a ref and the office address in state, so
 * a submit reads them all without asking the widgets. Submitting runs the form's validators, then
 * the two password checks, then one of two cubit calls. The answer comes back as a cubit state,
 * not as the call's result: a watcher drives the spinner, and a listener shows a refusal if this
 * screen started the registration.
 */
import Box from '@mui/material/Box';
import { fieldLimits } from '../../utils/field_limits';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { useEffect, useRef, useState, type FocusEvent } from 'react';
import { buildSettings } from '../../config/build_settings';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { AuthStatus, type AuthState } from '../../cubits/auth/auth_state';
import { emptyPlace, type Place } from '../../models/place_model';
import { deferredView } from '../../navigation/deferred_view';
import { useSnackBarOwner } from '../../navigation/snack_bar_owner';
import { useHomeBack } from '../../navigation/back_handlers';
import { devLog } from '../../platform/dev_log';
import { AnalyticsService } from '../../services/analytics_service';
import { useListen, useRead, useWatch } from '../../state/registry_view';
import { TextEditingController } from '../../state/text_editing_controller';
import { useAppLocalizations, useThemeProvider } from '../../theme_scope';
import { darkNavy, lightGrey, offWhite, primaryDark, textGrey, withOpacity } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { AuthValidators } from '../../utils/auth_textfield_validators';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { AppButton } from '../../widgets/app_button';
import { AppForm, useFormKey } from '../../widgets/app_form';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { allowOnly, AppTextFormField } from '../../widgets/app_textform_field';
import { useKeyboardInset } from '../../widgets/keyboard_inset';
import { useDiscardGuard, useEditedEntries } from '../../widgets/discard_entries';
import { LinkButton } from '../../widgets/link_button';
import { PasswordField } from './password_field';
import { RingLoading } from '../../widgets/loading/ring_loading';

// The same in both languages.
const individual = 'Individual';
const passwordsDoNotMatch = 'Passwords do not match!';
/**
 * The limit is spelled out in the text, so it has to change together with minimumPasswordLength.
 */
const passwordTooShort = 'Password should be minimum 6 character long';

/**
 * Inclusive: "abcdef" with 6 characters passes, "abcde" with 5 is refused.
 */
const minimumPasswordLength = 6;

/**
 * Names are written in many alphabets: letters (with their accents, also when typed as
 * combining marks), spaces, hyphens and apostrophes, so "José", "João" and "D'Ávila" pass.
 */
export const nameCharacters = allowOnly(/[\p{L}\p{M} '’-]/u);

const CompanyIcon = createSvgIcon(
  <path d="M12 7V3H2v18h20V7H12zM6 19H4v-2h2v2zm0-4H4v-2h2v2zm0-4H4V9h2v2zm0-4H4V5h2v2zm4 12H8v-2h2v2zm0-4H8v-2h2v2zm0-4H8V9h2v2zm0-4H8V5h2v2zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8v10zm-2-8h-2v2h2v-2zm0 4h-2v2h2v-2z" />,
  'Company',
);
const EmailIcon = createSvgIcon(
  <path d="M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z" />,
  'Email',
);
const CityIcon = createSvgIcon(
  <path d="M15 11V5l-3-3-3 3v2H3v14h18V11h-6zm-8 8H5v-2h2v2zm0-4H5v-2h2v2zm0-4H5V9h2v2zm6 8h-2v-2h2v2zm0-4h-2v-2h2v2zm0-4h-2V9h2v2zm0-4h-2V5h2v2zm6 12h-2v-2h2v2zm0-4h-2v-2h2v2z" />,
  'City',
);

// The phone rules and the places search are not part of the first screen's code.
const phoneField = deferredView(() => import('../../widgets/intl_phone_field').then((m) => m.IntlPhoneField));
/**
 * Only the Corporate tab renders this field, but its code is already requested when the screen
 * mounts, through preloadSignUpFields.
 */
const placesField = deferredView(() => import('../../widgets/google_places').then((m) => m.GooglePlaces));
/**
 * Starts both downloads at once and resolves when both are done. The screen calls it on mount
 * without waiting; a caller that needs the fields ready before rendering can await it.
 */
export function preloadSignUpFields(): Promise<unknown> {
  return Promise.all([phoneField.preload(), placesField.preload()]);
}

const analytics = new AnalyticsService();

/** The phone field's last report: the number is in E.164 form once the field holds a valid one. */
interface PhoneRecord {
  readonly isoCode: string;
  readonly dialCode: string;
  /**
   * Empty while the field holds no valid number. Other code relies on that: the discard guard
   * reads a non-empty value as an entry, and the country lookup may replace the record only while
   * it is empty.
   */
  readonly number: string;
}

/**
 * Seeds both the field's initial country and the phone ref, so the two agree until the lookup or
 * the field's first report.
 */
const presetPhone: PhoneRecord = { isoCode: 'GB', dialCode: '+44', number: '' };

/**
 * The position of a tab in the labels: 0 is the individual account, 1 the corporate one. Rendering
 * and signUp both test for 1, so the order of the labels must not change alone.
 */
type AccountType = 0 | 1;

interface AccountTypeTabsProps {
  /**
   * The tabs keep no selection of their own: the parent passes it in and has to store what
   * onSelect reports, or the highlight does not move.
   */
  selected: AccountType;
  /**
   * The labels also serve as React keys, so the two must differ in every language.
   */
  labels: readonly [string, string];
  onSelect: (index: AccountType) => void;
}

function AccountTypeTabs({ selected, labels, onSelect }: AccountTypeTabsProps) {
  const isDark = useThemeProvider().isDark;
  // Fill of the selected tab. The unselected label uses the same colour as its text, so the pair
  // swaps when the selection moves.
  const filled = isDark ? lightGrey : darkNavy;
  return (
    <Box
      role="tablist"
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: '4px',
        p: '4px',
        mb: '8px',
        borderRadius: '32px',
        bgcolor: isDark ? withOpacity(textGrey, 20) : offWhite,
        boxShadow: isDark ? 'none' : `0px 0px 8px 0px ${withOpacity(darkNavy, 12)}`,
      }}
    >
      {labels.map((label, index) => {
        const isSelected = index === selected;
        return (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={isSelected}
            onClick={() => {
              // map gives a plain number; the comparison narrows it to AccountType without a cast.
              onSelect(index === 0 ? 0 : 1);
            }}
            sx={{
              ...AppTheme.subHeading,
              fontFamily: 'inherit',
              fontSize: 14,
              textTransform: 'uppercase',
              py: '10px',
              borderRadius: '32px',
              bgcolor: isSelected ? filled : 'transparent',
              color: isSelected ? (isDark ? darkNavy : '#FFFFFF') : isDark ? lightGrey : darkNavy,
              transition: 'background-color 200ms ease-out, color 200ms ease-out',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** Once the on-screen keyboard has come up, the focused field is brought into view. */
function keepFocusedInView(event: FocusEvent<HTMLElement>): void {
  // React's focus events bubble, so one handler on the scrolling area serves all its fields.
  // Buttons and tabs take focus there too, and the type check leaves them out.
  const target = event.target;
  if (!(target instanceof HTMLInputElement)) return;
  // The focus is checked again after the 300 ms. If the user enters one field at 0 ms and the next
  // at 100 ms, the first timer finds another active element and does nothing, and only the second
  // one scrolls, at 400 ms.
  setTimeout(() => {
    if (document.activeElement === target) target.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, 300);
}

/**
 * Registers an individual or a corporate client. The gate keeps this screen while the
 * registration runs; a refusal leaves it with every entry and shows the reason, and a new
 * account takes the user to the login form, filled in.
 */
export function SignUpScreen() {
  const l10n = useAppLocalizations();
  const isDark = useThemeProvider().isDark;
  const authCubit = useRead(AuthCubit);
  // Taken from the cubit instead of a local flag, so the spinner ends with whatever state follows
  // loading, refusal or success.
  const loading = useWatch(AuthCubit, (state) => state.status === AuthStatus.loading);
  const keyboardInset = useKeyboardInset();
  const notices = useSnackBarOwner('sign-up');
  const formKey = useFormKey();
  // Created once and owned by the screen, not by the fields. Switching to Individual unmounts the
  // company fields, yet their controllers stay here, so "Blackfriars" is back when the Corporate
  // tab is opened again.
  const [fields] = useState(() => ({
    companyName: new TextEditingController(),
    officeAddress: new TextEditingController(),
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
    password: new TextEditingController(),
    confirmPassword: new TextEditingController(),
  }));
  const [presetCountry, setPresetCountry] = useState(presetPhone.isoCode);
  // A ref, since a report from the phone field changes nothing that this screen draws; signUp and
  // the discard guard read the latest value when they run.
  const phone = useRef<PhoneRecord>(presetPhone);
  // The place behind the office address. The controller officeAddress holds the text that is shown
  // and validated, while this structured value is what a corporate registration sends. It lives
  // here so that it outlasts a tab change, like the text.
  const [officePlace, setOfficePlace] = useState<Place>(emptyPlace);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [accountType, setAccountType] = useState<AccountType>(0);
  // Set while this screen's registration runs: its refusal is this screen's to show.
  const registering = useRef(false);
  const entries = useEditedEntries(fields);

  // Back goes to the login form, asking first when something was typed.
  useHomeBack(true, () => {
    // Leaving means changing the auth status; no route is popped here. The link under the form
    // does the same.
    authCubit.updateState(AuthStatus.login);
  });
  // The phone number has no controller among the fields, so it is checked separately. Both are
  // read when the guard asks, not when the screen renders.
  useDiscardGuard(() => entries.edited() || phone.current.number !== '');

  // Once per screen, also under strict mode's replayed effects.
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    analytics.logScreenView('SignUpScreen', 'signup_screen');
  }, []);

  useEffect(() => {
    // Each run of the effect has its own flag. Under a strict mode replay the cleanup turns off
    // only the first run, and the second can still set the country.
    const screen = { mounted: true };
    void preloadSignUpFields();
    (async () => {
      // The country table is large: it loads with the lookup, not with the first screen.
      const { getCountryDialCode, getCountryIsoCode } = await import('../../utils/helper_functions');
      const isoCode = await getCountryIsoCode();
      // Checked after the last await, because the screen can close during the import as well as
      // during the lookup.
      if (!screen.mounted) return;
      // The field moves to that country and reports again; a number typed meanwhile stays its report.
      if (phone.current.number === '') phone.current = { isoCode, dialCode: getCountryDialCode(isoCode), number: '' };
      setPresetCountry(isoCode);
    })().catch((error: unknown) => {
      // Catches a failed import as well as a failed lookup. The preset is set last, so either
      // failure leaves it at GB and the form usable.
      devLog('the phone field keeps +44 (GB)', String(error));
    });
    return () => {
      screen.mounted = false;
    };
  }, []);

  useListen(AuthCubit, (state: AuthState) => {
    // Loading is only a step on the way, so the flag survives it, and the first other state
    // settles the registration. Without the flag, an error left in the state by an earlier sign-in
    // would appear here as a refusal.
    if (!registering.current || state.status === AuthStatus.loading) return;
    // Cleared before the status is examined, so a success ends the wait too and later states are
    // ignored until the next submit.
    registering.current = false;
    if (state.status === AuthStatus.register && state.error) showSnackBar(state.error, SnackType.error, notices);
  });

  const signUp = () => {
    // Logged ahead of validation: the event counts presses, including those that send nothing.
    analytics.logButtonPress('signup');
    // Only mounted fields take part, so an empty company name or office address blocks the
    // Corporate tab but not the Individual one.
    if (formKey.currentState?.validate() !== true) return;
    const password = fields.password.text;
    // Equality comes before length, so a press gives one notice: "abc" with "abcd" reports the
    // mismatch although both are too short, while "abcde" typed twice reports the length.
    if (password !== fields.confirmPassword.text) {
      showSnackBar(passwordsDoNotMatch, SnackType.error, notices);
      return;
    }
    if (password.length < minimumPasswordLength) {
      showSnackBar(passwordTooShort, SnackType.error, notices);
      return;
    }
    // Set before the cubit is called, so that a state emitted during the call already finds it.
    // The early returns above leave it untouched, since they start nothing.
    registering.current = true;
    if (accountType === 1) {
      // The promise is dropped on purpose: the outcome arrives through the listener above.
      void authCubit.createCorporateAccount({
        companyName: fields.companyName.text,
        email: fields.email.text,
        firstName: fields.firstName.text,
        lastName: fields.lastName.text,
        companyAddress: officePlace,
        password,
        phone: phone.current.number,
      });
    } else {
      // Company entries left over from the other tab are not sent; the tab selected at the press
      // decides.
      void authCubit.createIndividualAccount({
        email: fields.email.text,
        firstName: fields.firstName.text,
        lastName: fields.lastName.text,
        password,
        phone: phone.current.number,
      });
    }
  };

  // Shared by the name, company and address fields; it binds the current language, so the message
  // follows the app's setting.
  const required = (value: string) => AuthValidators.defaultValidator(value, l10n);

  return (
    <Box
      data-screen="sign-up"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: isDark ? darkNavy : lightGrey }}
    >
      <CustomAppBar title={l10n.createAccount} hasBack={false} />
      <Box
        component="main"
        onFocus={keepFocusedInView}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '24px', pt: '16px', pb: `${16 + keyboardInset}px` }}
      >
        <AccountTypeTabs
          selected={accountType}
          labels={[individual, l10n.corporate]}
          onSelect={(index) => {
            // Only the choice changes here. Nothing is cleared, so names, e-mail, phone and
            // passwords carry over between the account types.
            setAccountType(index);
          }}
        />
        <AppForm formKey={formKey}>
          {accountType === 1 && (
            // A transition, not a CSS animation: the screen is hidden under the places search,
            // and an animation would play again each time it comes back.
            <Fade in appear timeout={500} easing="ease-out">
              <Box data-corporate-fields="">
                <AppTextFormField
                  controller={fields.companyName}
                  maxLength={fieldLimits.companyName}
                  labelText={l10n.companyName}
                  keyboardType="text"
                  textCapitalization="words"
                  prefixIcon={<CompanyIcon />}
                  validator={required}
                />
                <placesField.View
                  controller={fields.officeAddress}
                  label={l10n.officeAddress}
                  validator={required}
                  prefixIcon={<CityIcon />}
                  onSelected={setOfficePlace}
                />
              </Box>
            </Fade>
          )}
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '12px' }}>
            <AppTextFormField
              controller={fields.firstName}
              maxLength={fieldLimits.name}
              labelText={l10n.firstName}
              keyboardType="name"
              textCapitalization="words"
              inputFormatters={[nameCharacters]}
              validator={required}
            />
            <AppTextFormField
              controller={fields.lastName}
              maxLength={fieldLimits.name}
              labelText={l10n.lastName}
              keyboardType="name"
              textCapitalization="words"
              inputFormatters={[nameCharacters]}
              validator={required}
            />
          </Box>
          <AppTextFormField
            controller={fields.email}
            maxLength={fieldLimits.email}
            labelText={l10n.emailAddress}
            keyboardType="emailAddress"
            prefixIcon={<EmailIcon />}
            validator={(value) => AuthValidators.emailValidator(value, l10n)}
          />
          <phoneField.View
            initialCountry={presetCountry}
            label={l10n.phoneNumber}
            errorText={l10n.invalidPhoneNumber}
            onChange={(e164, country) => {
              // The field reports null while the number is not valid, stored as an empty string.
              // With GB selected, 7911123456 arrives as +447911123456, the form in which it is
              // sent.
              phone.current = { isoCode: country.isoCode, dialCode: country.dialCode, number: e164 ?? '' };
            }}
          />
          <PasswordField
            controller={fields.password}
            maxLength={fieldLimits.password}
            autoComplete="new-password"
            hint={l10n.password}
            hidden={passwordHidden}
            onToggle={() => {
              // Each password field has its own flag, so revealing one leaves the other hidden.
              setPasswordHidden((hidden) => !hidden);
            }}
          />
          <PasswordField
            controller={fields.confirmPassword}
            maxLength={fieldLimits.password}
            autoComplete="new-password"
            hint={l10n.confirmPassword}
            hidden={confirmHidden}
            onToggle={() => {
              setConfirmHidden((hidden) => !hidden);
            }}
          />
          <AppButton
            label={l10n.signUp}
            fullWidth
            type="submit"
            busy={loading}
            spinner={<RingLoading />}
            onPressed={signUp}
            style={{ marginTop: 16 }}
          />
        </AppForm>
        <Button
          variant="text"
          fullWidth
          onClick={() => {
            authCubit.updateState(AuthStatus.login);
          }}
          sx={{ mt: '16px', flexDirection: 'column', textTransform: 'none', lineHeight: 1.3 }}
        >
          <Typography component="span" sx={AppTheme.caption}>
            {l10n.alreadyAnExistingUser}
          </Typography>
          <Typography component="span" sx={{ ...AppTheme.subHeading, color: isDark ? lightGrey : primaryDark }}>
            {l10n.loginToYourAccount}
          </Typography>
        </Button>
      </Box>
      <Typography
        component="footer"
        variant="body2"
        data-legal-line=""
        sx={{
          fontSize: 12,
          textAlign: 'center',
          px: '16px',
          pt: '8px',
          pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
          color: isDark ? lightGrey : darkNavy,
          // The links take the line's colour, which the dark theme lightens.
          '& .MuiButton-root': { color: 'inherit' },
        }}
      >
        {l10n.byContinuingYouAcceptOur}{' '}
        <LinkButton label={l10n.privacyPolicy} url={`${buildSettings.operatorWebHost}/privacy.asp`} /> {l10n.and}{' '}
        <LinkButton label={l10n.termsAndConditions} url={`${buildSettings.operatorWebHost}/terms.asp`} />
      </Typography>
    </Box>
  );
}
