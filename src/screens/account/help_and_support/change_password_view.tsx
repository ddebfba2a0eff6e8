/*
 * Shows three password fields and sends a change request once they pass the checks. The typed text
 * lives in three controllers, which the fields write to and redraw from. `confirm` checks them and
 * calls HomeCubit, but takes no result from that call: the outcome arrives as a published state,
 * handled by the listener. Success empties the fields and puts the button in its done state until
 * something is typed; an error leaves the text in place.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { createSvgIcon } from '@mui/material/utils';
import { useEffect, useState } from 'react';
import { fieldLimits } from '../../../utils/field_limits';
import { HomeCubit } from '../../../cubits/home/home_cubit';
import { HomeStatus, type HomeState } from '../../../cubits/home/home_state';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { TextEditingController } from '../../../state/text_editing_controller';
import { useNotifier } from '../../../state/use_notifier';
import { useListen, useRead } from '../../../state/registry_view';
import { useAppLocalizations } from '../../../theme_scope';
import { darkNavy, lightGrey, primaryDark, textGrey } from '../../../utils/app_colors';
import { AppTheme, inputDecorationSx } from '../../../utils/app_theme';
import { AuthValidators } from '../../../utils/auth_textfield_validators';
import { showSnackBar, SnackType } from '../../../utils/extensions';
import { useSnackBarOwner } from '../../../navigation/snack_bar_owner';
import { useDiscardGuard } from '../../../widgets/discard_entries';
import { AppButton } from '../../../widgets/app_button';
import { AppForm, useFormFieldValidation, useFormKey } from '../../../widgets/app_form';
import { CustomAppBar } from '../../../widgets/custom_app_bar';

/**
 * These icons are filled with the current text colour, so the `color` given where they are used
 * decides how they look.
 */
const LockIcon = createSvgIcon(
  <path d="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zM9 6c0-1.66 1.34-3 3-3s3 1.34 3 3v2H9V6zm9 14H6V10h12v10zm-6-3c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2z" />,
  'Lock',
);
const VisibilityIcon = createSvgIcon(
  <path d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z" />,
  'Visibility',
);
const VisibilityOffIcon = createSvgIcon(
  <path d="M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z" />,
  'VisibilityOff',
);

/**
 * Counted in Unicode code points, not in UTF-16 units; see `confirm`.
 */
const minimumPasswordLength = 6;
/**
 * Fixed texts, not taken from the localizations, so the eye button's accessible name is the same
 * in every language.
 */
const showPassword = 'Show password';
const hidePassword = 'Hide password';

// The field is the page's store of the typed text; editing writes to it.
function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * The parent owns both the text and the hidden flag; the field only reports a press of the eye
 * button.
 */
interface PasswordFieldProps {
  controller: TextEditingController;
  hint: string;
  hidden: boolean;
  onToggleHidden: () => void;
  l10n: AppLocalizations;
}

/** A password entry with the lock in front and the eye button that shows or hides its text. */
function PasswordField({ controller, hint, hidden, onToggleHidden, l10n }: PasswordFieldProps) {
  // The input shows `controller.text`, so the component must redraw whenever the controller
  // changes, also when the page clears it after a success.
  useNotifier(controller);
  // The check reads the controller when it runs, not a value captured earlier. It is triggered by
  // the form's `validate` in `confirm`, and null means there is no error to show.
  const errorText = useFormFieldValidation(() => AuthValidators.defaultValidator(controller.text, l10n));
  return (
    <TextField
      fullWidth
      variant="outlined"
      label={hint}
      value={controller.text}
      error={errorText !== null}
      helperText={errorText ?? undefined}
      onChange={(event) => {
        writeText(controller, event.target.value);
      }}
      onKeyDown={(event) => {
        // The "done" key closes the keyboard; it submits nothing.
        if (event.key === 'Enter' && event.target instanceof HTMLElement) {
          event.preventDefault();
          event.target.blur();
        }
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          maxLength: fieldLimits.password,
          type: hidden ? 'password' : 'text',
          inputMode: 'text',
          enterKeyHint: 'done',
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
          autoComplete: 'off',
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LockIcon sx={{ color: textGrey }} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={hidden ? showPassword : hidePassword}
                onClick={onToggleHidden}
                edge="end"
                sx={{ color: hidden ? textGrey : primaryDark }}
              >
                {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
      sx={[
        inputDecorationSx(AppTheme.inputDecoration),
        {
          my: '8px',
          '& .MuiOutlinedInput-root': { pl: '14px', pr: '18px' },
          '& .MuiOutlinedInput-input': { ...AppTheme.title, color: darkNavy },
        },
      ]}
    />
  );
}

/** The page on which the signed-in user replaces the account password. */
export function ChangePasswordView() {
  const l10n = useAppLocalizations();
  const home = useRead(HomeCubit);
  const formKey = useFormKey();
  const notices = useSnackBarOwner('change-password');
  // Created once through the state initializer, so the same controller survives every render; a
  // new one per render would lose the typed text.
  const [oldPassword] = useState(() => new TextEditingController());
  const [newPassword] = useState(() => new TextEditingController());
  const [confirmPassword] = useState(() => new TextEditingController());
  // True as soon as one field holds any text, even a single space. After a successful change the
  // fields are cleared, so it turns false again.
  useDiscardGuard(() => [oldPassword, newPassword, confirmPassword].some((field) => field.text !== ''));
  const [hideOld, setHideOld] = useState(true);
  const [hideNew, setHideNew] = useState(true);
  const [hideConfirm, setHideConfirm] = useState(true);
  const [busy, setBusy] = useState(false);
  // After a change the emptied form is done: the button waits for new entries.
  const [done, setDone] = useState(false);
  // Typing ends the done state. The same `typed` function is added and removed, so leaving the
  // page detaches it from all three controllers.
  useEffect(() => {
    const fields = [oldPassword, newPassword, confirmPassword];
    const typed = () => {
      // Only non-empty text counts, since clearing the fields is also a change to the controllers
      // and must not wake the button.
      if (fields.some((field) => field.text !== '')) setDone(false);
    };
    for (const field of fields) field.addListener(typed);
    return () => {
      for (const field of fields) field.removeListener(typed);
    };
  }, [oldPassword, newPassword, confirmPassword]);

  // Reacts to states rather than to the promise in `confirm`, so it needs no knowledge of how the
  // change was started.
  useListen(HomeCubit, (state: HomeState) => {
    if (state.status === HomeStatus.passwordChanged) {
      oldPassword.clear();
      newPassword.clear();
      confirmPassword.clear();
      // Set after the clearing: while the first fields are being emptied, a later one can still
      // hold text, and `typed` would then reset the flag.
      setDone(true);
      showSnackBar(l10n.passwordChanged, SnackType.success, notices);
    } else if (state.status === HomeStatus.error && state.error) {
      // The typed values stay, so a wrong old password can be corrected in place.
      showSnackBar(state.error, SnackType.error, notices);
    }
  });

  // Called as a plain function in the markup, not used as a component. As a component it would be
  // a new type on each render, so React would remount the input and the user would lose focus
  // while typing.
  const oldPasswordHandler = () => (
    <PasswordField
      controller={oldPassword}
      hint={l10n.oldPassword}
      hidden={hideOld}
      onToggleHidden={() => {
        setHideOld((hidden) => !hidden);
      }}
      l10n={l10n}
    />
  );
  const passwordHandler = () => (
    <PasswordField
      controller={newPassword}
      hint={l10n.newPassword}
      hidden={hideNew}
      onToggleHidden={() => {
        setHideNew((hidden) => !hidden);
      }}
      l10n={l10n}
    />
  );
  const confirmPasswordHandler = () => (
    <PasswordField
      controller={confirmPassword}
      hint={l10n.confirmPassword}
      hidden={hideConfirm}
      onToggleHidden={() => {
        setHideConfirm((hidden) => !hidden);
      }}
      l10n={l10n}
    />
  );

  // Three checks run in order and the first failure ends the attempt: empty fields are marked in
  // place, then a mismatch and a short password each give a notice. Nothing is sent until all
  // three pass.
  const confirm = async (): Promise<void> => {
    // Comparing with true also stops the save when the form isn't attached yet and there is no
    // result.
    if (formKey.currentState?.validate() !== true) return;
    // An exact comparison without trimming: "Secret1" and "secret1" differ, and so would a
    // trailing space.
    if (newPassword.text !== confirmPassword.text) {
      showSnackBar(l10n.confirmPasswordDoesNotMatch, SnackType.error, notices);
      return;
    }
    // `Array.from` splits by code point, so an emoji that takes two UTF-16 units counts once.
    // "abcde" gives 5 and is refused, "abcdef" gives 6 and passes, and "abcd" plus such an emoji
    // gives 5 although its `length` is 6.
    if (Array.from(newPassword.text).length < minimumPasswordLength) {
      showSnackBar(l10n.passwordMinimumLength, SnackType.error, notices);
      return;
    }
    setBusy(true);
    try {
      // The new password goes first. Both are strings, so swapping them would still compile.
      await home.changePassword(newPassword.text, oldPassword.text);
    } finally {
      // Runs on failure too, so the button doesn't stay busy when the call rejects; the rejection
      // itself still goes on to the caller.
      setBusy(false);
    }
  };

  return (
    <Box
      data-screen="change-password"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: lightGrey }}
    >
      <CustomAppBar title={l10n.changePassword} hasBack />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', py: '16px' }}>
        <AppForm formKey={formKey}>
          {oldPasswordHandler()}
          {passwordHandler()}
          {confirmPasswordHandler()}
          <AppButton
            label={l10n.confirm}
            onPressed={confirm}
            busy={busy}
            done={done}
            fullWidth
            style={{ marginTop: 16 }}
          />
        </AppForm>
      </Box>
    </Box>
  );
}
