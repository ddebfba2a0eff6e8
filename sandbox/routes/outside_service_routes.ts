import type { Router } from '../http/router.ts';

/** Stand-ins for the world-time service, the IP-geolocation lookup and the app store's version lookup. */
export function registerOutsideServiceRoutes(_router: Router): void {
  // Routes are added here.
}
