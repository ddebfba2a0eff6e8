import type { SnackBarAppearance } from '../navigation/snack_bar_messenger';
import { showSnackBar as showOnMessenger, type SnackBarOwner } from '../navigation/snack_bar_messenger';
import type { TimeOfDay } from './time_of_day';

/** The kinds of snack bar, in this order. */
export const SnackType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'info',
} as const;

export type SnackType = (typeof SnackType)[keyof typeof SnackType];

// Dark enough that the white text reads at 4.5:1 or more: the component library's green
// and red at 800, written out so the first screen does not load its colour tables.
const snackBackgrounds: Readonly<Record<SnackType, string>> = {
  success: '#2e7d32',
  error: '#c62828',
  warning: '#B45309',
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
 * after any snack bar already showing. With the `owner` of the asking screen or form
 * (`useSnackBarOwner`), it replaces that owner's queued notices and goes with its screen.
 */
export function showSnackBar(message: string, snackType: SnackType = SnackType.info, owner?: SnackBarOwner): void {
  showOnMessenger({ message, kind: snackType, background: snackBackgrounds[snackType], owner });
}

/** The window's height in CSS pixels. */
export function screenHeight(): number {
  return window.innerHeight;
}

export function screenWidth(): number {
  return window.innerWidth;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

export const TimeOfDayConverter = {
  /** "HH:mm", as the pick-up time is sent. */
  to24hours(time: TimeOfDay): string {
    return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
  },
};
