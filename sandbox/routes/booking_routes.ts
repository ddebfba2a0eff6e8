import type { Router } from '../http/router.ts';

/** Booking lists, details, pricing, creation, change, cancellation, counts and driver tracking. */
export function registerBookingRoutes(_router: Router): void {
  // Routes are added here.
}
