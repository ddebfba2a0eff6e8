/*
 * Shows the account deletion screen and runs the deletion request. The profile comes from the home
 * cubit and is kept locally, so it outlives the sign-out. The request goes through the sign-in
 * cubit, which the screen watches in two ways: a listener shows refusals, and a subscription
 * lasting as long as the request notes a success. After a success the screen closes itself and
 * then opens the confirmation sheet.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { useEffect, useRef, useState } from 'react';
import { AuthCubit } from '../../../cubits/auth/auth_cubit';
import { AuthStatus, type AuthState } from '../../../cubits/auth/auth_state';
import { HomeCubit } from '../../../cubits/home/home_cubit';
import { showModalBottomSheet } from '../../../navigation/navigator_key';
import { useRoute } from '../../../navigation/route_context';
import { devLog } from '../../../platform/dev_log';
import { useListen, useRead, useWatch } from '../../../state/registry_view';
import { useAppLocalizations } from '../../../theme_scope';
import { alertRed, alertRedText, darkNavy, textGrey } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';
import { showSnackBar, SnackType } from '../../../utils/extensions';
import { useSnackBarOwner } from '../../../navigation/snack_bar_owner';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { BtnLoading } from '../../../widgets/loading/btn_loading';
import { LottieAnimation } from '../../../widgets/lottie_animation';
import { AccountDeletedInfo } from './account_deleted_info';

const ErrorIcon = createSvgIcon(
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />,
  'Error',
);

/**
 * One warning line with its icon. The text may break anywhere, because the first notice ends with
 * an e-mail address that can be one long unbroken word.
 */
function Notice({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
      <ErrorIcon sx={{ color: alertRed, fontSize: 22, flexShrink: 0, mt: '1px' }} />
      <Typography sx={{ ...AppTheme.subtitle, color: darkNavy, overflowWrap: 'anywhere' }}>{text}</Typography>
    </Box>
  );
}

/**
 * Stands outside the component because it runs after the screen has popped and needs nothing from
 * it. Tapping outside and dragging are both switched off, so the sheet has to be closed from its
 * own content.
 */
function showDeletedInfo(): void {
  void showModalBottomSheet({
    isDismissible: false,
    enableDrag: false,
    isScrollControlled: true,
    backgroundColor: '#FFFFFF',
    paperSx: { boxShadow: 4, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
    builder: () => <AccountDeletedInfo />,
  });
}

/**
 * Explains what deleting the account means and sends the request once the box is ticked.
 * A refusal comes back as the sign-in state's `deleteError` and shows here; a success has
 * already signed out (the cubit does it) when the request's promise settles.
 */
export function AccountDeleteScreen() {
  const l10n = useAppLocalizations();
  const auth = useRead(AuthCubit);
  const heldProfile = useWatch(HomeCubit, (state) => state.userProfile);
  // The sign-out that follows a deletion empties the cubit while this screen still shows.
  const [profile, setProfile] = useState(heldProfile);
  // Sets state during render, which React allows when guarded. Without the comparison with
  // `profile` it would render forever. An undefined value is skipped: when the cubit goes from a
  // profile to nothing, the last profile stays, and with it the e-mail in the first notice.
  if (heldProfile !== undefined && heldProfile !== profile) setProfile(heldProfile);
  const route = useRoute();
  const notices = useSnackBarOwner('account-delete');
  const [accepted, setAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref as well as the `busy` state: it changes at once, while `busy` reaches the click handler
  // only with the next render. Two quick presses could both see `busy` as false, but the second
  // finds this true.
  const running = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect and not just as a starting value, so that an effect which is cleaned up
    // and run again, as in React's strict mode, ends up true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The only place a refusal is shown. `deleteAccount` just sees that no success was noted and
  // leaves the screen open.
  useListen(AuthCubit, (state: AuthState) => {
    if (state.deleteError !== null) showSnackBar(state.deleteError, SnackType.error, notices);
  });

  // Sends one request at a time and decides by the states seen on the way, not by the promise,
  // which settles after a refusal too. Both a refusal and a throw end with the button usable
  // again.
  const deleteAccount = async (): Promise<void> => {
    if (running.current || profile === undefined) return;
    running.current = true;
    setBusy(true);
    // An object because the callback below writes to it. TypeScript would treat a plain `let` as
    // still false at the later check, as it does not follow assignments made inside callbacks.
    const outcome = { deleted: false };
    // Subscribed before the request starts, as `accountDeleted` is only a passing status: the
    // sign-out that follows replaces it before the promise settles.
    const stopWatching = auth.subscribe((state) => {
      if (state.status === AuthStatus.accountDeleted && state.deleteError === null) outcome.deleted = true;
    });
    try {
      await auth.deleteAccount(profile.id, profile.accoutty);
    } catch (error) {
      // The cubit catches its own failures; a throw would be its fault, and counts as not deleted.
      devLog('the account deletion failed unexpectedly', String(error));
    }
    // Reached after a throw as well, since the catch does not rethrow. Without it the subscription
    // would outlive the request, and without the next line a refused deletion could not be tried
    // again.
    stopWatching();
    running.current = false;
    // Left meanwhile: the gate has followed the outcome; there is no screen to close.
    if (!mounted.current) return;
    setBusy(false);
    if (!outcome.deleted) return;
    // The screen goes first, so that the sheet opens over the view beneath it and not over a form
    // for an account that is gone.
    route.pop();
    showDeletedInfo();
  };

  // Without a profile there is no id to send, so the tick alone does not enable the button. `busy`
  // is left out on purpose of the next render's look: a running request keeps the button in its
  // enabled colours.
  const enabled = accepted && profile !== undefined;

  return (
    <Box
      data-screen="account-delete"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <CustomAppBar title={l10n.deleteAccount} hasBack />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ height: '100%', overflowY: 'auto', px: '20px', pt: '8px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <LottieAnimation src="assets/lotties/delete.json" size={160} />
          </Box>
          <Typography component="h2" sx={{ ...AppTheme.subHeading, color: darkNavy, mb: '16px' }}>
            {l10n.youCanDeleteYourAccount}
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
            <Notice text={l10n.youWillLooseAccessTo + (profile?.email ?? '')} />
            <Notice text={l10n.dataWillBePermanentlyDeleted} />
            <Notice text={l10n.deletingIsIrreversible} />
          </Box>
          <FormControlLabel
            labelPlacement="start"
            control={
              <Checkbox
                checked={accepted}
                onChange={(event) => {
                  // Unticking disables the button and hides the notice about business days, but
                  // does not stop a request already sent.
                  setAccepted(event.target.checked);
                }}
              />
            }
            label={
              <Box>
                <Typography sx={{ ...AppTheme.title, color: alertRedText }}>{l10n.confirmation}</Typography>
                <Typography sx={{ ...AppTheme.subtitle, color: textGrey }}>{l10n.iAcknowledgeTheDeletion}</Typography>
              </Box>
            }
            sx={{ mx: 0, mt: '20px', width: '100%', justifyContent: 'space-between', gap: '8px' }}
          />
          {accepted && (
            <Typography sx={{ ...AppTheme.subtitle, color: darkNavy, mt: '12px' }}>
              {l10n.deletionTakesBusinessDays}
            </Typography>
          )}
          <Box sx={{ height: 120 }} />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: '16px',
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Button
            variant="contained"
            disabled={!enabled}
            aria-busy={busy}
            onClick={() => {
              // A busy button is not disabled, so it still receives presses and has to drop them
              // here.
              if (busy) return;
              void deleteAccount();
            }}
            sx={{
              ...AppTheme.btnLogOutStyle,
              ...AppTheme.btnText,
              width: 'calc(100% / 1.2)',
              pointerEvents: 'auto',
              '&.Mui-disabled': { backgroundColor: 'rgba(0, 0, 0, 0.12)', color: 'rgba(0, 0, 0, 0.38)' },
            }}
          >
            {busy ? <BtnLoading /> : l10n.deleteYourAccount}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
