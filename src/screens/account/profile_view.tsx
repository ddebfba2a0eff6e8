/*
 * Renders the account page for one profile: a header with photo and chips, then rows that push
 * other pages or open the edit form. The profile's texts are copied into one set of controllers,
 * shared by the header, the edit form and the guard against lost edits. A new photo goes from the
 * sheet through the picker to an instant local preview, and then to the server. After a saved edit
 * or photo the page asks HomeCubit to fetch the profile again rather than patching its own copy.
 */
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { useEffect, useRef, useState } from 'react';
import { buildSettings } from '../../config/build_settings';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { HomeStatus } from '../../cubits/home/home_state';
import { isCorporateProfile, type Profile } from '../../models/profile_model';
import { push, showModalBottomSheet } from '../../navigation/navigator_key';
import { devLog } from '../../platform/dev_log';
import { useListen, useRead } from '../../state/registry_view';
import { TextEditingController } from '../../state/text_editing_controller';
import { useAppLocalizations } from '../../theme_scope';
import { showSnackBar, SnackType, screenHeight } from '../../utils/extensions';
import type { SnackBarOwner } from '../../navigation/snack_bar_messenger';
import { useDiscardGuard, useEditedEntries } from '../../widgets/discard_entries';
import { AppFooter } from '../../widgets/app_footer';
import { LineIcon } from '../../widgets/line_icon';
import { LoadingScreen } from '../../widgets/loading_screen';
import { HelpAndSupport } from './help_and_support/help_and_support';
import { LegalDocuments } from './legal/legal_documens';
import { photoSource, ProfileHeader } from './profile_header';
import { ProfilePhotoSheet, showPhotoPickFailure } from './profile_photo_sheet';
import { AccountExpansionTile } from './widgets/account_expansion_tile';
import { AccountHeaderChip } from './widgets/account_header_chip';
import { AccountListTile } from './widgets/account_list_tile';
import { AccountSquareContainer } from './widgets/account_square_container';
import { refreshScrollAttribute } from '../../widgets/refresh_indicator';
import { deferredView } from '../../navigation/deferred_view';
import type { BillingViewProps } from './billing/billing_view';
import type { EditInformationFormProps, ProfileControllers } from './edit_information_form';

// Texts this page shows in English whatever the language.
const bookerKind = 'Booker';
const individualKind = 'Individual';
const bookersCell = 'Bookers';
const passengersCell = 'passengers';
const addressesCell = 'addresses';
/**
 * Only the notice's text. The state the listener below compares against is
 * HomeStatus.profileUpdated, a separate value.
 */
const profileUpdated = 'Profile Updated';
const profilePhotoUpdated = 'Profile Photo Updated';
const couldNotUpdatePhoto = "Couldn't update profile photo";

// The fields, the phone fields and their metadata load when "Edit Information" first opens.
const editInformation = deferredView<EditInformationFormProps>(() =>
  import('./edit_information_form').then((m) => m.EditInformationForm),
);
/**
 * Taken once at module level so the component type stays the same between renders. A type created
 * inside ProfileView would be new each time, and React would remount the form and drop its local
 * state.
 */
const EditInformation = editInformation.View;

// The pages this one opens load when opened, not with the tab: the loading view shows
// on the pushed page until its code is in.
const BookersPage = deferredView(
  () => import('../bookers/bookers_screen').then((m) => m.BookersScreen),
  <LoadingScreen />,
).View;
const PassengersPage = deferredView(
  () => import('../passengers/passengers_screen').then((m) => m.PassengersScreen),
  <LoadingScreen />,
).View;
const AddressPage = deferredView(
  () => import('../addresses/address_screen').then((m) => m.AddressScreen),
  <LoadingScreen />,
).View;
/**
 * Unlike the other pushed pages this one takes props: its row builds the element on tap, with the
 * profile of the current render.
 */
const BillingPage = deferredView<BillingViewProps>(
  () => import('./billing/billing_view').then((m) => m.BillingView),
  <LoadingScreen />,
).View;
const AffiliateReportsPage = deferredView(
  () => import('../affiliate_reports/affiliate_reports_screen').then((m) => m.AffiliateReportsScreen),
  <LoadingScreen />,
).View;

/**
 * Looked up by the profile's tarifty, so 2 shows "Custom". A number without an entry gives
 * undefined, which the chip turns into an empty label; paymentNames is used the same way with
 * paymentty.
 */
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
} as const;

/** The photo picked on this page, with the address the header shows it from. */
interface PickedImage {
  /**
   * Kept beside the address because its identity tells which pick an upload answer belongs to.
   */
  readonly file: File;
  /**
   * An object URL, which holds the file in memory until it is revoked. It is therefore revoked
   * when another pick replaces it, when the pick is dropped, or when the page unmounts.
   */
  readonly url: string;
}

export interface ProfileViewProps {
  profile: Profile;
  /**
   * Picks the first header chip, and also decides offerDeletion when the caller leaves that out:
   * true here gives false there.
   */
  isBooker: boolean;
  /** Whether "Delete my Account" is offered: never to a booker, whose login books for another's account. */
  offerDeletion?: boolean;
  /**
   * False leaves the row out entirely; when true, the row fades in over 500 ms.
   */
  showAffiliateReports: boolean;
  /** The notices' owner: the Account tab, which outlives each page built for a profile. */
  notices?: SnackBarOwner | undefined;
}

/**
 * Builds the starting text of each editable field. The company and contact names exist only on a
 * corporate profile, so any other kind starts them as ''. The office address is the name of the
 * first haddr entry, or '' when the list is empty.
 */
function controllersFor(profile: Profile): ProfileControllers {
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
  // The initializer function runs on the first render only, so typed text survives re-renders. A
  // different profile prop alone would not refill the fields; that takes a new instance of this
  // component.
  const [controllers] = useState(() => controllersFor(profile));
  // Watches the same controllers the edit form receives, which is how the guard below learns of
  // changes typed there.
  const entries = useEditedEntries(controllers);
  // Leaving the tab by back drops the edits: ask first.
  useDiscardGuard(() => entries.edited());
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  // Lets asynchronous work that ends after the page is gone skip its state update.
  const mounted = useRef(true);
  // Holds the same pick as the state above, but readable at its latest value from async code and
  // from the unmount cleanup, whose closures would otherwise see an old render's value. Change
  // both through showPicked.
  const picked = useRef<PickedImage | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // A fifth of the screen height, rounded, but at least 56: a height of 844 gives 169, and 250
  // gives 56 instead of 50. Computed once, so a later resize does not change it.
  const [expandedHeight] = useState(() => Math.max(56, Math.round(screenHeight() / 5)));
  const corporate = isCorporateProfile(profile);

  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(
    () => () => {
      // Reads the ref at unmount, so it finds the latest pick. The empty dependency list would
      // have frozen pickedImage at its first value, null.
      const last = picked.current;
      if (last !== null) URL.revokeObjectURL(last.url);
    },
    [],
  );

  useListen(HomeCubit, (state) => {
    // Other states of the cubit are ignored. The fetch is not awaited, so the notice does not wait
    // for the fresh profile.
    if (state.status !== HomeStatus.profileUpdated) return;
    void home.fetchProfile();
    showSnackBar(profileUpdated, SnackType.success, notices);
  });

  // Replaces the local preview, or removes it when given null. The old address is released first,
  // since the ref is about to lose the only handle for revoking it.
  const showPicked = (file: File | null) => {
    const previous = picked.current;
    if (previous !== null) URL.revokeObjectURL(previous.url);
    picked.current = file === null ? null : { file, url: URL.createObjectURL(file) };
    if (mounted.current) setPickedImage(picked.current);
  };

  // Sends the photo that is already on show and settles the result. Success keeps the preview and
  // fetches the profile; failure shows an error and takes the preview back, so the header returns
  // to what it shows without a pick.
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

  // Runs one pick from start to preview, then hands the file to the upload. An outcome without an
  // image ends here and leaves the current photo alone.
  const upload = async (source: 'camera' | 'gallery'): Promise<void> => {
    try {
      const pick = await home.pickProfilePhoto(source);
      showPhotoPickFailure(pick);
      const image = pick.kind === 'picked' ? pick.image : null;
      if (image === null) return;
      showPicked(image);
      // Not awaited: this method ends once the upload has started, and the catch below covers only
      // the steps up to that point.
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
            // The sheet is closed before the picker starts. The upload belongs to this page and
            // not to the sheet, so it carries on after the pop; the gallery choice follows the
            // same order.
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

  // Booker is tested first, so a booker on a corporate profile gets "Booker" and not the corporate
  // label.
  const accountKind = isBooker ? bookerKind : corporate ? l10n.corporateAccount : individualKind;

  // The header and this box share the scroller ref. Name and email come from the controllers, so a
  // render shows their current text, while the phone comes straight from the profile. A corporate
  // profile is headed by its contact name, others by first and last name.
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
            onTap={() => void push(<BookersPage />)}
          />
          <AccountSquareContainer
            label={passengersCell}
            icon={<LineIcon codePoint={icons.passengers} size={28} />}
            onTap={() => void push(<PassengersPage />)}
          />
          <AccountSquareContainer
            label={addressesCell}
            icon={<LineIcon codePoint={icons.addresses} size={28} />}
            onTap={() => void push(<AddressPage />)}
          />
        </Box>
        <AccountListTile
          title={l10n.billing}
          subtitle={l10n.billingAddress}
          icon={<LineIcon codePoint={icons.billing} size={24} />}
          onTap={() => void push(<BillingPage profile={profile} />)}
        />
        {showAffiliateReports && (
          <Fade in appear timeout={500} easing="cubic-bezier(0, 0, 0.58, 1)">
            <Box>
              <AccountListTile
                title={l10n.affiliateReports}
                subtitle={l10n.affiliateReports}
                icon={<LineIcon codePoint={icons.affiliateReports} size={24} />}
                onTap={() => void push(<AffiliateReportsPage />)}
              />
            </Box>
          </Fade>
        )}
        <AccountExpansionTile
          icon={<LineIcon codePoint={icons.editInformation} size={24} />}
          title={l10n.editInformation}
          subtitle={l10n.nameAddressEmailAndPhone}
        >
          <EditInformation profile={profile} controllers={controllers} notices={notices} />
        </AccountExpansionTile>
        <HelpAndSupport offerDeletion={offerDeletion} />
        <LegalDocuments />
        <AppFooter />
      </Box>
    </Box>
  );
}
