import type { Router } from '../http/router.ts';

/** The operator's web pages (contact, privacy, terms) and the platform maker's site. */
export function registerWebPageRoutes(_router: Router): void {
  // Routes are added here.
}
