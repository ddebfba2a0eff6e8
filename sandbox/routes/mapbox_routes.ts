import type { Router } from '../http/router.ts';

/** The Mapbox Directions stand-in. */
export function registerMapboxRoutes(_router: Router): void {
  // Routes are added here.
}
