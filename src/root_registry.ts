import { AuthCubit } from './cubits/auth/auth_cubit';
import { HomeCubit } from './cubits/home/home_cubit';
import { LocationCubit } from './cubits/location/location_cubit';
import { provide, Registry, type Provider } from './state/registry';

/**
 * The sixteen app-wide holders, in this order; "start" ones are created when the
 * registry is built. The first three are the first screen's (the login's); the others'
 * code comes after the first paint (`later_holders.ts`), and the shell waits for it.
 */
function firstScreenProviders(): Provider[] {
  return [
    provide(
      LocationCubit,
      () => new LocationCubit(),
      'start',
      (location) => {
        location.clear();
      },
    ),
    provide(AuthCubit, () => new AuthCubit(), 'start'),
    provide(
      HomeCubit,
      () => new HomeCubit(),
      'start',
      (home) => {
        home.flushData();
      },
    ),
  ];
}

export function createRootRegistry(): Registry {
  return new Registry(firstScreenProviders(), () => import('./later_holders').then((m) => m.laterProviders()));
}
