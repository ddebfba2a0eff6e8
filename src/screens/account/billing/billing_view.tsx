/*
 * Shows an account's stored billing contact and lets the user replace it through a form. The
 * summary and the form's heading follow the profile held by `HomeCubit`, while the form is filled
 * once from the profile passed in and then belongs to the user. Text entries live in controllers
 * and the phone number in a ref fed by its field; saving validates the form, gathers both and
 * hands them to `updateBilling`. The outcome comes back as a cubit state, not as a return value: a
 * success triggers a new profile fetch, which refreshes the summary, and a refusal during this
 * page's own save shows its message.
 */
import Accordion from '@mui/material/Accordion';
import { fieldLimits } from '../../../utils/field_limits';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HomeCubit } from '../../../cubits/home/home_cubit';
import { HomeStatus, type HomeState } from '../../../cubits/home/home_state';
import type { BilledTo, Profile } from '../../../models/profile_model';
import { devLog } from '../../../platform/dev_log';
import { TextEditingController } from '../../../state/text_editing_controller';
import { useListen, useRead, useWatch } from '../../../state/registry_view';
import { useAppLocalizations } from '../../../theme_scope';
import { darkNavy, lightGrey, textGrey } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';
import { AuthValidators } from '../../../utils/auth_textfield_validators';
import { showSnackBar, SnackType } from '../../../utils/extensions';
import { useReadablePhone } from '../../../widgets/readable_phone';
import { clampedLines } from '../profile_header';
import { useSnackBarOwner } from '../../../navigation/snack_bar_owner';
import { useDiscardGuard, useEditedEntries } from '../../../widgets/discard_entries';
import { getCountryDialCode, getCountryIsoCode } from '../../../utils/helper_functions';
import { AppButton } from '../../../widgets/app_button';
import { AppForm, useFormKey } from '../../../widgets/app_form';
import { AppTextFormField, type KeyboardType, type TextCapitalization } from '../../../widgets/app_textform_field';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { IntlPhoneField } from '../../../widgets/intl_phone_field';
import { LottieAnimation } from '../../../widgets/lottie_animation';

// English in both languages.
const billingAddressUpdated = 'Billing Address Updated';
/**
 * Used by the summary card only. The form labels the same value with the localized text, so in
 * Portuguese the two labels differ.
 */
const contactPersonNameLabel = 'Contact Person Name';

const ExpandMoreIcon = createSvgIcon(<path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />, 'ExpandMore');

/** The phone field's last report. */
interface PhoneReport {
  readonly dialCode: string;
  readonly isoCode: string;
  /** The whole number, dial code included; empty while none is valid. */
  readonly number: string;
}

/**
 * Serves twice: as the country the phone field starts with and as the report a save would read
 * before the field has sent one.
 */
const presetPhone: PhoneReport = { dialCode: '+44', isoCode: 'GB', number: '' };

/**
 * One controller for each text entry. The phone has none, because its field reports through a
 * callback instead. The whole object is also what the edit tracking receives, so an entry added
 * here is tracked too.
 */
interface BillingControllers {
  readonly firstName: TextEditingController;
  readonly lastName: TextEditingController;
  readonly email: TextEditingController;
  readonly companyName: TextEditingController;
  readonly contactPersonName: TextEditingController;
  readonly streetAddress: TextEditingController;
  readonly city: TextEditingController;
  readonly county: TextEditingController;
  readonly postCode: TextEditingController;
  readonly country: TextEditingController;
}

/** The form's controllers, filled once from the contact the page was given. */
function prefilledControllers(billedTo: BilledTo | undefined, isCorporate: boolean): BillingControllers {
  // A missing contact or a missing value becomes an empty string, so a profile without billing
  // data gives an empty form.
  const field = (text: string | undefined) => new TextEditingController(text ?? '');
  // The company and contact person are taken over only for a corporate account; otherwise they
  // stay empty and are sent empty. The first and last name are filled for both kinds: the
  // corporate form has no fields for them, yet a save sends the stored names back, e.g. "Daniel"
  // and "Okafor", instead of blanking them.
  return {
    firstName: field(billedTo?.firstName),
    lastName: field(billedTo?.lastName),
    email: field(billedTo?.email),
    companyName: field(isCorporate ? billedTo?.cName : undefined),
    contactPersonName: field(isCorporate ? billedTo?.accName : undefined),
    streetAddress: field(billedTo?.streetaddress),
    city: field(billedTo?.city),
    county: field(billedTo?.county),
    postCode: field(billedTo?.postcode),
    country: field(billedTo?.country),
  };
}

function SummaryLine({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ py: '6px' }}>
      <Typography sx={AppTheme.caption}>{label}</Typography>
      <Typography sx={{ ...AppTheme.subtitle, fontWeight: 600, color: darkNavy, ...clampedLines(3) }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * A component of its own because it calls a hook. The summary draws the phone for personal
 * accounts only, after an early return, and hooks may not run conditionally inside it.
 */
function PhoneLine({ label, stored }: { label: string; stored: string }) {
  return <SummaryLine label={label} value={useReadablePhone(stored)} />;
}

/** The stored contact of the profile `HomeCubit` holds now, or the empty notice. */
function BillingSummary({ profile }: { profile: Profile | undefined }) {
  const l10n = useAppLocalizations();
  const billedTo = profile?.billedTo;
  // Covers both a profile that is not held and a held profile without a contact.
  if (billedTo === undefined) {
    return (
      <Box data-billing-summary="empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <LottieAnimation src="assets/lotties/empty_invoice.json" size={180} />
        <Typography sx={{ ...AppTheme.subHeading, color: darkNavy, textAlign: 'center' }}>
          {l10n.noBillingInformationFound}
        </Typography>
      </Box>
    );
  }
  // Account type 1 is corporate; every other value gets the personal layout.
  const isCorporate = profile?.accoutty === 1;
  // Empty parts keep their separator: with no county the line reads "14 Elgin Crescent, London, ,
  // W11 2HX, United Kingdom".
  const address = [billedTo.streetaddress, billedTo.city, billedTo.county, billedTo.postcode, billedTo.country].join(
    ', ',
  );
  // Both kinds share the address line and the footer. The corporate card leaves out the e-mail
  // address and phone, although the form still edits and sends them.
  return (
    <Box
      data-billing-summary="card"
      sx={{ bgcolor: 'common.white', borderRadius: '16px', overflow: 'hidden', border: `1px solid ${lightGrey}` }}
    >
      <Box sx={{ px: '16px', py: '10px' }}>
        {isCorporate ? (
          <>
            <SummaryLine label={l10n.companyName} value={billedTo.cName} />
            <SummaryLine label={contactPersonNameLabel} value={billedTo.accName} />
          </>
        ) : (
          <>
            <SummaryLine label={l10n.name} value={`${billedTo.firstName} ${billedTo.lastName}`} />
            <SummaryLine label={l10n.emailAddress} value={billedTo.email} />
            <PhoneLine label={l10n.phoneNumber} stored={billedTo.phone} />
          </>
        )}
        <SummaryLine label={l10n.billingAddress} value={address} />
      </Box>
      {/* Darker than the palette's green, so the white caption reads at 4.5:1. */}
      <Box sx={{ bgcolor: '#2E7D32', px: '16px', py: '8px' }}>
        <Typography
          sx={{
            ...AppTheme.caption,
            color: 'common.white',
            fontWeight: 600,
            letterSpacing: 1,
            textTransform: 'uppercase',
          }}
        >
          {l10n.primaryBillingAddress}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Two equal columns. The zero minimum lets each one shrink below its content's natural width, so a
 * long value cannot push its neighbour aside.
 */
function Pair({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: '10px' }}>{children}</Box>
  );
}

interface FieldProps {
  controller: TextEditingController;
  label: string;
  /**
   * Returns the message to show, or null when the value is accepted. Leaving it out makes the
   * field optional, as for the county.
   */
  validator?: (value: string) => string | null;
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  maxLength: number;
}

function Field({ controller, label, validator, keyboardType = 'text', textCapitalization, maxLength }: FieldProps) {
  return (
    <AppTextFormField
      controller={controller}
      maxLength={maxLength}
      labelText={label}
      keyboardType={keyboardType}
      validator={validator}
      textCapitalization={textCapitalization}
    />
  );
}

export interface BillingViewProps {
  /** The signed-in profile: it decides the kind of form and fills it. */
  profile: Profile;
}

/** The account's billing contact: a summary of the stored one and the form that replaces it. */
export function BillingView({ profile }: BillingViewProps) {
  const l10n = useAppLocalizations();
  const home = useRead(HomeCubit);
  // Watched apart from the `profile` prop: this one changes when a fetch completes and redraws the
  // summary and heading, without touching what is typed in the form.
  const heldProfile = useWatch(HomeCubit, (state) => state.userProfile);
  const formKey = useFormKey();
  const notices = useSnackBarOwner('billing');
  const isCorporate = profile.accoutty === 1;
  // The initializer runs on the first render only, so the controllers keep their identity and text
  // through later renders. A new `profile` prop does not refill the form.
  const [controllers] = useState(() => prefilledControllers(profile.billedTo, isCorporate));
  const entries = useEditedEntries(controllers);
  // Passed as a function, so the guard can ask for the current answer instead of one fixed at
  // render time.
  useDiscardGuard(() => entries.edited());
  const [phoneCountry, setPhoneCountry] = useState(presetPhone.isoCode);
  // The stored number, read once by the phone field, which finds its country.
  const [storedPhone] = useState(() => {
    // An empty stored phone counts as none, so the field is given no initial value.
    const phone = profile.billedTo?.phone ?? '';
    return phone === '' ? undefined : phone;
  });
  // A ref, since nothing on screen is drawn from it: each report replaces it without a render, and
  // a save reads the latest one.
  const lastPhoneReport = useRef<PhoneReport>(presetPhone);
  const [busy, setBusy] = useState(false);
  // Repeats `busy` as a ref because the state listener needs the value at once, while `busy`
  // changes only with the next render.
  const saving = useRef(false);

  // The network's country matters only when there is no stored contact; with one, the lookup is
  // skipped.
  useEffect(() => {
    if (profile.billedTo !== undefined) return;
    let open = true;
    const setLocalIso = async (): Promise<void> => {
      try {
        const isoCode = await getCountryIsoCode();
        // The page may have closed, or a contact may have arrived, while the lookup ran; its
        // answer is then dropped.
        if (!open) return;
        // The dial code is looked up before either value changes, so if that throws, the report
        // and the shown country both stay as they were.
        lastPhoneReport.current = { dialCode: getCountryDialCode(isoCode), isoCode, number: '' };
        setPhoneCountry(isoCode);
      } catch (error) {
        // The preset stays.
        devLog('the country of the network was not found', String(error));
      }
    };
    void setLocalIso();
    return () => {
      open = false;
    };
  }, [profile.billedTo]);

  // The success branch does not check `saving`, so any `billingUpdated` state refetches the
  // profile and shows the notice. The fetch is not awaited; the summary changes when the cubit
  // publishes the new profile. An error state without a message shows nothing.
  useListen(HomeCubit, (state: HomeState) => {
    if (state.status === HomeStatus.billingUpdated) {
      void home.fetchProfile();
      entries.settle();
      showSnackBar(billingAddressUpdated, SnackType.success, notices);
    } else if (state.status === HomeStatus.error && saving.current && state.error) {
      // Only this page's save: the typed values stay for another try.
      showSnackBar(state.error, SnackType.error, notices);
    }
  });

  const save = async (): Promise<void> => {
    // Also stops when the form has no current state. Nothing is marked as busy yet, so the user
    // can correct the fields and press again.
    if (formKey.currentState?.validate() !== true) return;
    // Must be set before the request starts: the cubit may emit its error while `updateBilling` is
    // still running, and the listener ignores errors when this is false.
    saving.current = true;
    setBusy(true);
    const c = controllers;
    try {
      // Values go out as typed, without trimming: "London" followed by two spaces is sent with
      // both spaces.
      await home.updateBilling({
        phone: lastPhoneReport.current.number,
        accountName: c.contactPersonName.text,
        companyName: c.companyName.text,
        email: c.email.text,
        city: c.city.text,
        county: c.county.text,
        postcode: c.postCode.text,
        country: c.country.text,
        streetAddress: c.streetAddress.text,
        firstName: c.firstName.text,
        lastName: c.lastName.text,
      });
    } finally {
      // Runs even if the call throws, so the button cannot stay busy. From here on, error states
      // are taken as belonging to other work.
      saving.current = false;
      setBusy(false);
    }
  };

  const required = (value: string) => AuthValidators.defaultValidator(value, l10n);
  // Taken from the held profile, so the heading turns from "Add" to "Edit" once a fetch brings the
  // first contact.
  const hasContact = heldProfile?.billedTo !== undefined;

  // The page is exactly one viewport high and only the main part scrolls; its zero minimum height
  // lets it shrink below its content, which keeps the app bar in place.
  return (
    <Box data-screen="billing" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: lightGrey }}>
      <CustomAppBar title={l10n.billing} hasBack />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pt: '8px', pb: '24px' }}>
        <BillingSummary profile={heldProfile} />
        <Accordion
          defaultExpanded
          slots={{ heading: 'div' }}
          disableGutters
          elevation={0}
          // On the page's grey, so that the form's light fields stand out.
          sx={{ mt: '16px', bgcolor: 'transparent', '&::before': { display: 'none' } }}
        >
          <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: '4px' }}>
            <Box>
              <Typography component="h2" sx={{ ...AppTheme.title, color: darkNavy }}>
                {hasContact ? l10n.editBillingInformation : l10n.addBillingInformation}
              </Typography>
              <Typography sx={{ ...AppTheme.caption, color: textGrey }}>{l10n.nameAddressEmailAndPhone}</Typography>
            </Box>
          </AccordionSummary>
          <AccordionDetails sx={{ pt: 0, px: 0 }}>
            <AppForm formKey={formKey}>
              {isCorporate ? (
                <>
                  <Field
                    controller={controllers.companyName}
                    maxLength={fieldLimits.companyName}
                    label={l10n.companyName}
                    validator={required}
                  />
                  <Field
                    controller={controllers.contactPersonName}
                    maxLength={fieldLimits.name}
                    label={l10n.contactPersonName}
                    validator={required}
                  />
                </>
              ) : (
                <Pair>
                  <Field
                    controller={controllers.firstName}
                    maxLength={fieldLimits.name}
                    label={l10n.firstName}
                    validator={required}
                  />
                  <Field
                    controller={controllers.lastName}
                    maxLength={fieldLimits.name}
                    label={l10n.lastName}
                    validator={required}
                  />
                </Pair>
              )}
              <Field
                controller={controllers.email}
                maxLength={fieldLimits.email}
                label={l10n.emailAddress}
                keyboardType="emailAddress"
                validator={(value) => AuthValidators.emailValidator(value, l10n)}
              />
              <IntlPhoneField
                initialCountry={phoneCountry}
                initialValue={storedPhone}
                label={l10n.phoneNumber}
                errorText={l10n.invalidPhoneNumber}
                onChange={(e164, country) => {
                  // Replaces the whole report each time. With the United Kingdom chosen,
                  // 2079460250 is kept as "+442079460250"; while the field has no valid number,
                  // the stored one is cleared, so an earlier valid number cannot be sent by
                  // mistake.
                  lastPhoneReport.current = {
                    dialCode: country.dialCode,
                    isoCode: country.isoCode,
                    number: e164 ?? '',
                  };
                }}
              />
              <Field
                controller={controllers.streetAddress}
                maxLength={fieldLimits.address}
                label={l10n.streetAddress}
                keyboardType="streetAddress"
                validator={required}
              />
              <Pair>
                <Field
                  controller={controllers.city}
                  maxLength={fieldLimits.place}
                  label={l10n.city}
                  validator={required}
                />
                <Field controller={controllers.county} maxLength={fieldLimits.place} label={l10n.county} />
              </Pair>
              <Pair>
                <Field
                  controller={controllers.postCode}
                  maxLength={fieldLimits.postcode}
                  label={l10n.postCode}
                  textCapitalization="characters"
                  validator={required}
                />
                <Field
                  controller={controllers.country}
                  maxLength={fieldLimits.place}
                  label={l10n.country}
                  validator={required}
                />
              </Pair>
              <AppButton label={l10n.saveChanges} onPressed={save} busy={busy} fullWidth style={{ marginTop: 12 }} />
            </AppForm>
          </AccordionDetails>
        </Accordion>
      </Box>
    </Box>
  );
}
