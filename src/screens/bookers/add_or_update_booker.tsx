/*
 * Renders the form that adds or changes a booker and hands the result to BookerCubit.
 * AddOrUpdateBooker waits for the profile in HomeCubit, then mounts BookerForm with the account
 * variant already settled. The form keeps its text in controllers, its phone numbers in refs and
 * its access and status choices in state. When a booker is being changed, the phone fields appear
 * only after the stored numbers have been parsed. Saving validates first, then gathers these
 * sources into one payload and picks one of four cubit calls, by variant and by whether a booker
 * was given.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useEffect, useRef, useState } from 'react';
import { BookerCubit } from '../../cubits/booker/booker_cubit';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { HomeStatus } from '../../cubits/home/home_state';
import type { Booker } from '../../models/booker_model';
import { devLog } from '../../platform/dev_log';
import { TextEditingController } from '../../state/text_editing_controller';
import { useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations, useThemeProvider } from '../../theme_scope';
import { darkNavy, lightGrey, offWhite, primaryDark, textGrey, withOpacity } from '../../utils/app_colors';
import { AuthValidators } from '../../utils/auth_textfield_validators';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { useFormKey } from '../../widgets/app_form';
import { AppTextFormField, digitsOnly, nameCharacters } from '../../widgets/app_textform_field';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { FieldPair, FormPageFrame } from '../../widgets/form_page_frame';
import { IntlPhoneField } from '../../widgets/intl_phone_field';
import { PlainIconButton } from '../../widgets/plain_controls';
import { parseStoredPhone, useLocalPhoneCountry } from '../../widgets/phone_presets';
import { PasswordIcon, VisibilityIcon, VisibilityOffIcon } from '../auth/auth_icons';
import { ErrorScreen } from '../../widgets/error_screen';
import { LoadingScreen } from '../../widgets/loading_screen';

// English in both languages.
const adminAccess = 'Admin (Private Access)';
const managerAccess = 'Manager(Full Access)';
const activeBooker = 'Active Booker';
const deactiveBooker = 'Deactive Booker';
const selectAccess = 'Select Access';
const selectStatus = 'Select Status';
const selectAccessAndStatus = 'Select Booker Access & Status';
const passwordRequired = 'The field is required';
const mainPhoneInvalid = 'Invalid phone number';
const showPassword = 'Show password';
const hidePassword = 'Hide password';

/**
 * The selects use these labels as their values too, so save derives its flags by comparing with
 * the same constants. Changing a label is harmless only while both sides share the constant.
 */
const accessChoices = [adminAccess, managerAccess] as const;
const statusChoices = [activeBooker, deactiveBooker] as const;

interface BookerControllers {
  readonly firstName: TextEditingController;
  readonly lastName: TextEditingController;
  readonly email: TextEditingController;
  readonly designation: TextEditingController;
  readonly department: TextEditingController;
  readonly costCenter: TextEditingController;
  /** Never filled from the stored booker: a stored password is not shown. */
  readonly password: TextEditingController;
}

/**
 * Seeds one controller per text field, turning a missing booker or a missing property into an
 * empty string. The values are copied once, so later changes to the booker do not reach the
 * fields.
 */
function controllersFor(booker: Booker | undefined): BookerControllers {
  const field = (text: string | undefined) => new TextEditingController(text ?? '');
  return {
    firstName: field(booker?.fname),
    lastName: field(booker?.lname),
    email: field(booker?.email),
    designation: field(booker?.des),
    department: field(booker?.department),
    costCenter: field(booker?.costcenter),
    password: field(''),
  };
}

/** The cost centre as the platform takes it: none when empty, else a whole number. */
function costCenterValue(text: string): number | null {
  // The empty text needs its own case because Number('') is 0, which would send a cost centre of 0
  // instead of none. Leading zeros are lost: '0125' becomes 125.
  return text === '' ? null : Number(text);
}

/**
 * An empty cost centre is valid, as the field is optional. Digits alone are not enough, because
 * larger values lose precision as a Number: '9007199254740991' passes, while '9007199254740992'
 * gets the message. The pattern also turns down signs, points and exponents such as '1e3', which
 * Number would accept.
 */
function costCenterError(text: string, message: string): string | null {
  if (text === '') return null;
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? null : message;
}

/**
 * Outcome of reading the stored numbers; undefined means there is none to show. The form wraps
 * this in a state that may be null, which means the reading has not finished yet.
 */
interface StoredPhones {
  readonly main: string | undefined;
  readonly alt: string | undefined;
}

export interface AddOrUpdateBookerProps {
  /** The booker being changed; none to add one. */
  booker?: Booker | undefined;
}

/**
 * Adds a booker or changes one, in the variant of the signed-in account (corporate or
 * personal). It needs the profile to tell which; without one it shows the loading or
 * error view and asks for the profile again. Whoever opened it closes it on success.
 */
export function AddOrUpdateBooker({ booker }: AddOrUpdateBookerProps) {
  const l10n = useAppLocalizations();
  const home = useRead(HomeCubit);
  // Watched rather than read once, so that the arrival of the profile swaps the loading view for
  // the form.
  const profile = useWatch(HomeCubit, (s) => s.userProfile);
  const homeStatus = useWatch(HomeCubit, (s) => s.status);
  const adding = booker === undefined;
  const title = adding ? l10n.addBooker : l10n.updateBooker;

  useEffect(() => {
    // Looks at the cubit's current state instead of the watched profile, which keeps the effect
    // tied to the cubit alone. It therefore asks on mount and does not ask again each time the
    // profile or status changes.
    if (home.state.userProfile === undefined) void home.fetchProfile();
  }, [home]);

  // Until there is a profile, every status other than error shows the loading view, even success.
  if (profile === undefined) {
    return (
      <Box data-screen="add-or-update-booker" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <CustomAppBar title={title} hasBack />
        <Box sx={{ flex: 1, minHeight: 0, '& [data-screen="loading"]': { minHeight: '100%' } }}>
          {homeStatus === HomeStatus.error ? <ErrorScreen /> : <LoadingScreen />}
        </Box>
      </Box>
    );
  }
  // Account type 1 is the corporate variant; any other value gets the personal form without
  // password, access and status.
  return <BookerForm booker={booker} corporate={profile.accoutty === 1} />;
}

/**
 * Its state is initialised from the props on the first render only, so corporate has to be known
 * before mounting. That is why the caller holds it back until the profile exists.
 */
function BookerForm({ booker, corporate }: { booker: Booker | undefined; corporate: boolean }) {
  const l10n = useAppLocalizations();
  const isDark = useThemeProvider().isDark;
  const cubit = useRead(BookerCubit);
  const formKey = useFormKey();
  const adding = booker === undefined;
  // The lazy initialiser builds the controllers once; building them on each render would throw
  // away what was typed.
  const [c] = useState(() => controllersFor(booker));
  // Gives both phone fields their starting country. The Box around them calls markTouched in the
  // capture phase, so the first input or click is noted before the fields' own handlers run.
  const local = useLocalPhoneCountry(adding);
  // Adding starts on the preset; a change waits for its stored numbers to be read.
  const [stored, setStored] = useState<StoredPhones | null>(adding ? { main: undefined, alt: undefined } : null);
  // Latest numbers reported by the phone fields, read only by save. Refs suffice because nothing
  // drawn here depends on them.
  const mainPhone = useRef('');
  const altPhone = useRef('');
  // Null means not chosen yet, which the select shows as its placeholder. For a stored corporate
  // booker only an isManager of exactly true gives manager access; a missing flag falls back to
  // admin. In the personal variant it stays null, and save does not ask for it.
  const [access, setAccess] = useState<string | null>(() =>
    corporate && booker !== undefined ? (booker.isManager === true ? managerAccess : adminAccess) : null,
  );
  // Follows the same pattern as access: anything but an isActive of true starts as deactive.
  const [status, setStatus] = useState<string | null>(() =>
    corporate && booker !== undefined ? (booker.isActive === true ? activeBooker : deactiveBooker) : null,
  );
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // Tells save whether the form is still mounted once its request ends, since the opener may have
  // closed the page by then.
  const open = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same ref. Without this line it would stay false and busy would never be cleared.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    if (booker === undefined) return;
    // Belongs to this run of the effect, so a slow parse for an earlier booker or a closed form
    // cannot overwrite the state.
    let shown = true;
    const read = async (): Promise<void> => {
      // One after the other; when the main number fails, the alternative one is not read.
      let main: string | undefined;
      let alt: string | undefined;
      // A failure is logged and not passed on. If the alternative number throws, the main one
      // already read is still kept.
      try {
        main = await parseStoredPhone(booker.ph);
        if (main !== undefined) alt = await parseStoredPhone(booker.altph);
      } catch (error) {
        devLog('the stored phone numbers were not read', String(error));
      }
      // Runs after a failure too: while stored is null the phone fields are not rendered at all.
      if (shown) setStored({ main, alt });
    };
    void read();
    return () => {
      shown = false;
    };
  }, [booker]);

  const save = async (): Promise<void> => {
    // The busy test stops a second click from sending the booker twice. A form that is not
    // attached yet counts as invalid.
    if (busy || formKey.currentState?.validate() !== true) return;
    // The two selects have no validator of their own, so form validation cannot catch a missing
    // choice. This check has to come before busy is set, as it returns without reaching the
    // finally block.
    if (corporate && (access === null || status === null)) {
      showSnackBar(selectAccessAndStatus, SnackType.error);
      return;
    }
    setBusy(true);
    const common = {
      altPhone: altPhone.current,
      department: c.department.text,
      designation: c.designation.text,
      email: c.email.text,
      firstName: c.firstName.text,
      lastName: c.lastName.text,
      phone: mainPhone.current,
    };
    // A change without a typed password sends the stored one back, so the platform keeps it.
    const password = c.password.text === '' && booker !== undefined ? booker.password : c.password.text;
    // The flags travel as the strings 'true' and 'false', not as booleans. Choosing 'Manager(Full
    // Access)' and 'Deactive Booker' gives manager 'true' and active 'false'.
    const corporateFlags = {
      active: status === activeBooker ? ('true' as const) : ('false' as const),
      manager: access === managerAccess ? ('true' as const) : ('false' as const),
      password,
    };
    try {
      if (corporate) {
        if (booker === undefined) await cubit.createCorporateBooker({ ...common, ...corporateFlags });
        else await cubit.updateCorporateBooker({ ...common, ...corporateFlags, bookerId: booker.id });
      } else {
        // Validation has passed by now, so the text is either empty or digits within the safe
        // range, and the result cannot be NaN.
        const costCenter = costCenterValue(c.costCenter.text);
        if (booker === undefined) await cubit.createBooker({ ...common, costCenter });
        else await cubit.updateBooker({ ...common, costCenter, bookerId: booker.id });
      }
    } finally {
      // Clears busy whether the request succeeded or failed, so the form can be sent again if it
      // stays open.
      if (open.current) setBusy(false);
    }
  };

  const required = (value: string) => AuthValidators.defaultValidator(value, l10n);
  const selectSx = {
    my: '8px',
    borderRadius: '32px',
    bgcolor: isDark ? withOpacity(textGrey, 20) : offWhite,
    color: isDark ? lightGrey : darkNavy,
    '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
  };
  return (
    <FormPageFrame
      screen="add-or-update-booker"
      title={adding ? l10n.addBooker : l10n.updateBooker}
      formKey={formKey}
      saveLabel={adding ? l10n.saveBooker : l10n.updateBooker}
      busy={busy}
      onSave={() => void save()}
    >
      <FieldPair>
        <AppTextFormField
          controller={c.firstName}
          labelText={l10n.firstName}
          keyboardType="name"
          textCapitalization="words"
          inputFormatters={[nameCharacters]}
          validator={required}
        />
        <AppTextFormField
          controller={c.lastName}
          labelText={l10n.lastName}
          keyboardType="name"
          textCapitalization="words"
          inputFormatters={[nameCharacters]}
          validator={required}
        />
      </FieldPair>
      <Box onInputCapture={local.markTouched} onClickCapture={local.markTouched}>
        {stored === null ? null : (
          <>
            <IntlPhoneField
              initialCountry={local.isoCode}
              initialValue={stored.main}
              label={l10n.phoneNumber}
              errorText={mainPhoneInvalid}
              onChange={(e164) => {
                // A field without a usable number reports no value; it is stored as an empty
                // string so the payload always carries text.
                mainPhone.current = e164 ?? '';
              }}
            />
            <IntlPhoneField
              initialCountry={local.isoCode}
              initialValue={stored.alt}
              label={l10n.altPhoneNumber}
              errorText={l10n.invalidPhoneNumber}
              onChange={(e164) => {
                altPhone.current = e164 ?? '';
              }}
            />
          </>
        )}
      </Box>
      <AppTextFormField
        controller={c.email}
        labelText={l10n.emailAddress}
        keyboardType="emailAddress"
        validator={(value) => AuthValidators.emailValidator(value, l10n)}
      />
      <AppTextFormField controller={c.designation} labelText={l10n.designation} keyboardType="text" />
      <AppTextFormField controller={c.department} labelText={l10n.department} keyboardType="text" />
      <AppTextFormField
        controller={c.costCenter}
        labelText={l10n.costCenter}
        keyboardType="number"
        inputFormatters={[digitsOnly]}
        validator={(value) => costCenterError(value, l10n.wholeNumbersOnly)}
      />
      {corporate && (
        <>
          <AppTextFormField
            controller={c.password}
            labelText={l10n.password}
            keyboardType="text"
            obscureText={hidden}
            autoComplete="new-password"
            // A change keeps the stored password unless a new one is typed.
            validator={(value) => (adding && value === '' ? passwordRequired : null)}
            prefixIcon={<PasswordIcon />}
            suffix={
              <PlainIconButton
                aria-label={hidden ? showPassword : hidePassword}
                onClick={() => {
                  setHidden((h) => !h);
                }}
                style={{ color: hidden ? textGrey : primaryDark }}
              >
                {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
              </PlainIconButton>
            }
          />
          <Select
            fullWidth
            displayEmpty
            value={access ?? ''}
            inputProps={{ 'aria-label': selectAccess }}
            renderValue={(value) => (value === '' ? <span style={{ color: textGrey }}>{selectAccess}</span> : value)}
            onChange={(event) => {
              // The menu offers no empty choice, so access never returns to null once it is set.
              setAccess(event.target.value);
            }}
            sx={selectSx}
          >
            {accessChoices.map((choice) => (
              <MenuItem key={choice} value={choice}>
                {choice}
              </MenuItem>
            ))}
          </Select>
          <Select
            fullWidth
            displayEmpty
            value={status ?? ''}
            inputProps={{ 'aria-label': selectStatus }}
            renderValue={(value) => (value === '' ? <span style={{ color: textGrey }}>{selectStatus}</span> : value)}
            onChange={(event) => {
              setStatus(event.target.value);
            }}
            sx={selectSx}
          >
            {statusChoices.map((choice) => (
              <MenuItem key={choice} value={choice}>
                {choice}
              </MenuItem>
            ))}
          </Select>
          <Box sx={{ height: '120px' }} />
        </>
      )}
    </FormPageFrame>
  );
}
