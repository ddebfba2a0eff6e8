import type { LatLng } from './geometry.ts';

// The records of bookings and temporary bookings, as the routes read and write them.

/** Address types as the platform numbers them. */
export const addressTypes = { google: 0, airport: 1, privateAirport: 2, heliport: 3, railway: 4, other: 5 } as const;

export interface JourneyPoint {
  readonly addressId: number;
  readonly addr: string;
  readonly postcode: string;
  readonly shortName: string;
  readonly addressType: number;
  readonly lat: number;
  readonly lng: number;
}

export interface PersonInfo {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
}

/**
 * How a booking is paid. A card is kept as its brand and last four digits only: the
 * platform never holds a full number, an expiry or a security code.
 */
export type PaymentRecord =
  | { readonly kind: 'none' }
  | { readonly kind: 'saved-card'; readonly cardId: string; readonly brand: string; readonly last4: string }
  | { readonly kind: 'checkout'; readonly sessionId: string }
  | { readonly kind: 'new-card'; readonly brand: string; readonly last4: string };

/** "paymentty": 1 cash, 2 prepaid, 3 card held, 4 credit account. */
export type PaymentType = 1 | 2 | 3 | 4;

export interface Journey {
  readonly oneWay: boolean;
  /** "hh:mm" of an hourly hire; the empty text for a transfer. */
  readonly hireDuration: string;
  /** Operator's local date, "yyyy-MM-dd". */
  readonly pickupDate: string;
  /** Operator's local time, "HH:mm". */
  readonly pickupTime: string;
  readonly pickup: JourneyPoint;
  readonly dropoff: JourneyPoint;
  readonly vias: readonly JourneyPoint[];
  readonly adults: number;
  readonly bigLuggage: number;
  readonly smallLuggage: number;
  readonly babySeats: number;
  readonly convertibleSeats: number;
  readonly boosterSeats: number;
  readonly vehicleId: number;
  readonly net: number;
  readonly vat: number;
  readonly total: number;
  /** Texts as the app sent them. */
  readonly distance: string;
  readonly duration: string;
  readonly pickupFlight: string;
  readonly pickupTrain: string;
  readonly pickupTail: string;
  readonly pickupAccessCode: string;
  readonly dropFlight: string;
  readonly dropTrain: string;
  readonly dropTail: string;
  readonly dropAccessCode: string;
  readonly notes: string;
  readonly passengerId: number;
  readonly passenger: PersonInfo;
  /** 0 when booked without a booker. */
  readonly bookerId: number;
  readonly booker: PersonInfo | null;
  readonly language: string;
}

export interface DemoDriver {
  readonly id: number;
  /** The platform writes the call sign after the name, in brackets. */
  readonly name: string;
  readonly phone: string;
  readonly photoKey: string;
  readonly vehicleReg: string;
  readonly vehicleType: string;
  /** Where the driver waits until sent on the way. */
  readonly base: LatLng;
}

export interface BookingRecord extends Journey {
  readonly id: number;
  /** The client account (a booker's bookings belong to its corporate account). */
  readonly accountId: number;
  /** 0 unallocated, 1 allocated, 2 accepted, 3 on the way, 4 arrived, 5 passenger on board, 6 finished. */
  status: number;
  cancelled: boolean;
  payment: PaymentRecord;
  paymentType: PaymentType;
  clientPaid: number;
  driver: DemoDriver | null;
  /** The driver's phone has sent no position yet; absent means it reports. */
  readonly driverSilent?: boolean;
  costCentre: string;
  invoiceRef: string;
}

export interface TempBooking extends Journey {
  readonly tempId: number;
  readonly accountId: number;
  used: boolean;
}
