import type { Router } from '../http/router.ts';

/** The platform's file store: uploaded profile photos and other stored files. */
export function registerFileStoreRoutes(_router: Router): void {
  // Routes are added here.
}
