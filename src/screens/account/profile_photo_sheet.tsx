/*
 * Draws the sheet that offers the camera or the gallery for a new profile photo, and words the
 * notice for a pick that failed. The sheet only passes a tap on through its two callbacks;
 * picking, closing the sheet and using the result are the caller's work. The failure notice is
 * separate from the sheet and takes the result that HomeCubit's pickProfilePhoto resolves to.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { createSvgIcon } from '@mui/material/utils';
import type { ReactNode } from 'react';
import type { HomeCubit } from '../../cubits/home/home_cubit';
import { darkNavy, primaryDark } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { appAlertDialogue } from '../../widgets/app_alert_dialog';
import { useKeyboardInset } from '../../widgets/keyboard_inset';

const cameraLabel = 'Use Camera';
/**
 * Derived from the cubit's method, so the kinds tested below are checked by the compiler against
 * what it really returns.
 */
type PhotoPick = Awaited<ReturnType<HomeCubit['pickProfilePhoto']>>;

/**
 * Starts with a space because it is joined directly to the end of the device's message.
 */
const accessHint = ' Please go to your app settings and allow access to camera';

/** A failed pick's notice: the device's refusal in the alert, any other failure in an error snack bar. */
export function showPhotoPickFailure(pick: PhotoPick): void {
  // A pick of any other kind matches neither branch and shows nothing.
  if (pick.kind === 'refused') void appAlertDialogue(`${pick.message}${accessHint}`);
  else if (pick.kind === 'failed') showSnackBar(String(pick.error), SnackType.error);
}

const galleryLabel = 'Pick from Gallery';

const CameraOutlinedIcon = createSvgIcon(
  <path d="M14.12 4l1.83 2H20v12H4V6h4.05l1.83-2h4.24M15 2H9L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2zm-3 7c1.65 0 3 1.35 3 3s-1.35 3-3 3-3-1.35-3-3 1.35-3 3-3m0-2c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5z" />,
  'CameraOutlined',
);

const ImageOutlinedIcon = createSvgIcon(
  <path d="M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-4.86 8.86-3 3.87L9 13.14 6 17h12l-3.86-5.14z" />,
  'ImageOutlined',
);

function SheetRow({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '32px',
        px: '16px',
        py: '16px',
        color: primaryDark,
        fontFamily: 'inherit',
      }}
    >
      {icon}
      <Box component="span" sx={{ ...AppTheme.title, color: darkNavy }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

// The header's photo button's own name (English in both languages).
const sheetTitle = 'Profile photo';
/**
 * The heading is clipped rather than given display: none, which would remove it from the
 * accessibility tree as well. The clip property works only on an absolutely positioned element.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

export interface ProfilePhotoSheetProps {
  onCamera: () => void;
  onGallery: () => void;
}

/** The two sources of a new profile photo. */
export function ProfilePhotoSheet({ onCamera, onGallery }: ProfilePhotoSheetProps) {
  // Added to the bottom padding to keep the rows above an open keyboard: an inset of 300 gives
  // 308px, none gives 8px.
  const keyboard = useKeyboardInset();
  return (
    <Box data-sheet="profile-photo" sx={{ py: '8px', pb: `${String(8 + keyboard)}px` }}>
      {/* Names the sheet for assistive technology; the two rows say the rest. */}
      <Box component="h2" sx={visuallyHidden}>
        {sheetTitle}
      </Box>
      <SheetRow icon={<CameraOutlinedIcon />} label={cameraLabel} onTap={onCamera} />
      <SheetRow icon={<ImageOutlinedIcon />} label={galleryLabel} onTap={onGallery} />
    </Box>
  );
}
