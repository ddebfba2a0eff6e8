/*
 * Lists an account's saved cards, opens a checkout for a temporary booking, and serves the HTML
 * page on which that checkout is paid or cancelled. The booking route checks the body, settles the
 * amount and stores a session in data.payments, then answers with the page's address. The page's
 * two forms post back to the pay and cancel routes, which end the session and redirect to the
 * return address stored in it. The session is thus the state shared by these steps: it must be
 * open for the page to show its buttons. The JSON routes find the account from the request, while
 * the checkout routes work from the session id in the path.
 */
import type { Account } from '../data/account.ts';
import type { CheckoutSession, SavedCard } from '../data/payment_store.ts';
import type { SandboxData } from '../data/sandbox_data.ts';
import { requireExactBody } from '../http/body_validation.ts';
import { requireAcceptJson, requireSession } from '../http/header_checks.ts';
import { errorReply, messageReply, okReply, ReplyError, textReply, type Reply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import type { SandboxRequest } from '../http/sandbox_request.ts';
import type { JsonObject } from '../json.ts';
import { changeDifference } from './booking_change.ts';

/**
 * Saved cards and the hosted checkout:
 *
 *   GET  /api/v1/client/profile/stripe/cards           the account's saved cards
 *   POST /api/v1/client/booking/create/stripe/session  a checkout session for a temporary booking
 *   GET  /checkout/<session id>                        the processor's checkout page
 *   POST /checkout/<session id>/pay|cancel             its two buttons: back to the session's return address
 *   GET  /platform/success, /platform/failure          the platform maker's return pages
 *
 * The checkout page and its own addresses never hold the words "success" or "failure":
 * the app's web view takes any address holding them as the end of the payment.
 */
export function registerPaymentRoutes(router: Router): void {
  router.get('/api/v1/client/profile/stripe/cards', ({ request, data }) => {
    requireAcceptJson(request);
    const account = signedIn(request, data);
    // Cards are looked up under the corporate account when there is one, so a booker sees its
    // company's cards; a null corporateAccountId falls back to the account's own id.
    return okReply({ cards: data.payments.cardsOf(account.corporateAccountId ?? account.id).map(cardJson) });
  });

  router.post('/api/v1/client/booking/create/stripe/session', ({ request, data }) => {
    const account = signedIn(request, data);
    // booking_id may be left out. Its absence means a new booking, and the amount then stays at
    // the temporary booking's total.
    const body = requireExactBody(request, {
      masterAccountId: 'string',
      successUrl: 'string',
      cancelUrl: 'string',
      tempid: 'string',
      currency: 'string',
      booking_id: ['string', 'missing'],
    });
    const operator = data.operator(body.masterAccountId);
    if (operator === undefined) return messageReply(404, `No operator with account id ${body.masterAccountId}`);
    // Both addresses are checked before anything is stored, because the pay and cancel routes
    // later redirect to them exactly as the session holds them.
    requireReturnAddress(body.successUrl, 'successUrl', '/success');
    requireReturnAddress(body.cancelUrl, 'cancelUrl', '/failure');
    const temp = data.bookings.findTemp(body.tempid);
    // A temporary booking of an unrelated account gets the same 404 as an id that does not exist.
    if (temp === undefined || !accountIds(account).includes(temp.accountId)) {
      return messageReply(404, `No temporary booking with id ${body.tempid}`);
    }
    if (temp.used) return messageReply(409, `Temporary booking ${body.tempid} has already been booked`);
    // An operator without a currency of its own counts as GBP. The comparison is case-sensitive,
    // so "gbp" is refused here although the reply further down gives the code in lower case.
    const currency = operator.masterSettings.currency ?? 'GBP';
    if (body.currency !== currency) return messageReply(422, `currency must be ${currency} for this operator`);
    // A change's checkout takes the difference between the new price and what was paid.
    let amount = temp.total;
    if (body.booking_id !== undefined) {
      const bookingId = body.booking_id;
      // The id arrives as text and is converted only when it is all digits, so "12a" or an empty
      // text ends in the 404 below. The account's own id is tried before the corporate one, and
      // the first booking found wins.
      const booking = /^\d+$/.test(bookingId)
        ? accountIds(account)
            .map((id) => data.bookings.find(id, Number(bookingId)))
            .find((found) => found !== undefined)
        : undefined;
      if (booking === undefined) return messageReply(404, `No booking with id ${bookingId}`);
      amount = changeDifference(booking, temp.total);
      // A change that costs the same or less leaves an amount of zero or below, for which no
      // session is opened.
      if (amount <= 0) return messageReply(422, 'Nothing is due for this change: confirm it without a payment');
    }
    // The amount is fixed in the session here, and the checkout page later reads it from there
    // rather than pricing again. accountId is the signed-in account, even when the temporary
    // booking belongs to its corporate account.
    const session = data.payments.createSession({
      accountId: account.id,
      operatorAccountId: operator.accountId,
      tempId: body.tempid,
      bookingId: body.booking_id ?? null,
      currency: body.currency,
      amount,
      successUrl: body.successUrl,
      cancelUrl: body.cancelUrl,
    });
    return okReply({
      session_id: session.id,
      url: checkoutPageUrl(data, session),
      amount: session.amount,
      currency: session.currency.toLowerCase(),
      status: session.status,
    });
  });

  router.get('/checkout/:sessionId', ({ params, data }) => {
    const session = data.payments.findSession(params.sessionId);
    if (session === undefined)
      return htmlReply(404, page('Checkout not found', '<p>This checkout does not exist.</p>'));
    if (session.status !== 'open') {
      return htmlReply(409, page('Checkout closed', '<p>This checkout has already ended.</p>'));
    }
    return htmlReply(200, checkoutPage(session));
  });

  router.post('/checkout/:sessionId/pay', ({ params, data }) => {
    // An undefined result covers both an unknown session and one that cannot be paid any more;
    // closedCheckout tells the two apart.
    const session = data.payments.paySession(params.sessionId);
    if (session === undefined) return closedCheckout(data, params.sessionId);
    return redirect(session.successUrl);
  });

  router.post('/checkout/:sessionId/cancel', ({ params, data }) => {
    const session = data.payments.cancelSession(params.sessionId);
    if (session === undefined) return closedCheckout(data, params.sessionId);
    return redirect(session.cancelUrl);
  });

  router.get('/platform/success', () =>
    htmlReply(200, page('Payment received', '<p>Thank you. Your payment has been received.</p>')),
  );
  router.get('/platform/failure', () =>
    htmlReply(200, page('Payment not taken', '<p>The payment was cancelled. No money has been taken.</p>')),
  );
}

/** The account itself and, for a booker, the corporate account it books for. */
function accountIds(account: Account): number[] {
  // The account's own id comes first: booker 4301 of corporate account 4201 gives [4301, 4201].
  return account.corporateAccountId === null ? [account.id] : [account.id, account.corporateAccountId];
}

/**
 * Throws a 401 when the session points to an account that is no longer there, so callers can use
 * the result without a check for undefined.
 */
function signedIn(request: SandboxRequest, data: SandboxData): Account {
  const session = requireSession(request, data);
  const account = data.account(session.accountId);
  if (account === undefined) throw new ReplyError(errorReply(401, 'Unauthenticated'));
  return account;
}

/** The processor's card record: brand, last four and expiry; nothing that could pay. */
function cardJson(card: SavedCard): JsonObject {
  return {
    id: card.id,
    object: 'card',
    brand: card.brand,
    last4: card.last4,
    exp_month: card.expMonth,
    exp_year: card.expYear,
    name: card.holder,
  };
}

/**
 * Accepts an absolute http or https address whose path ends in the given text and which has no
 * query or fragment. A path of /platform/success passes for "/success"; the same path followed by
 * ?id=1 is refused with a 400 that names the key.
 */
function requireReturnAddress(value: string, key: string, ending: string): void {
  let url: URL | undefined;
  try {
    // The URL constructor throws on relative text such as "/success"; the catch turns that into
    // undefined, so it gets the same 400 as the other failures.
    url = new URL(value);
  } catch {
    url = undefined;
  }
  const valid =
    url !== undefined &&
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.pathname.endsWith(ending) &&
    url.search === '' &&
    url.hash === '';
  if (!valid) throw new ReplyError(messageReply(400, `${key} must be an absolute address ending in ${ending}`));
}

function checkoutPageUrl(data: SandboxData, session: CheckoutSession): string {
  // The id is encoded so that it stays one path segment and matches :sessionId.
  return `${data.checkoutUrl}/checkout/${encodeURIComponent(session.id)}`;
}

function checkoutPage(session: CheckoutSession): string {
  // Relative to the page itself, so the buttons work whatever address the page was reached at.
  const action = encodeURIComponent(session.id);
  const due = money(session.amount, session.currency);
  const what = session.bookingId === null ? 'New booking' : `Change of booking ${escapeHtml(session.bookingId)}`;
  return page(
    'Pay Velbrook',
    `<p>${what}</p>
<p class="amount">Amount due: <strong>${escapeHtml(due)}</strong></p>
<form method="post" action="${escapeHtml(action)}/pay"><button type="submit" id="pay">Pay</button></form>
<form method="post" action="${escapeHtml(action)}/cancel"><button type="submit" id="cancel">Cancel</button></form>`,
  );
}

/**
 * Answers for a pay or cancel that yielded no session. A second lookup picks the reply: 409 when
 * the session exists but has ended, 404 when the id is unknown.
 */
function closedCheckout(data: SandboxData, sessionId: string): Reply {
  const known = data.payments.findSession(sessionId) !== undefined;
  return known
    ? htmlReply(409, page('Checkout closed', '<p>This checkout has already ended.</p>'))
    : htmlReply(404, page('Checkout not found', '<p>This checkout does not exist.</p>'));
}

/**
 * The amount is in whole currency units, not pence: 12.5 with GBP gives £12.50.
 */
function money(amount: number, currency: string): string {
  return new Intl.NumberFormat('en-GB', { style: 'currency', currency }).format(amount);
}

/**
 * The title is escaped here but the body is inserted as it is, so callers must escape any value
 * they put into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:2rem;max-width:28rem}button{font-size:1.1rem;padding:.6rem 1.4rem;margin:.4rem 0}</style>
</head><body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>`;
}

function htmlReply(status: number, html: string): Reply {
  return textReply(status, html, 'text/html; charset=utf-8');
}

function redirect(location: string): Reply {
  // Status 303 makes the browser fetch the location with GET after the form's POST, instead of
  // posting again.
  return { status: 303, headers: { location }, body: '' };
}

/**
 * The ampersand must be replaced first; done later, it would escape the entities already written,
 * turning "<" into "&amp;lt;".
 */
function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}
