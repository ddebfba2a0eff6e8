import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, type HTMLAttributes, type ReactNode } from 'react';
import type { TextEditingController } from '../state/text_editing_controller';
import { useNotifier } from '../state/use_notifier';
import { useThemeProvider } from '../theme_scope';
import { AppTheme, inputDecorationSx } from '../utils/app_theme';
import { darkNavy, lightGrey, offWhite, textGrey, withOpacity } from '../utils/app_colors';
import { useFormFieldValidation } from './app_form';

/** The on-screen keyboard to ask for; the text itself is always plain and visible. */
export type KeyboardType = 'text' | 'emailAddress' | 'number' | 'phone' | 'url' | 'name' | 'streetAddress';

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  emailAddress: 'email',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
  name: 'text',
  streetAddress: 'text',
};

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/** Rewrites an edit: gets the text after it and the text before, gives the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps only the characters that match `allowed` (a one-character pattern); the rest are dropped. */
export function allowOnly(allowed: RegExp): InputFormatter {
  const every = new RegExp(allowed.source, `${allowed.flags.replace('g', '')}g`);
  return (next) => next.match(every)?.join('') ?? '';
}

export const digitsOnly: InputFormatter = allowOnly(/[0-9]/);

/** Refuses an edit that would make the text longer than `max` characters. */
export function maxLength(max: number): InputFormatter {
  return (next, previous) => (Array.from(next).length <= max ? next : previous);
}

/** The outline of the field; none is drawn without one. */
export interface BorderSide {
  color: string;
  width?: number;
}

export interface AppTextFormFieldProps {
  controller: TextEditingController;
  labelText: string;
  keyboardType: KeyboardType;
  /** Runs when the enclosing `AppForm` validates: a message blocks the form and shows under the field. */
  validator?: (value: string) => string | null;
  prefixIcon?: ReactNode;
  inputFormatters?: readonly InputFormatter[];
  textCapitalization?: TextCapitalization;
  borderRadius?: number;
  borderSide?: BorderSide;
}

// The controller is the field's mutable store, owned by the caller; editing writes to it.
function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** The labelled form text field, bound to its controller; it has no change callback of its own. */
export function AppTextFormField({
  controller,
  labelText,
  keyboardType,
  validator,
  prefixIcon,
  inputFormatters = [],
  textCapitalization = 'none',
  borderRadius = 32,
  borderSide,
}: AppTextFormFieldProps) {
  useNotifier(controller);
  const isDark = useThemeProvider().isDark;
  const errorText = useFormFieldValidation(() => validator?.(controller.text) ?? null);
  const inputId = useId();
  const labelId = `${inputId}-label`;
  const helperId = `${inputId}-helper-text`;

  const decoration = {
    ...AppTheme.inputDecoration,
    borderRadius,
    border: borderSide === undefined ? 'none' : `${borderSide.width ?? 1}px solid ${borderSide.color}`,
    fillColor: isDark ? withOpacity(textGrey, 20) : offWhite,
  };

  // Built from the parts of an outlined text field: the whole TextField also brings its select menu.
  return (
    <FormControl
      fullWidth
      variant="outlined"
      error={errorText !== null}
      sx={[
        inputDecorationSx(decoration),
        {
          my: '8px',
          '& .MuiOutlinedInput-input': { ...AppTheme.title, color: isDark ? lightGrey : darkNavy },
          '& .MuiInputLabel-root:not(.Mui-error)': {
            ...AppTheme.subtitle,
            fontSize: 14,
            fontWeight: 500,
            color: textGrey,
          },
          '& .MuiInputAdornment-root': { color: textGrey },
        },
      ]}
    >
      <InputLabel id={labelId} htmlFor={inputId}>
        {labelText}
      </InputLabel>
      <OutlinedInput
        id={inputId}
        label={labelText}
        value={controller.text}
        onChange={(event) => {
          const previous = controller.text;
          writeText(
            controller,
            inputFormatters.reduce((text, format) => format(text, previous), event.target.value),
          );
        }}
        onKeyDown={(event) => {
          // The "done" key closes the keyboard; it submits nothing.
          if (event.key === 'Enter' && event.target instanceof HTMLElement) {
            event.preventDefault();
            event.target.blur();
          }
        }}
        inputProps={{
          type: 'text',
          inputMode: inputModes[keyboardType],
          enterKeyHint: 'done',
          autoCapitalize: textCapitalization,
          'aria-describedby': errorText === null ? undefined : helperId,
        }}
        startAdornment={
          prefixIcon === undefined ? undefined : <InputAdornment position="start">{prefixIcon}</InputAdornment>
        }
      />
      {errorText !== null && <FormHelperText id={helperId}>{errorText}</FormHelperText>}
    </FormControl>
  );
}
