/*
 * Turns the body of a booking or change request into a PaymentOrder, or refuses the request. The
 * shape of card_info and the presence of card_id select one of four ways to pay; the chosen branch
 * checks the body exactly, then the contact, the currency and the card or checkout session. The
 * operator and the temporary booking are checked last, whichever branch ran. A failed check ends
 * in refuse, which does not return, so later lines can rely on what earlier ones established. The
 * code looks records up and changes none of them.
 */
import type { PaymentRecord, PaymentType, PersonInfo, TempBooking } from '../data/booking_records.ts';
import { londonClock } from '../data/london_clock.ts';
import { demoOperatorAccountId, type Operator, type SandboxData } from '../data/sandbox_data.ts';
import { refuse, requireExact, requireJsonObject } from '../http/body_validation.ts';
import type { SandboxRequest } from '../http/sandbox_request.ts';
import { isJsonObject, type JsonValue } from '../json.ts';
import { type Client, operatorOf, requireRule, unpaidType } from './booking_checks.ts';

// Booking and changing: no payment, saved card, hosted checkout or new card.

export interface PaymentOrder {
  /**
   * Belongs to the client's owner and had not been used when the order was built.
   */
  readonly temp: TempBooking;
  /**
   * Taken from passenger_info, or from the temporary booking's passenger when the body has no such
   * field.
   */
  readonly contact: PersonInfo;
  /** Null: a change without payment keeps the booking's own. */
  readonly payment: PaymentRecord | null;
  /**
   * Null together with payment, on a change without card_info.
   */
  readonly paymentType: PaymentType | null;
}

const passengerInfoShape = { name: 'string', email: 'string', phone: 'string' } as const;

/**
 * Reads jobid before the whole body is checked, so that it can be handed to paymentOrder. A
 * missing value and a wrong type get different messages, both with 400; an empty text passes, as
 * only the type is tested.
 */
export function jobIdOf(request: SandboxRequest): string {
  const body = requireJsonObject(request);
  const jobId = body.jobid;
  if (typeof jobId !== 'string')
    refuse(request, 400, jobId === undefined ? 'jobid is required' : 'jobid must be a string');
  return jobId;
}

/**
 * The body's shape picks the payment; then the shape is checked whole. A card number,
 * an expiry and a security code are checked here and never kept nor echoed. A paid
 * checkout session is closed by the caller, once every rule of the booking has passed.
 */
export function paymentOrder(
  request: SandboxRequest,
  data: SandboxData,
  client: Client,
  jobId: string | null,
): PaymentOrder {
  const body = requireJsonObject(request);
  // This flag decides two things: whether the shapes below demand or forbid jobid, and whether
  // leaving out card_info keeps the old payment (a change) or means an unpaid booking (a
  // creation).
  const update = jobId !== null;
  // An update carries "jobid" right after "tempid"; a creation must not.
  const jobid: 'string' | 'missing' = update ? 'string' : 'missing';
  const cardInfo = body.card_info;
  const operator = operatorOf(data);

  let payment: PaymentRecord | null = null;
  let paymentType: PaymentType | null = null;
  let tempId: string;
  // Stays null only on a creation without card_info, whose shape has no passenger_info; the return
  // line then uses the passenger of the temporary booking.
  let contact: PersonInfo | null = null;

  if (cardInfo === undefined) {
    if (update) {
      const shape = { masterAccountId: 'string', passenger_info: 'object', tempid: 'string', jobid } as const;
      const checked = requireExact(request, body, '', shape);
      tempId = checked.tempid;
      contact = contactOf(request, checked.passenger_info);
    } else {
      tempId = requireExact(request, body, '', { masterAccountId: 'string', tempid: 'string' }).tempid;
      paymentType = unpaidType(client);
      payment = { kind: 'none' };
    }
  } else if (Object.hasOwn(body, 'card_id')) {
    // card_id is looked for before card_info.token, so a body holding both is held to the
    // saved-card shape, and its token is refused as an unexpected key.
    const shape = {
      masterAccountId: 'string',
      passenger_info: 'object',
      card_info: 'object',
      tempid: 'string',
      jobid,
      card_id: 'string',
      cvv: 'string',
    } as const;
    const checked = requireExact(request, body, '', shape);
    // For a saved card, card_info carries the currency alone; card_id names the card.
    requireCurrency(
      request,
      operator,
      requireExact(request, checked.card_info, 'card_info', { currency: 'string' }).currency,
    );
    // The search is limited to the client's own account, so a card of another account gets the
    // same answer as an unknown id.
    const card = data.payments.findCard(client.accountId, checked.card_id);
    if (card === undefined) refuse(request, 422, `No saved card ${checked.card_id} on this account`);
    requireRule(request, /^\d{3,4}$/.test(checked.cvv), 'cvv must be 3 or 4 digits');
    tempId = checked.tempid;
    contact = contactOf(request, checked.passenger_info);
    payment = { kind: 'saved-card', cardId: card.id, brand: card.brand, last4: card.last4 };
    // Saved and new cards share type 3, while a checkout is type 2.
    paymentType = 3;
  } else if (isJsonObject(cardInfo) && Object.hasOwn(cardInfo, 'token')) {
    const shape = {
      masterAccountId: 'string',
      passenger_info: 'object',
      card_info: 'object',
      tempid: 'string',
      jobid,
    } as const;
    const checked = requireExact(request, body, '', shape);
    const info = requireExact(request, checked.card_info, 'card_info', { token: 'string', currency: 'string' });
    requireCurrency(request, operator, info.currency);
    tempId = checked.tempid;
    contact = contactOf(request, checked.passenger_info);
    // The session must match both ids, so that a payment made for one booking cannot settle
    // another.
    requirePaidSession(request, data, client, info.token, tempId, jobId);
    payment = { kind: 'checkout', sessionId: info.token };
    paymentType = 2;
  } else {
    // Everything else ends here, including a card_info that is no object, which the shape check
    // then refuses.
    const shape = {
      masterAccountId: 'string',
      passenger_info: 'object',
      card_info: 'object',
      tempid: 'string',
      jobid,
    } as const;
    const checked = requireExact(request, body, '', shape);
    const info = requireExact(request, checked.card_info, 'card_info', {
      number: 'string',
      exp_month: 'string',
      exp_year: 'string',
      cvc: 'string',
      currency: 'string',
    });
    requireCurrency(request, operator, info.currency);
    tempId = checked.tempid;
    contact = contactOf(request, checked.passenger_info);
    payment = chargeNewCard(request, info);
    paymentType = 3;
  }

  // Read from the raw body because the checked result is local to each branch; every shape above
  // has already required it to be a string.
  const masterAccountId = body.masterAccountId;
  requireRule(request, masterAccountId === demoOperatorAccountId, `No operator ${JSON.stringify(masterAccountId)}`);
  const temp = data.bookings.findTemp(tempId);
  // An unknown id gives undefined, which differs from ownerId, so unknown and foreign bookings get
  // the same refusal. Past this line temp is known to exist.
  if (temp?.accountId !== client.ownerId) refuse(request, 422, `No temporary booking ${tempId} on this account`);
  if (temp.used) refuse(request, 422, `Temporary booking ${tempId} has already been booked`);
  return { temp, contact: contact ?? temp.passenger, payment, paymentType };
}

/**
 * Checks the shape first, then the content, and returns a new object with just the three fields.
 * The phone has no rule on its content, so an empty one passes.
 */
function contactOf(request: SandboxRequest, value: JsonValue | undefined): PersonInfo {
  const info = requireExact(request, value, 'passenger_info', passengerInfoShape);
  requireRule(request, info.name.trim() !== '', 'passenger_info.name must not be empty');
  // Asks for one "@" with text free of blanks on both sides: "a@b" passes, "a@b@c" and "a b@c" do
  // not.
  requireRule(request, /^[^@\s]+@[^@\s]+$/.test(info.email), 'passenger_info.email must be an e-mail address');
  return { name: info.name, phone: info.phone, email: info.email };
}

function requireCurrency(request: SandboxRequest, operator: Operator, currency: string): void {
  // An operator without a currency setting counts as GBP. The comparison is exact, so "gbp" is
  // refused.
  const own = operator.masterSettings.currency ?? 'GBP';
  requireRule(request, currency === own, `card_info.currency must be ${own}`);
}

/**
 * Checks ownership first, then what the session pays for, and its status last, so 402 is given
 * only for a session that matches this booking. A session already completed fails the status test
 * too.
 */
function requirePaidSession(
  request: SandboxRequest,
  data: SandboxData,
  client: Client,
  sessionId: string,
  tempId: string,
  jobId: string | null,
): void {
  const session = data.payments.findSession(sessionId);
  const asker = session === undefined ? undefined : data.account(session.accountId);
  // A booker's session counts as its corporate account's, which is the level at which
  // client.ownerId is compared.
  const askerOwner = asker?.kind === 'booker' ? asker.corporateAccountId : asker?.id;
  if (session === undefined || askerOwner !== client.ownerId) {
    refuse(request, 422, `No checkout session ${sessionId} on this account`);
  }
  requireRule(request, session.tempId === tempId, `Checkout session ${sessionId} pays for another temporary booking`);
  // Both sides are null for a creation, so one strict comparison serves creations and changes.
  requireRule(request, session.bookingId === jobId, `Checkout session ${sessionId} pays for another booking`);
  if (session.status !== 'paid') refuse(request, 402, `Checkout session ${sessionId} has not been paid`);
}

/** Card numbers the processors publish for tests that end in a decline. */
const declinedNumbers = new Set(['4000000000000002', '4000000000009995']);

/**
 * Validates the card's texts and returns a record with the brand and last four digits only. Format
 * rules come before the calculations, which need plain digits.
 */
function chargeNewCard(
  request: SandboxRequest,
  card: { number: string; exp_month: string; exp_year: string; cvc: string },
): PaymentRecord {
  requireRule(request, /^\d{13,19}$/.test(card.number), 'card_info.number must be 13 to 19 digits with no blank');
  requireRule(request, luhnValid(card.number), 'card_info.number is not a valid card number');
  requireRule(request, /^(0?[1-9]|1[0-2])$/.test(card.exp_month), 'card_info.exp_month must be a month, 1 to 12');
  requireRule(request, /^(\d{2}|\d{4})$/.test(card.exp_year), 'card_info.exp_year must be 2 or 4 digits');
  requireRule(request, /^\d{3,4}$/.test(card.cvc), 'card_info.cvc must be 3 or 4 digits');
  // "39" becomes 2039; a four-digit year is taken as written.
  const year = card.exp_year.length === 2 ? 2000 + Number(card.exp_year) : Number(card.exp_year);
  const [thisYear, thisMonth] = londonClock(Date.now()).date.split('-').map(Number);
  // A card is good through its whole expiry month: 03/25 passes in March 2025 and fails in April
  // 2025, by the London date.
  const expired = year < (thisYear ?? 0) || (year === thisYear && Number(card.exp_month) < (thisMonth ?? 0));
  requireRule(request, !expired, 'card_info: the card has expired');
  // Tested last, so a decline (402) is reported only for a card that is otherwise valid.
  if (declinedNumbers.has(card.number)) refuse(request, 402, 'Your card was declined.');
  return { kind: 'new-card', brand: cardBrand(card.number), last4: card.number.slice(-4) };
}

/**
 * Luhn check, walking from the last digit and doubling every second one. For 4242424242424242 the
 * eight 2s give 16 and the eight doubled 4s give 64; the sum 80 ends in 0, so it passes. Empty
 * text would pass as well, hence the length rule before the call.
 */
function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      // Same as adding the two digits of the product: 7 doubles to 14, and 14 - 9 = 5 = 1 + 4.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * Goes by the leading digits alone, and any number matching no rule is plain "Card".
 */
function cardBrand(number: string): string {
  if (number.startsWith('4')) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'MasterCard';
  if (/^3[47]/.test(number)) return 'American Express';
  return 'Card';
}
