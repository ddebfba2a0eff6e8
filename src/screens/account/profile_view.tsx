import Box from '@mui/material/Box';
import { fieldLimits } from '../../utils/field_limits';
import Fade from '@mui/material/Fade';
import { useEffect, useRef, useState } from 'react';
import { buildSettings } from '../../config/build_settings';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { HomeStatus } from '../../cubits/home/home_state';
import type { Place } from '../../models/place_model';
import { isCorporateProfile, type Profile } from '../../models/profile_model';
import { push, showModalBottomSheet } from '../../navigation/navigator_key';
import { devLog } from '../../platform/dev_log';
import { useListen, useRead } from '../../state/registry_view';
import { TextEditingController } from '../../state/text_editing_controller';
import { useAppLocalizations } from '../../theme_scope';
import { AuthValidators } from '../../utils/auth_textfield_validators';
import { textGrey } from '../../utils/app_colors';
import { showSnackBar, SnackType, screenHeight } from '../../utils/extensions';
import type { SnackBarOwner } from '../../navigation/snack_bar_messenger';
import { useDiscardGuard, useEditedEntries } from '../../widgets/discard_entries';
import { getCountryIsoCode } from '../../utils/helper_functions';
import { AppButton } from '../../widgets/app_button';
import { AppForm, useFormKey } from '../../widgets/app_form';
import { AppFooter } from '../../widgets/app_footer';
import { allowOnly, AppTextFormField } from '../../widgets/app_textform_field';
import { GooglePlaces } from '../../widgets/google_places';
import { IntlPhoneField } from '../../widgets/intl_phone_field';
import { LineIcon } from '../../widgets/line_icon';
import { AddressScreen } from '../addresses/address_screen';
import { AffiliateReportsScreen } from '../affiliate_reports/affiliate_reports_screen';
import { BookersScreen } from '../bookers/bookers_screen';
import { PassengersScreen } from '../passengers/passengers_screen';
import { BillingView } from './billing/billing_view';
import { HelpAndSupport } from './help_and_support/help_and_support';
import { LegalDocuments } from './legal/legal_documens';
import { photoSource, ProfileHeader } from './profile_header';
import { ProfilePhotoSheet, showPhotoPickFailure } from './profile_photo_sheet';
import { AccountExpansionTile } from './widgets/account_expansion_tile';
import { AccountHeaderChip } from './widgets/account_header_chip';
import { AccountListTile } from './widgets/account_list_tile';
import { AccountSquareContainer } from './widgets/account_square_container';
import { refreshScrollAttribute } from '../../widgets/refresh_indicator';

// Texts this page shows in English whatever the language.
const contactPersonName = 'Contact Person Name';
const bookerKind = 'Booker';
const individualKind = 'Individual';
const bookersCell = 'Bookers';
const passengersCell = 'passengers';
const addressesCell = 'addresses';
const profileUpdated = 'Profile Updated';
const profilePhotoUpdated = 'Profile Photo Updated';
const couldNotUpdatePhoto = "Couldn't update profile photo";

const tariffNames: Readonly<Record<number, string>> = { 1: 'Default Standard', 2: 'Custom', 3: 'Quote per job' };
const paymentNames: Readonly<Record<number, string>> = { 1: 'Cash', 2: 'Prepaid', 3: 'Card Held', 4: 'Credit Account' };

const icons = {
  accountKind: 0xf007,
  tariff: 0xf555,
  payment: 0xf155,
  bookers: 0xf508,
  passengers: 0xf500,
  addresses: 0xf59f,
  billing: 0xf555,
  affiliateReports: 0xf571,
  editInformation: 0xf4ff,
  city: 0xf64f,
} as const;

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

/** The photo picked on this page, with the address the header shows it from. */
interface PickedImage {
  readonly file: File;
  readonly url: string;
}

export interface ProfileViewProps {
  profile: Profile;
  isBooker: boolean;
  /** Whether "Delete my Account" is offered: never to a booker, whose login books for another's account. */
  offerDeletion?: boolean;
  showAffiliateReports: boolean;
  /** The notices' owner: the Account tab, which outlives each page built for a profile. */
  notices?: SnackBarOwner | undefined;
}

interface Controllers {
  readonly firstName: TextEditingController;
  readonly lastName: TextEditingController;
  readonly email: TextEditingController;
  readonly companyName: TextEditingController;
  readonly contactName: TextEditingController;
  readonly officeAddress: TextEditingController;
}

function controllersFor(profile: Profile): Controllers {
  const corporate = isCorporateProfile(profile);
  return {
    firstName: new TextEditingController(profile.fname),
    lastName: new TextEditingController(profile.lname),
    email: new TextEditingController(profile.email),
    companyName: new TextEditingController(corporate ? profile.cname : ''),
    contactName: new TextEditingController(corporate ? (profile.accname ?? '') : ''),
    officeAddress: new TextEditingController(profile.haddr[0]?.name ?? ''),
  };
}

/**
 * The body of the account tab. It reads the profile once, when it is created: the tab
 * creates it anew for each profile it fetches, so edits are read again only from there.
 */
export function ProfileView({
  profile,
  isBooker,
  offerDeletion = !isBooker,
  showAffiliateReports,
  notices,
}: ProfileViewProps) {
  const l10n = useAppLocalizations();
  const home = useRead(HomeCubit);
  const formKey = useFormKey();
  const [controllers] = useState(() => controllersFor(profile));
  const entries = useEditedEntries(controllers);
  // Leaving the tab by back drops the edits: ask first.
  useDiscardGuard(() => entries.edited());
  const [officeAddress, setOfficeAddress] = useState<Place | undefined>(undefined);
  // What each phone field last reported: the number in E.164 form, or null while it holds no valid one.
  const [phoneNumber, setPhoneNumber] = useState<string | null>(null);
  const [altPhoneNumber, setAltPhoneNumber] = useState<string | null>(null);
  const [altPhoneDigits, setAltPhoneDigits] = useState(() => storedAltPhone(profile).replace(/\D/g, ''));
  const [localIso, setLocalIso] = useState<string | null>(null);
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const mounted = useRef(true);
  const picked = useRef<PickedImage | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [expandedHeight] = useState(() => Math.max(56, Math.round(screenHeight() / 5)));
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

  useEffect(
    () => () => {
      const last = picked.current;
      if (last !== null) URL.revokeObjectURL(last.url);
    },
    [],
  );

  useListen(HomeCubit, (state) => {
    if (state.status !== HomeStatus.profileUpdated) return;
    void home.fetchProfile();
    showSnackBar(profileUpdated, SnackType.success, notices);
  });

  const showPicked = (file: File | null) => {
    const previous = picked.current;
    if (previous !== null) URL.revokeObjectURL(previous.url);
    picked.current = file === null ? null : { file, url: URL.createObjectURL(file) };
    if (mounted.current) setPickedImage(picked.current);
  };

  const updateProfilePhotoOnServer = async (id: string, image: File): Promise<void> => {
    const taken = await home.uploadProfilePhoto(id, corporate, image);
    if (taken) {
      showSnackBar(profilePhotoUpdated, SnackType.success, notices);
      // The page made for the fetched profile shows the stored photo.
      void home.fetchProfile();
      return;
    }
    showSnackBar(couldNotUpdatePhoto, SnackType.error, notices);
    // A later pick has its own upload and its own answer.
    if (picked.current?.file === image) showPicked(null);
  };

  const upload = async (source: 'camera' | 'gallery'): Promise<void> => {
    try {
      const pick = await home.pickProfilePhoto(source);
      showPhotoPickFailure(pick);
      const image = pick.kind === 'picked' ? pick.image : null;
      if (image === null) return;
      showPicked(image);
      void updateProfilePhotoOnServer(String(profile.id), image);
    } catch (error) {
      devLog('the photo pick failed', String(error));
    }
  };

  const openPhotoSheet = () => {
    void showModalBottomSheet({
      backgroundColor: '#FFFFFF',
      paperSx: { borderTopLeftRadius: '20px', borderTopRightRadius: '20px', boxShadow: 4 },
      builder: (route) => (
        <ProfilePhotoSheet
          onCamera={() => {
            route.pop();
            void upload('camera');
          }}
          onGallery={() => {
            route.pop();
            void upload('gallery');
          }}
        />
      ),
    });
  };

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

  const accountKind = isBooker ? bookerKind : corporate ? l10n.corporateAccount : individualKind;
  const required = (value: string) => AuthValidators.defaultValidator(value, l10n);

  return (
    <Box
      ref={scroller}
      {...{ [refreshScrollAttribute]: '' }}
      data-screen="profile"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <ProfileHeader
        scroller={scroller}
        expandedHeight={expandedHeight}
        photo={photoSource(pickedImage?.url ?? null, buildSettings.fileStoreBase, profile.profilePic)}
        onPhotoTap={openPhotoSheet}
        name={corporate ? controllers.contactName.text : `${controllers.firstName.text} ${controllers.lastName.text}`}
        email={controllers.email.text}
        phone={profile.telno}
        chips={
          <>
            <AccountHeaderChip label={accountKind} icon={<LineIcon codePoint={icons.accountKind} size={16} />} />
            <AccountHeaderChip
              label={tariffNames[profile.tarifty] ?? ''}
              icon={<LineIcon codePoint={icons.tariff} size={16} />}
            />
            <AccountHeaderChip
              label={paymentNames[profile.paymentty] ?? ''}
              icon={<LineIcon codePoint={icons.payment} size={16} />}
            />
          </>
        }
      />
      <Box
        sx={{
          px: '19.2px',
          py: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
          // Always a little taller than the box, so it can be pulled even when short.
          minHeight: 'calc(100% + 1px)',
        }}
      >
        <Box sx={{ display: 'flex', gap: '16px' }}>
          <AccountSquareContainer
            label={bookersCell}
            icon={<LineIcon codePoint={icons.bookers} size={28} />}
            onTap={() => void push(<BookersScreen />)}
          />
          <AccountSquareContainer
            label={passengersCell}
            icon={<LineIcon codePoint={icons.passengers} size={28} />}
            onTap={() => void push(<PassengersScreen />)}
          />
          <AccountSquareContainer
            label={addressesCell}
            icon={<LineIcon codePoint={icons.addresses} size={28} />}
            onTap={() => void push(<AddressScreen />)}
          />
        </Box>
        <AccountListTile
          title={l10n.billing}
          subtitle={l10n.billingAddress}
          icon={<LineIcon codePoint={icons.billing} size={24} />}
          onTap={() => void push(<BillingView profile={profile} />)}
        />
        {showAffiliateReports && (
          <Fade in appear timeout={500} easing="cubic-bezier(0, 0, 0.58, 1)">
            <Box>
              <AccountListTile
                title={l10n.affiliateReports}
                subtitle={l10n.affiliateReports}
                icon={<LineIcon codePoint={icons.affiliateReports} size={24} />}
                onTap={() => void push(<AffiliateReportsScreen />)}
              />
            </Box>
          </Fade>
        )}
        <AccountExpansionTile
          icon={<LineIcon codePoint={icons.editInformation} size={24} />}
          title={l10n.editInformation}
          subtitle={l10n.nameAddressEmailAndPhone}
        >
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
              prefixIcon={<LineIcon codePoint={icons.city} size={20} color={textGrey} />}
              onSelected={setOfficeAddress}
            />
            <IntlPhoneField
              {...mainPhone}
              label={l10n.phoneNumber}
              errorText={l10n.invalidPhoneNumber}
              onChange={(number) => {
                setPhoneNumber(number);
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
              }}
            />
          </Box>
          <AppButton label={l10n.saveChanges} onPressed={save} busy={isSaving} fullWidth style={{ marginTop: 16 }} />
        </AccountExpansionTile>
        <HelpAndSupport offerDeletion={offerDeletion} />
        <LegalDocuments />
        <AppFooter />
      </Box>
    </Box>
  );
}
