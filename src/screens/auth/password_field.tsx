import type { ReactNode } from 'react';
import type { TextEditingController } from '../../state/text_editing_controller';
import { primaryDark, textGrey } from '../../utils/app_colors';
import { AppTextFormField } from '../../widgets/app_textform_field';
import { PlainIconButton } from '../../widgets/plain_controls';
import { PasswordIcon, VisibilityIcon, VisibilityOffIcon } from './auth_icons';

// The same in both languages.
const passwordRequired = 'The field is required';
const showPassword = 'Show password';
const hidePassword = 'Hide password';

/** The colour of the buttons after a password: grey while it is hidden, dark while it shows. */
export function passwordActionColor(hidden: boolean): string {
  return hidden ? textGrey : primaryDark;
}

export interface PasswordFieldProps {
  controller: TextEditingController;
  hint: string;
  hidden: boolean;
  onToggle: () => void;
  autoComplete: 'current-password' | 'new-password';
  /** More buttons after the show/hide one. */
  actions?: ReactNode;
  maxLength?: number;
}

/** The sign-in views' password field: required, with a show/hide button. */
export function PasswordField({
  controller,
  hint,
  hidden,
  onToggle,
  autoComplete,
  actions,
  maxLength,
}: PasswordFieldProps) {
  return (
    <AppTextFormField
      controller={controller}
      labelText={hint}
      keyboardType="text"
      maxLength={maxLength}
      obscureText={hidden}
      autoComplete={autoComplete}
      validator={(value) => (value === '' ? passwordRequired : null)}
      prefixIcon={<PasswordIcon />}
      suffix={
        <>
          <PlainIconButton
            aria-label={hidden ? showPassword : hidePassword}
            onClick={onToggle}
            style={{ color: passwordActionColor(hidden) }}
          >
            {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
          </PlainIconButton>
          {actions}
        </>
      }
    />
  );
}
