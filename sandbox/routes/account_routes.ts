import type { Router } from '../http/router.ts';

/** The signed-in account: profile, billing, password, phone number, deletion. */
export function registerAccountRoutes(_router: Router): void {
  // Routes are added here.
}
