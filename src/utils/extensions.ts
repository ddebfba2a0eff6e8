import { green, orange, red } from '@mui/material/colors';
import type { SnackBarAppearance } from '../navigation/snack_bar_messenger';
import { showSnackBar as showOnMessenger } from '../navigation/snack_bar_messenger';
import type { TimeOfDay } from './time_of_day';

/** The kinds of snack bar, in this order. */
export const SnackType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'info',
} as const;

export type SnackType = (typeof SnackType)[keyof typeof SnackType];

const snackBackgrounds: Readonly<Record<SnackType, string>> = {
  success: green[500],
  error: red[500],
  warning: orange[500],
  info: '#000000',
};

/** The look of every snack bar: white, weight 500, centred, fully rounded. Give it to the navigator host. */
export const snackBarAppearance: SnackBarAppearance = {
  background: { ...snackBackgrounds },
  color: '#FFFFFF',
  borderRadius: 32,
  fontWeight: 500,
};

/**
 * The application's one way of showing a short notice: floating, for 5 seconds,
 * after any snack bar already showing.
 */
export function showSnackBar(message: string, snackType: SnackType = SnackType.info): void {
  showOnMessenger({ message, kind: snackType, background: snackBackgrounds[snackType] });
}

/** The window's height in CSS pixels. */
export function screenHeight(): number {
  return window.innerHeight;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

export const TimeOfDayConverter = {
  /** "HH:mm", as the pick-up time is sent. */
  to24hours(time: TimeOfDay): string {
    return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
  },
};
