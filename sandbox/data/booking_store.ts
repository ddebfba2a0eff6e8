/** Bookings, temporary bookings and driver positions. */
export class BookingStore {}
