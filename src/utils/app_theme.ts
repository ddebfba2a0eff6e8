import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import type { CSSProperties } from 'react';
import {
  alertRedText,
  brandBlue,
  darkNavy,
  fieldOutline,
  lightGrey,
  mutedGrey,
  offWhite,
  primaryDark,
  shadowBlueGrey,
  textGrey,
  withOpacity,
} from './app_colors';

/** A text style: a size in px; weight, letter spacing (px) and colour only where set, else inherited. */
export type TextStyle = Readonly<Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'letterSpacing' | 'color'>>;

/** A box decoration, usable as a `style` or an `sx` value (lengths carry their unit for `sx`). */
export type BoxDecoration = Readonly<
  Pick<CSSProperties, 'backgroundColor' | 'borderRadius' | 'boxShadow' | 'borderBottomWidth' | 'borderColor'>
>;

/** A raised button's look, as an `sx` value of an MUI `Button`; the label takes a text style of its own. */
export interface ButtonStyle {
  readonly backgroundColor: string;
  readonly padding: string;
  readonly borderRadius: string;
  readonly boxShadow: string;
  readonly border?: string;
  readonly textTransform: 'none';
  readonly '&:hover': { readonly backgroundColor: string; readonly boxShadow: string };
}

export interface SpinnerStyle {
  readonly size: number;
  readonly color: string;
  readonly trackColor: string;
  readonly thickness: number;
}

/** The text-field decoration of the forms; `inputDecorationSx` turns it into a `TextField` style. */
export interface InputDecoration {
  readonly fillColor: string;
  readonly borderRadius: number;
  /** A CSS border for the outline; "none" draws no line. */
  readonly border: string;
  /** The outline while the field has the focus. */
  readonly focusBorder: string;
  readonly paddingX: number;
  readonly paddingY: number;
  readonly hintFontSize: number;
  readonly errorFontSize: number;
}

const buttonShadow = withOpacity(darkNavy, 50);

// A raised button's resting shadow by elevation, in the button's shadow colour.
function raisedShadow(elevation: 1 | 4): string {
  return elevation === 4
    ? `0px 2px 4px -1px ${buttonShadow}, 0px 4px 5px 0px ${buttonShadow}`
    : `0px 1px 3px 0px ${buttonShadow}`;
}

function raisedButton(backgroundColor: string, elevation: 1 | 4, border?: string): ButtonStyle {
  const boxShadow = raisedShadow(elevation);
  return {
    backgroundColor,
    padding: '14px 25px',
    borderRadius: '32px',
    boxShadow,
    textTransform: 'none',
    // Keep the colour under hover and touch: the theme's contained hover would repaint it.
    '&:hover': { backgroundColor, boxShadow },
    ...(border === undefined ? {} : { border }),
  };
}

/** The shared text styles, button styles and decorations; all members are constants. */
export class AppTheme {
  static readonly heading: TextStyle = { fontSize: 20, fontWeight: 600, letterSpacing: 0.27 };
  static readonly title: TextStyle = { fontSize: 16, fontWeight: 700, letterSpacing: 0.18 };
  static readonly subHeading: TextStyle = { fontSize: 16, fontWeight: 600, letterSpacing: 0.15 };
  static readonly subtitle: TextStyle = { fontSize: 14, fontWeight: 400, letterSpacing: -0.04 };
  static readonly paragraph: TextStyle = { fontSize: 15, fontWeight: 500, letterSpacing: 0.27, color: textGrey };
  static readonly caption: TextStyle = { fontSize: 12, fontWeight: 400, letterSpacing: 0.2, color: textGrey };
  static readonly infoText: TextStyle = { fontSize: 16, color: textGrey };
  static readonly btnText: TextStyle = { fontSize: 18, fontWeight: 600, letterSpacing: 1.725, color: '#FFFFFF' };
  static readonly btnTextSecondary: TextStyle = {
    fontSize: 18,
    fontWeight: 600,
    letterSpacing: 1.725,
    color: primaryDark,
  };
  static readonly bigNumText: TextStyle = { fontSize: 18.5, fontWeight: 600 };
  static readonly bottomInfo: TextStyle = { fontSize: 14, fontWeight: 500, color: mutedGrey };
  static readonly introHeading: TextStyle = { fontSize: 28, fontWeight: 600, letterSpacing: 0.15, color: darkNavy };
  static readonly upperCaseInfoText: TextStyle = {
    fontSize: 10,
    fontWeight: 500,
    letterSpacing: 1.25,
    color: withOpacity(shadowBlueGrey, 50),
  };

  static readonly btnStyle: ButtonStyle = raisedButton(primaryDark, 4);
  static readonly btnStyleSecondary: ButtonStyle = raisedButton(offWhite, 1, `1px solid ${primaryDark}`);
  // A solid darker red: white on the 80 % alert red read at 3.4:1, under the 4.5:1 the label needs.
  static readonly btnLogOutStyle: ButtonStyle = raisedButton(alertRedText, 1);
  static readonly btnAlertStyle: ButtonStyle = raisedButton(darkNavy, 1);

  static readonly btnLoading: SpinnerStyle = { size: 24, color: primaryDark, trackColor: offWhite, thickness: 3.5 };

  static readonly inputDecoration: InputDecoration = {
    fillColor: offWhite,
    borderRadius: 32,
    // A visible boundary and focus, so a field can be found on the light pages.
    border: `1px solid ${fieldOutline}`,
    focusBorder: `2px solid ${brandBlue}`,
    paddingX: 8,
    paddingY: 16,
    hintFontSize: 15,
    errorFontSize: 14,
  };

  static readonly boxShadow: BoxDecoration = {
    backgroundColor: offWhite,
    borderRadius: 0,
    boxShadow: `0px 0px 16px ${withOpacity(shadowBlueGrey, 20)}`,
  };
  static readonly boxShadowRounded: BoxDecoration = {
    backgroundColor: offWhite,
    borderRadius: '16px',
    boxShadow: `0px 0px 12px ${withOpacity(shadowBlueGrey, 20)}`,
  };
  static readonly boxShadowRoundedDark: BoxDecoration = {
    backgroundColor: withOpacity(textGrey, 20),
    borderRadius: '16px',
    boxShadow: 'none',
  };
  static readonly inputContainer: BoxDecoration = { borderRadius: '8px', boxShadow: `0px 0px 8px 0px ${lightGrey}` };
  static readonly inputContainerDark: BoxDecoration = { borderRadius: '8px', boxShadow: 'none' };

  /** For an MUI `Divider`. */
  static readonly pageDivider: BoxDecoration = { borderBottomWidth: '4px', borderColor: lightGrey };
}

/** The `sx` of an outlined MUI `TextField` drawn with `decoration`. */
export function inputDecorationSx(decoration: InputDecoration): SystemStyleObject<Theme> {
  return {
    '& .MuiOutlinedInput-root': {
      backgroundColor: decoration.fillColor,
      borderRadius: `${decoration.borderRadius}px`,
    },
    '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': {
      border: decoration.border,
    },
    '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { border: decoration.focusBorder },
    '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: 'error.main' },
    '& .MuiInputLabel-root.Mui-focused:not(.Mui-error)': { color: brandBlue },
    '& .MuiOutlinedInput-input': { padding: `${decoration.paddingY}px ${decoration.paddingX}px` },
    '& .MuiOutlinedInput-input::placeholder': {
      fontSize: decoration.hintFontSize,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
    '& .MuiFormHelperText-root': { fontSize: decoration.errorFontSize },
  };
}
