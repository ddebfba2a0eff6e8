import type { BookerLoginModel } from '../../models/booker_login_model';

/**
 * Restricted unless known otherwise: while the login type is unread (null), and for a
 * booker login whose sign-in reply does not say it manages (no booker block, or no
 * `is_manager`). A client login is never restricted.
 */
export function bookerScreenIsRestricted(
  isBookerLogin: boolean | null,
  bookerDetails: BookerLoginModel | null | undefined,
): boolean {
  if (isBookerLogin === null) return true;
  if (!isBookerLogin) return false;
  return bookerDetails?.booker?.isManager !== true;
}
