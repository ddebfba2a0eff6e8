import type { BookingRecord, PaymentRecord, PaymentType } from '../data/booking_records.ts';
import { londonClock } from '../data/london_clock.ts';
import type { SandboxData } from '../data/sandbox_data.ts';
import { refuse } from '../http/body_validation.ts';
import type { SandboxRequest } from '../http/sandbox_request.ts';
import { type Client, operatorOf, requireRule } from './booking_checks.ts';
import type { PaymentOrder } from './booking_payments.ts';

// A change of a booking: when it may be made, and what it costs beside what was paid.

/** A booking may be changed until 4 hours before its pick-up, and only to a pick-up further ahead. */
const changeNoticeMs = 4 * 3_600_000;

function pickupKey(date: string, time: string): string {
  return `${date} ${time}`;
}

/** The London wall-clock moment 4 hours from now, comparable with a pick-up's "yyyy-MM-dd HH:mm". */
function noticeKey(data: SandboxData): string {
  const notice = londonClock(data.now() + changeNoticeMs);
  return pickupKey(notice.date, notice.time);
}

/** The rules on the booking as it stands: open, not under way, and more than 4 hours ahead. */
export function requireChangeable(request: SandboxRequest, data: SandboxData, booking: BookingRecord): void {
  if (booking.cancelled || booking.status === 6) {
    refuse(request, 422, `Booking ${booking.id} can no longer be changed`);
  }
  requireRule(request, booking.status < 3, `Booking ${booking.id} is under way and can no longer be changed`);
  requireRule(
    request,
    pickupKey(booking.pickupDate, booking.pickupTime) > noticeKey(data),
    `Booking ${booking.id} picks up within 4 hours and can no longer be changed`,
  );
}

const pennies = (value: number) => Math.round(value * 100) / 100;

/** What was paid before, the new price and the difference the client owes (negative: a refund). */
export function changeDifference(booking: BookingRecord, newTotal: number): number {
  return pennies(newTotal - booking.clientPaid);
}

/**
 * A card client pays a dearer change of a booking paid by card; cash and credit-account
 * clients settle later, as the app's confirm screen has it.
 */
function owesDifference(data: SandboxData, client: Client, booking: BookingRecord): boolean {
  const payer = data.account(client.ownerId)?.profile?.paymentType ?? 1;
  return payer !== 1 && payer !== 4 && (booking.paymentType === 2 || booking.paymentType === 3);
}

interface ChangeSettlement {
  readonly clientPaid: number;
  readonly payment: PaymentRecord;
  readonly paymentType: PaymentType;
}

const money = (value: number) => `£${value.toFixed(2)}`;

/**
 * Checks the change's money against the payment sent and records what moves: the
 * difference charged, or a refund of what was paid beyond the new price. Closes a paid
 * checkout session, so one payment changes once.
 */
export function settleChange(
  request: SandboxRequest,
  data: SandboxData,
  client: Client,
  booking: BookingRecord,
  order: PaymentOrder,
): ChangeSettlement {
  const temp = order.temp;
  requireRule(
    request,
    pickupKey(temp.pickupDate, temp.pickupTime) > noticeKey(data),
    'The new pick-up must be more than 4 hours ahead',
  );
  const difference = changeDifference(booking, temp.total);
  const currency = operatorOf(data).masterSettings.currency ?? 'GBP';
  const at = data.now();

  if (order.payment === null) {
    requireRule(
      request,
      !(difference > 0 && owesDifference(data, client, booking)),
      `This change costs ${money(difference)} more than was paid: pay the difference by card`,
    );
    if (difference < 0 && booking.clientPaid > 0) {
      data.payments.record({
        bookingId: booking.id,
        kind: 'refund',
        amount: -difference,
        currency,
        method: booking.payment,
        at,
      });
      return { clientPaid: temp.total, payment: booking.payment, paymentType: booking.paymentType };
    }
    return { clientPaid: booking.clientPaid, payment: booking.payment, paymentType: booking.paymentType };
  }

  requireRule(request, difference > 0, 'Nothing is due for this change: confirm it without a payment');
  const payment = order.payment;
  if (payment.kind === 'checkout') {
    const session = data.payments.findSession(payment.sessionId);
    requireRule(
      request,
      session !== undefined && Math.abs(session.amount - difference) < 0.005,
      `Checkout session ${payment.sessionId} did not take the ${money(difference)} this change costs`,
    );
    data.payments.completeSession(payment.sessionId);
  }
  data.payments.record({ bookingId: booking.id, kind: 'charge', amount: difference, currency, method: payment, at });
  return { clientPaid: temp.total, payment, paymentType: 2 };
}
