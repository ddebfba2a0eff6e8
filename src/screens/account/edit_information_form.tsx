import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { HomeStatus } from '../../cubits/home/home_state';
import type { Place } from '../../models/place_model';
import { isCorporateProfile, type Profile } from '../../models/profile_model';
import type { SnackBarOwner } from '../../navigation/snack_bar_messenger';
import { devLog } from '../../platform/dev_log';
import { useRead } from '../../state/registry_view';
import type { TextEditingController } from '../../state/text_editing_controller';
import { useAppLocalizations } from '../../theme_scope';
import { textGrey } from '../../utils/app_colors';
import { AuthValidators } from '../../utils/auth_textfield_validators';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { fieldLimits } from '../../utils/field_limits';
import { getCountryIsoCode } from '../../utils/helper_functions';
import { AppButton } from '../../widgets/app_button';
import { AppForm, useFormKey } from '../../widgets/app_form';
import { allowOnly, AppTextFormField } from '../../widgets/app_textform_field';
import { GooglePlaces } from '../../widgets/google_places';
import { IntlPhoneField } from '../../widgets/intl_phone_field';
import { LineIcon } from '../../widgets/line_icon';

// Texts this form shows in English whatever the language.
const contactPersonName = 'Contact Person Name';

const cityIcon = 0xf64f;

/** Letters of any alphabet (with their accents), spaces, hyphens and apostrophes. */
export const nameFormatter = allowOnly(/[\p{L}\p{M} '’-]/u);

// The phone fields' country until a stored number or the network lookup says otherwise.
const defaultCountry = 'GB';

/** Where a phone field starts: a stored number without "+" is read as a number of the United States. */
function phoneStart(stored: string): { initialCountry: string; initialValue: string } {
  const text = stored.trim();
  return { initialCountry: text.startsWith('+') ? defaultCountry : 'US', initialValue: text };
}

function storedAltPhone(profile: Profile): string {
  return typeof profile.altph === 'string' ? profile.altph.trim() : '';
}

/** The fields the page and its header share: the header shows the names and e-mail as typed. */
export interface ProfileControllers {
  readonly firstName: TextEditingController;
  readonly lastName: TextEditingController;
  readonly email: TextEditingController;
  readonly companyName: TextEditingController;
  readonly contactName: TextEditingController;
  readonly officeAddress: TextEditingController;
}

export interface EditInformationFormProps {
  profile: Profile;
  controllers: ProfileControllers;
  notices?: SnackBarOwner | undefined;
}

/**
 * The "Edit Information" fields and their save. Loaded, with the phone fields and their
 * metadata, only when the section first opens.
 */
export function EditInformationForm({ profile, controllers, notices }: EditInformationFormProps) {
  const l10n = useAppLocalizations();
  const home = useRead(HomeCubit);
  const formKey = useFormKey();
  const [officeAddress, setOfficeAddress] = useState<Place | undefined>(undefined);
  // What each phone field last reported: the number in E.164 form, or null while it holds no valid one.
  const [phoneNumber, setPhoneNumber] = useState<string | null>(null);
  const [altPhoneNumber, setAltPhoneNumber] = useState<string | null>(null);
  const [altPhoneDigits, setAltPhoneDigits] = useState(() => storedAltPhone(profile).replace(/\D/g, ''));
  const [localIso, setLocalIso] = useState<string | null>(null);
  // Each phone field reports once its metadata is in: until both have, a save would read
  // no number, so the button waits (a moment, the first time the section opens).
  const [phoneReported, setPhoneReported] = useState(false);
  const [altPhoneReported, setAltPhoneReported] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const mounted = useRef(true);
  const corporate = isCorporateProfile(profile);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Without a stored number, both phone fields start on the device's country.
  useEffect(() => {
    if (profile.telno !== '') return;
    let shown = true;
    getCountryIsoCode()
      .then((iso) => {
        if (shown) setLocalIso(iso);
      })
      .catch((error: unknown) => {
        devLog('the country lookup failed; the phone fields stay on GB', String(error));
      });
    return () => {
      shown = false;
    };
  }, [profile.telno]);

  const altPhoneValid = altPhoneDigits === '' || altPhoneNumber !== null;

  const save = async (): Promise<void> => {
    const formValid = formKey.currentState?.validate() ?? false;
    const phone = phoneNumber;
    if (!formValid || !altPhoneValid || phone === null) return;
    setIsSaving(true);
    try {
      await home.updateProfile(
        {
          accountName: controllers.contactName.text,
          address: officeAddress,
          alternativePhone: altPhoneDigits === '' ? '' : (altPhoneNumber ?? ''),
          companyName: controllers.companyName.text,
          email: controllers.email.text,
          firstName: controllers.firstName.text,
          lastName: controllers.lastName.text,
          phone,
        },
        corporate,
      );
    } finally {
      if (mounted.current) setIsSaving(false);
    }
    // The page stays, with what was typed, so the user can correct it and save again.
    if (home.state.status === HomeStatus.error) {
      showSnackBar(home.state.error ?? '', SnackType.error, notices);
    }
  };

  const mainPhone = profile.telno === '' ? { initialCountry: localIso ?? defaultCountry } : phoneStart(profile.telno);
  const altStored = storedAltPhone(profile);
  const altPhone =
    altStored !== ''
      ? phoneStart(altStored)
      : { initialCountry: profile.telno === '' ? (localIso ?? defaultCountry) : defaultCountry };

  const required = (value: string) => AuthValidators.defaultValidator(value, l10n);

  return (
    <>
      <AppForm formKey={formKey}>
        {corporate ? (
          <>
            <AppTextFormField
              controller={controllers.companyName}
              maxLength={fieldLimits.companyName}
              labelText={l10n.companyName}
              keyboardType="text"
              validator={required}
            />
            <AppTextFormField
              controller={controllers.contactName}
              maxLength={fieldLimits.name}
              labelText={contactPersonName}
              keyboardType="text"
              validator={required}
            />
          </>
        ) : (
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <AppTextFormField
              controller={controllers.firstName}
              maxLength={fieldLimits.name}
              labelText={l10n.firstName}
              keyboardType="name"
              validator={required}
              inputFormatters={[nameFormatter]}
              textCapitalization="words"
            />
            <AppTextFormField
              controller={controllers.lastName}
              maxLength={fieldLimits.name}
              labelText={l10n.lastName}
              keyboardType="name"
              validator={required}
              inputFormatters={[nameFormatter]}
              textCapitalization="words"
            />
          </Box>
        )}
        <AppTextFormField
          controller={controllers.email}
          maxLength={fieldLimits.email}
          labelText={l10n.emailAddress}
          keyboardType="emailAddress"
          validator={(value) => AuthValidators.emailValidator(value, l10n)}
        />
        <GooglePlaces
          controller={controllers.officeAddress}
          label={l10n.officeAddress}
          validator={required}
          prefixIcon={<LineIcon codePoint={cityIcon} size={20} color={textGrey} />}
          onSelected={setOfficeAddress}
        />
        <IntlPhoneField
          {...mainPhone}
          label={l10n.phoneNumber}
          errorText={l10n.invalidPhoneNumber}
          onChange={(number) => {
            setPhoneNumber(number);
            setPhoneReported(true);
          }}
        />
      </AppForm>
      {/* Outside the form: a blank alternative number is accepted, which the form's check would refuse. */}
      <Box
        onChange={(event) => {
          if (event.target instanceof HTMLInputElement) setAltPhoneDigits(event.target.value.replace(/\D/g, ''));
        }}
      >
        <IntlPhoneField
          {...altPhone}
          label={l10n.altPhoneNumber}
          errorText={l10n.invalidPhoneNumber}
          onChange={(number) => {
            setAltPhoneNumber(number);
            setAltPhoneReported(true);
          }}
        />
      </Box>
      <AppButton
        label={l10n.saveChanges}
        onPressed={save}
        busy={isSaving}
        disabled={!phoneReported || !altPhoneReported}
        fullWidth
        style={{ marginTop: 16 }}
      />
    </>
  );
}
