import type { BookingRecord, Journey, PaymentRecord, PaymentType, PersonInfo, TempBooking } from './booking_records.ts';
import { bulkBookings, seedBookings } from './booking_seed.ts';
import { demoMasterSettings } from './master_settings.ts';

/** Bookings, temporary bookings and driver positions. */
export class BookingStore {
  readonly bookings: BookingRecord[];
  private readonly temps = new Map<number, TempBooking>();
  private nextBookingId = 7201;
  private nextTempId = 880001;

  constructor(nowMs: number = Date.now()) {
    // The seeded fares are priced over the demo operator's service areas, as a quote would be.
    this.bookings = seedBookings(nowMs, demoMasterSettings('', '').coverage_zones);
  }

  /** Adds `count` upcoming bookings to the account (the benchmark's long list); answers how many it holds now. */
  addBulk(accountId: number, count: number, nowMs: number = Date.now()): number {
    const zones = demoMasterSettings('', '').coverage_zones;
    const taken = new Set(this.bookings.map((b) => b.id));
    this.bookings.push(...bulkBookings(nowMs, zones, accountId, count).filter((b) => !taken.has(b.id)));
    return this.ofAccount(accountId).length;
  }

  ofAccount(accountId: number): BookingRecord[] {
    return this.bookings.filter((b) => b.accountId === accountId);
  }

  /** Not finished: cancelled bookings stay in the list, under their status. Soonest first. */
  upcoming(accountId: number): BookingRecord[] {
    return this.ofAccount(accountId)
      .filter((b) => b.status !== 6)
      .sort((a, b) => pickupKey(a).localeCompare(pickupKey(b)) || a.id - b.id);
  }

  /** Finished; latest first. */
  completed(accountId: number): BookingRecord[] {
    return this.ofAccount(accountId)
      .filter((b) => b.status === 6)
      .sort((a, b) => pickupKey(b).localeCompare(pickupKey(a)) || b.id - a.id);
  }

  find(accountId: number, id: number): BookingRecord | undefined {
    return this.bookings.find((b) => b.accountId === accountId && b.id === id);
  }

  addTemp(accountId: number, journey: Journey): TempBooking {
    const temp: TempBooking = { ...journey, tempId: this.nextTempId++, accountId, used: false };
    this.temps.set(temp.tempId, temp);
    return temp;
  }

  /** A temporary booking by the id the app sends back, as text. */
  findTemp(tempId: string): TempBooking | undefined {
    return /^\d+$/.test(tempId) ? this.temps.get(Number(tempId)) : undefined;
  }

  /** Turns a temporary booking into a booking; the temporary booking cannot be used again. */
  create(temp: TempBooking, contact: PersonInfo, payment: PaymentRecord, paymentType: PaymentType): BookingRecord {
    temp.used = true;
    const booking: BookingRecord = {
      ...journeyOf(temp),
      passenger: contact,
      id: this.nextBookingId++,
      accountId: temp.accountId,
      status: 0,
      cancelled: false,
      payment,
      paymentType,
      clientPaid: paymentType === 2 ? temp.total : 0,
      driver: null,
      costCentre: '',
      invoiceRef: '',
    };
    this.bookings.push(booking);
    return booking;
  }

  /**
   * A change keeps the booking's id, status and driver and takes the temporary booking's
   * journey, people, notes and price, with what is now paid and how.
   */
  update(
    booking: BookingRecord,
    temp: TempBooking,
    contact: PersonInfo,
    settlement: { clientPaid: number; payment: PaymentRecord; paymentType: PaymentType },
  ): BookingRecord {
    temp.used = true;
    const changed: BookingRecord = {
      ...booking,
      ...journeyOf(temp),
      passenger: contact,
      payment: settlement.payment,
      paymentType: settlement.paymentType,
      clientPaid: settlement.clientPaid,
    };
    this.bookings.splice(this.bookings.indexOf(booking), 1, changed);
    return changed;
  }
}

function journeyOf(temp: TempBooking): Journey {
  const { tempId: _tempId, accountId: _accountId, used: _used, ...journey } = temp;
  return journey;
}

function pickupKey(booking: BookingRecord): string {
  return `${booking.pickupDate} ${booking.pickupTime}`;
}
