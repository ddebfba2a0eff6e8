import { useId, useState, type HTMLAttributes, type ReactNode } from 'react';
import type { TextEditingController } from '../state/text_editing_controller';
import { useNotifier } from '../state/use_notifier';
import { useThemeProvider } from '../theme_scope';
import { AppTheme } from '../utils/app_theme';
import { brandBlue, darkNavy, fieldOutline, lightGrey, offWhite, textGrey, withOpacity } from '../utils/app_colors';
import { useFormFieldValidation } from './app_form';
import './controls.css';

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
  /** Buttons or marks after the text. */
  suffix?: ReactNode;
  /** The text shows as dots; no correction, capitals or spelling marks. */
  obscureText?: boolean;
  /** What the browser may fill in, e.g. "current-password". */
  autoComplete?: string;
  inputFormatters?: readonly InputFormatter[];
  textCapitalization?: TextCapitalization;
  borderRadius?: number;
  borderSide?: BorderSide;
  /** The longest text the field takes (the platform's limit for it). */
  maxLength?: number;
}

// The library's error red, light and dark.
const errorColor = { light: '#D32F2F', dark: '#F44336' } as const;

// The controller is the field's mutable store, owned by the caller; editing writes to it.
function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * The labelled form text field, bound to its controller; it has no change callback of its own.
 * Drawn as an outlined field: the label rests in the box and rises above it on focus, once
 * filled, or when an icon leads.
 */
export function AppTextFormField({
  controller,
  labelText,
  keyboardType,
  validator,
  prefixIcon,
  suffix,
  obscureText = false,
  autoComplete,
  inputFormatters = [],
  textCapitalization = 'none',
  borderRadius = 32,
  borderSide,
  maxLength,
}: AppTextFormFieldProps) {
  useNotifier(controller);
  const isDark = useThemeProvider().isDark;
  const errorText = useFormFieldValidation(() => validator?.(controller.text) ?? null);
  const [focused, setFocused] = useState(false);
  const inputId = useId();
  const labelId = `${inputId}-label`;
  const helperId = `${inputId}-helper-text`;
  const decoration = AppTheme.inputDecoration;
  const failed = errorText !== null;
  const error = isDark ? errorColor.dark : errorColor.light;
  const outline: BorderSide = borderSide ?? { color: fieldOutline };
  const boxClass = [
    'app-field__box',
    prefixIcon === undefined ? '' : 'app-field__box--start',
    suffix === undefined ? '' : 'app-field__box--end',
    // The label sits on the outline, as on every field of the app, whether or not the field holds text.
    'app-field__box--notched',
  ]
    .filter((name) => name !== '')
    .join(' ');

  return (
    <div className="app-field">
      <label
        id={labelId}
        htmlFor={inputId}
        className="app-field__label app-field__label--shrink"
        style={{
          ...AppTheme.subtitle,
          fontSize: 14,
          fontWeight: 500,
          color: failed ? error : focused ? brandBlue : textGrey,
        }}
      >
        {labelText}
      </label>
      <div
        className={boxClass}
        style={{ backgroundColor: isDark ? withOpacity(textGrey, 20) : offWhite, borderRadius }}
        onMouseDown={(event) => {
          // A press on the box beside the text puts the caret in the field, as on the text itself.
          if (event.target === event.currentTarget) {
            event.preventDefault();
            document.getElementById(inputId)?.focus();
          }
        }}
      >
        {prefixIcon !== undefined && (
          <div className="app-field__adornment app-field__adornment--start" style={{ color: textGrey }}>
            {prefixIcon}
          </div>
        )}
        <input
          id={inputId}
          className="app-field__input"
          type={obscureText ? 'password' : 'text'}
          inputMode={inputModes[keyboardType]}
          enterKeyHint="done"
          autoCapitalize={obscureText ? 'none' : textCapitalization}
          autoComplete={autoComplete}
          {...(obscureText ? { autoCorrect: 'off', spellCheck: false } : {})}
          maxLength={maxLength}
          aria-invalid={failed}
          aria-describedby={failed ? helperId : undefined}
          value={controller.text}
          style={{
            padding: `${String(decoration.paddingY)}px ${String(decoration.paddingX)}px`,
            ...AppTheme.title,
            color: isDark ? lightGrey : darkNavy,
          }}
          onFocus={() => {
            setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
          }}
          onChange={(event) => {
            const previous = controller.text;
            writeText(
              controller,
              inputFormatters.reduce((text, format) => format(text, previous), event.target.value),
            );
          }}
          onKeyDown={(event) => {
            // The "done" key closes the keyboard; it submits nothing.
            if (event.key === 'Enter') {
              event.preventDefault();
              event.currentTarget.blur();
            }
          }}
        />
        {suffix !== undefined && (
          <div className="app-field__adornment app-field__adornment--end" style={{ color: textGrey }}>
            {suffix}
          </div>
        )}
        <fieldset
          aria-hidden="true"
          className="app-field__outline"
          style={{
            border: focused
              ? `2px solid ${failed ? error : brandBlue}`
              : `${String(outline.width ?? 1)}px solid ${failed ? error : outline.color}`,
          }}
        >
          <legend>
            <span>{labelText}</span>
          </legend>
        </fieldset>
      </div>
      {failed && (
        <p id={helperId} className="app-field__helper" style={{ fontSize: decoration.errorFontSize, color: error }}>
          {errorText}
        </p>
      )}
    </div>
  );
}

/** Letters of any alphabet with their combining marks, spaces, hyphens and apostrophes: what a name holds. */
export const nameCharacters: InputFormatter = allowOnly(/[\p{L}\p{M} '’-]/u);
