import type { Router } from '../http/router.ts';

/** Stand-ins for the Google Maps Platform web services: places autocomplete and place details, geocoding, directions. */
export function registerGoogleRoutes(_router: Router): void {
  // Routes are added here.
}
