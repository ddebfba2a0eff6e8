import type { Router } from '../http/router.ts';

/** Saved addresses and the operator's selectable addresses. */
export function registerAddressRoutes(_router: Router): void {
  // Routes are added here.
}
