/*
 * Pins down which app-wide holders the root registry offers, in what order and when each is
 * created. The registry starts with the first screen's three and gains the others through
 * `loadLater`, so tests that read a later holder must await that call first. The remaining tests
 * follow the statuses of the sign-in, profile and booker cubits from their creation on.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddressController } from './controllers/address_controller';
import { BookingController } from './controllers/booking_controller';
import { ClientSettings } from './controllers/client_settings_controller';
import { EditBookingController } from './controllers/edit_booking_controller';
import { MapController } from './controllers/map_controller';
import { PaymentController } from './controllers/payment_controller';
import { TrackLocationController } from './controllers/track_location_controller';
import { AddressCubit } from './cubits/address/address_cubit';
import { AffiliateReportCubit } from './cubits/affiliate_reports/affiliate_report_cubit';
import { AuthCubit } from './cubits/auth/auth_cubit';
import { AuthStatus } from './cubits/auth/auth_state';
import { BookerCubit } from './cubits/booker/booker_cubit';
import { BookerStatus } from './cubits/booker/booker_state';
import { CarouselCubit } from './cubits/carousel/carousel_cubit';
import { HomeCubit } from './cubits/home/home_cubit';
import { HomeStatus } from './cubits/home/home_state';
import { InvoiceCubit } from './cubits/invoice/invoice_cubit';
import { LocationCubit } from './cubits/location/location_cubit';
import { PassengerCubit } from './cubits/passenger/passenger_cubit';
import { createRootRegistry } from './root_registry';

// The sixteen, in table order.
const table = [
  LocationCubit,
  AuthCubit,
  HomeCubit,
  CarouselCubit,
  PassengerCubit,
  InvoiceCubit,
  BookerCubit,
  AddressCubit,
  AffiliateReportCubit,
  ClientSettings,
  BookingController,
  EditBookingController,
  PaymentController,
  AddressController,
  MapController,
  TrackLocationController,
];
/**
 * Holders that stay uncreated until something reads them. With sixteen in the table and six here,
 * ten must exist once everything has loaded. A holder that changes its creation time has to move
 * in or out of this set.
 */
const onFirstUse = new Set<unknown>([
  CarouselCubit,
  PassengerCubit,
  InvoiceCubit,
  BookerCubit,
  AddressCubit,
  AffiliateReportCubit,
]);

describe('the root registry', () => {
  // The slice of three is the part known before `loadLater`. Reading a later type at that point
  // throws and does not return undefined, which callers rely on to notice a read that came too
  // early.
  it("holds the first screen's three at once and the rest once loaded later: sixteen in order, ten made at start", async () => {
    const registry = createRootRegistry();
    expect(registry.types()).toEqual(table.slice(0, 3));
    for (const type of table.slice(0, 3)) expect(registry.isCreated(type), type.name).toBe(true);
    expect(() => registry.read(BookingController)).toThrow(/not arrived/);

    await registry.loadLater();
    expect(registry.types()).toEqual(table);
    // The second argument names the class in a failure message, since the loop runs the same check
    // sixteen times.
    for (const type of table) expect(registry.isCreated(type), type.name).toBe(!onFirstUse.has(type));
  });

  // There is no await between building the registry and reading the states, so both cubits must
  // already be loading when their creation returns.
  it('starts the sign-in and the profile fetch in the loading status, before any wait', () => {
    const registry = createRootRegistry();
    expect(registry.read(AuthCubit).state.status).toBe(AuthStatus.loading);
    expect(registry.read(HomeCubit).state.status).toBe(HomeStatus.loading);
  });

  it('on a first start ends the sign-in on the login view and leaves the profile loading', async () => {
    const registry = createRootRegistry();
    const auth = registry.read(AuthCubit);
    // The list is filled from the subscription onwards, so the loading status set at creation is
    // not in it. Comparing the whole list also fails on an extra status published on the way to
    // `initial`.
    const seen: AuthStatus[] = [];
    auth.subscribe((s) => seen.push(s.status));
    await vi.waitFor(() => {
      expect(seen).toEqual([AuthStatus.initial]);
    });
    expect(registry.read(HomeCubit).state.status).toBe(HomeStatus.loading);
  });

  // `loadLater` makes the type known but does not create it. The `read` creates the cubit, and its
  // fetch has begun by the time the next line looks at the status.
  it('a lazy cubit fetches when first read, with the token stored then', async () => {
    const registry = createRootRegistry();
    await registry.loadLater();
    const bookers = registry.read(BookerCubit);
    expect(bookers.state.status).toBe(BookerStatus.loading);
    await vi.waitFor(() => {
      expect(bookers.state.status).toBe(BookerStatus.error);
    });
  });
});
