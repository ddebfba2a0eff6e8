import type { Router } from '../http/router.ts';

/** Saved cards, card payments and the hosted checkout with its pages. */
export function registerPaymentRoutes(_router: Router): void {
  // Routes are added here.
}
