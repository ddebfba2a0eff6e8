import type { Router } from '../http/router.ts';

/** The account's bookers and passengers. */
export function registerPeopleRoutes(_router: Router): void {
  // Routes are added here.
}
