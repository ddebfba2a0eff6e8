/*
 * Answers the client's booking requests by checking the caller, reading or changing the shared
 * sandbox data, and shaping a reply. Each handler begins with signedInGet or signedInPost, and
 * those that act on one existing booking pass its id through ownBooking before touching it. A new
 * booking takes two requests: one stores a temp journey and returns its id, the next turns the
 * temp held by the payment order into a booking. Nothing is kept here between requests; all state
 * lives in data.
 */
import type { BookingRecord } from '../data/booking_records.ts';
import { addDays } from '../data/london_clock.ts';
import { refuse, requireExactBody } from '../http/body_validation.ts';
import { jsonReply, okReply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import type { SandboxRequest } from '../http/sandbox_request.ts';
import {
  operatorOf,
  ownBooking,
  requireRule,
  requireThat,
  signedInGet,
  signedInPost,
  unpaidType,
} from './booking_checks.ts';
import { pricing } from './booking_pricing.ts';
import { tempJourney } from './temp_booking_body.ts';
import { jobIdOf, paymentOrder } from './booking_payments.ts';
import { requireChangeable, settleChange } from './booking_change.ts';
import { bookingCountJson, bookingDetailsJson, bookingRowJson } from './booking_replies.ts';
import { trackingJson } from './tracking_reply.ts';

/** Booking lists, details, pricing, creation, change, cancellation, counts and driver tracking. */
export function registerBookingRoutes(router: Router): void {
  router.get('/api/v1/client/bookings/upcomings', ({ request, data }) => {
    const client = signedInGet(request, data);
    return okReply(data.bookings.upcoming(client.ownerId).map((b) => bookingRowJson(b, data)));
  });

  router.get('/api/v1/client/bookings/completed', ({ request, data }) => {
    const client = signedInGet(request, data);
    return okReply(data.bookings.completed(client.ownerId).map((b) => bookingRowJson(b, data)));
  });

  router.post('/api/v1/client/bookings/upcommings/search', ({ request, data }) => {
    const client = signedInPost(request, data);
    const range = dateRange(request);
    const rows = data.bookings.upcoming(client.ownerId).filter((b) => inRange(b, range));
    return okReply(rows.map((b) => bookingRowJson(b, data)));
  });

  router.post('/api/v1/client/bookings/completed/search', ({ request, data }) => {
    const client = signedInPost(request, data);
    const range = dateRange(request);
    const rows = data.bookings.completed(client.ownerId).filter((b) => inRange(b, range));
    return okReply(rows.map((b) => bookingRowJson(b, data)));
  });

  router.get('/api/v1/client/bookings/details/:id', ({ request, params, data }) => {
    const client = signedInGet(request, data);
    return okReply(bookingDetailsJson(ownBooking(request, data, client, params.id), data));
  });

  router.get('/api/v1/client/bookings/cancel/:id', ({ request, params, data }) => {
    const client = signedInGet(request, data);
    const booking = ownBooking(request, data, client, params.id);
    // Both refusals come before the flag is set, and they rely on refuse not returning, because no
    // return follows them. A second cancel of the same booking therefore gets 422 instead of
    // another confirmation.
    if (booking.cancelled) refuse(request, 422, `Booking ${booking.id} is already cancelled`);
    if (booking.status === 6) refuse(request, 422, `Booking ${booking.id} is finished and cannot be cancelled`);
    booking.cancelled = true;
    return okReply(`Booking ${booking.id} has been cancelled`);
  });

  router.get('/api/v1/client/bookings/count', ({ request, data }) => {
    const client = signedInGet(request, data);
    return okReply([bookingCountJson(data.bookings.ofAccount(client.ownerId))]);
  });

  router.get('/api/v1/trackdrive/:id', ({ request, params, data }) => {
    const client = signedInGet(request, data);
    const booking = ownBooking(request, data, client, params.id);
    // Status 6 is the value the cancel route calls finished. The null check on the driver is
    // separate from the status checks, so a booking with a status between 1 and 5 but no driver is
    // refused too.
    if (booking.cancelled || booking.driver === null || booking.status === 0 || booking.status === 6) {
      refuse(request, 422, `No driver is tracked for booking ${booking.id}`);
    }
    return jsonReply(200, { code: 200, status: 'success', message: trackingJson(booking, data.now()) });
  });

  router.post('/api/v1/client/booking/transfer/calculation', ({ request, data }) => {
    // The returned client is not needed for a price; the call stays for its sign-in check.
    signedInPost(request, data);
    return okReply([pricing(request, operatorOf(data), data.publicUrl)]);
  });

  router.post('/api/v1/client/booking/temp/create', ({ request, data }) => {
    const client = signedInPost(request, data);
    const journey = tempJourney(request, data, client);
    const temp = data.bookings.addTemp(client.ownerId, journey);
    return okReply({ insertid: temp.tempId, quatation: temp.total });
  });

  router.post('/api/v1/client/booking/create', ({ request, data }) => {
    const client = signedInPost(request, data);
    // The null stands where the update route passes a job id: no booking exists yet.
    const order = paymentOrder(request, data, client, null);
    // The checkout session is completed before the booking is created, so an error thrown here
    // leaves no booking behind.
    if (order.payment?.kind === 'checkout') data.payments.completeSession(order.payment.sessionId);
    const booking = data.bookings.create(
      order.temp,
      order.contact,
      order.payment ?? { kind: 'none' },
      order.paymentType ?? unpaidType(client),
    );
    return okReply({ id: booking.id, message: 'Booking confirmed' });
  });

  router.post('/api/v1/client/booking/update', ({ request, data }) => {
    const client = signedInPost(request, data);
    const jobId = jobIdOf(request);
    const booking = ownBooking(request, data, client, jobId);
    // Runs before the payment order is built, so a booking that may not change is refused before
    // any payment is looked at.
    requireChangeable(request, data, booking);
    const order = paymentOrder(request, data, client, jobId);
    // Settling needs the booking as it was beside the new order, so it must come before update,
    // which also takes the settlement as input.
    const settlement = settleChange(request, data, client, booking, order);
    const changed = data.bookings.update(booking, order.temp, order.contact, settlement);
    return okReply({ id: changed.id, message: 'Booking updated' });
  });
}

// Searches.

interface DateRange {
  readonly from: string;
  readonly to: string;
}

const isoDate = /^\d{4}-\d{2}-\d{2}$/;

function dateRange(request: SandboxRequest): DateRange {
  const body = requireExactBody(request, { frmdate: 'string', todate: 'string' });
  for (const key of ['frmdate', 'todate'] as const) {
    const value = body[key];
    // The pattern checks only the shape, which 2025-02-30 would pass. Adding zero days must also
    // give the same text back. The pattern runs first, so addDays sees only text of the right
    // shape.
    requireThat(
      request,
      isoDate.test(value) && addDays(value, 0) === value,
      `${key} must be a date written yyyy-MM-dd`,
    );
  }
  // Plain text comparison orders these dates correctly because year, month and day are zero-padded
  // and run from largest to smallest. Equal dates pass and search a single day.
  requireRule(request, body.frmdate <= body.todate, 'frmdate must not be after todate');
  return { from: body.frmdate, to: body.todate };
}

/**
 * Both ends count: with from 2025-03-01 and to 2025-03-31, pickups on the 1st and on the 31st
 * match. This compares text, so pickupDate must keep the yyyy-MM-dd form.
 */
function inRange(booking: BookingRecord, range: DateRange): boolean {
  return booking.pickupDate >= range.from && booking.pickupDate <= range.to;
}
