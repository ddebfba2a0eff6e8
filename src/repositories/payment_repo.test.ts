/*
 * Runs PaymentRepo against a sandbox platform, first for the saved cards, then for opening a
 * checkout session, and last for the checkout page that a session leads to. A session needs a
 * temporary booking, so the tests put one straight into the sandbox's data before asking. Faults
 * replace the platform's answer where a test needs a reply the sandbox would not give by itself.
 * The tests separate three outcomes: a left value, a right value with text for the user, and a
 * rejection for a malformed reply.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../config/build_settings';
import { failure, fields, success } from '../test/results';
import { sandboxForThisFile } from '../test/sandbox';
import { PaymentRepo } from './payment_repo';

const platform = sandboxForThisFile();
/**
 * The repository names its paths without the leading slash; the sandbox records and matches them
 * with it.
 */
const cardsPath = '/api/v1/client/profile/stripe/cards';
const sessionPath = '/api/v1/client/booking/create/stripe/session';

/** A temporary booking of the account, as the temporary-booking request would leave it. */
function tempBookingOf(accountId: number, ownerId = accountId): string {
  // The temporary booking is filed under ownerId, and accountId serves just as its default:
  // tempBookingOf(4301, 4201) makes one that belongs to 4201.
  const { bookings } = platform.sandbox.data;
  const journey = bookings.ofAccount(ownerId)[0];
  // Stops with a clear message when the owner has no booking to copy the journey from, before
  // addTemp is called.
  if (journey === undefined) throw new Error(`no seeded booking for ${ownerId}`);
  return String(bookings.addTemp(ownerId, journey).tempId);
}

describe('PaymentRepo.getCardsFromServer', () => {
  it.each([
    ['the individual', 4101, ['4242', '4444']],
    ['the corporate account', 4201, ['1881', '0005']],
    ['a booker, with its corporate account', 4301, ['1881', '0005']],
  ])('lists the saved cards of %s in order, with the stored token', async (_, accountId, last4s) => {
    const token = platform.tokenOf(accountId);
    const cards = success(await new PaymentRepo().getCardsFromServer(token));
    // last4 stays text all the way; as a number, "0005" would lose its zeros.
    expect(cards.map((c) => c.last4)).toEqual(last4s);
    const request = platform.lastRequest();
    expect([request.method, request.path, request.headers.authorization, request.headers.accept]).toEqual([
      'GET',
      cardsPath,
      token,
      'application/json',
    ]);
  });

  it('reads every field of a card', async () => {
    const [visa] = success(await new PaymentRepo().getCardsFromServer(platform.tokenOf(4101)));
    expect(visa).toEqual({ id: 'card_1Alex4242Visa', brand: 'Visa', last4: '4242', expMonth: 8, expYear: 2031 });
  });

  // An empty list is a normal answer. A missing expiry is tolerated too, and reads as 0 for both
  // month and year, so 0 means "not given" to whoever shows the card.
  it.each([
    ['an empty list', { cards: [] }, []],
    [
      'a card without expiry',
      { cards: [{ id: 'card_x', brand: 'Visa', last4: '1111' }] },
      [{ id: 'card_x', brand: 'Visa', last4: '1111', expMonth: 0, expYear: 0 }],
    ],
  ])('reads %s', async (_, message, cards) => {
    platform.sandbox.addFault({ method: 'GET', path: cardsPath, body: { code: 200, message } });
    expect(success(await new PaymentRepo().getCardsFromServer(platform.tokenOf(4101)))).toEqual(cards);
  });

  // The first two replies fail the list check in getCardsFromServer. The last two do hold a list,
  // so it is cardModelFromJson that has to reject the single card.
  it.each([
    ['no "cards" list', { code: 200, message: {} }],
    ['"cards" as an object', { code: 200, message: { cards: {} } }],
    ['a card without a brand', { code: 200, message: { cards: [{ id: 'card_x', last4: '1111' }] } }],
    ['a card whose last4 is a number', { code: 200, message: { cards: [{ id: 'c', brand: 'Visa', last4: 1111 }] } }],
  ])('raises on a reply with %s', async (_, body) => {
    platform.sandbox.addFault({ method: 'GET', path: cardsPath, body });
    await expect(new PaymentRepo().getCardsFromServer(platform.tokenOf(4101))).rejects.toThrow();
  });

  // A null token does not stop the request. It goes out with the header text "null", and the
  // platform's refusal comes back as an ordinary right value.
  it('gives the refusal text without a token, sending the four letters null', async () => {
    expect(failure(await new PaymentRepo().getCardsFromServer(null))).toBe('Unauthenticated');
    expect(platform.lastRequest().headers.authorization).toBe('null');
  });
});

describe('PaymentRepo.getStripeSessionFromServer', () => {
  const successUrl = `${buildSettings.platformWebHost}/success`;
  const cancelUrl = `${buildSettings.platformWebHost}/failure`;

  it('asks for a session for a new booking with five text keys and the stored token', async () => {
    const token = platform.tokenOf(4101);
    const tempId = tempBookingOf(4101);
    const session = success(await new PaymentRepo().getStripeSessionFromServer(undefined, 'GBP', tempId, token));

    const request = platform.lastRequest();
    expect([request.method, request.path, request.headers.authorization]).toEqual(['POST', sessionPath, token]);
    const body = fields(request.body);
    // toEqual below ignores key order, so the order is checked here. The list also shows that
    // booking_id is left out altogether when no booking is given.
    expect(Object.keys(body)).toEqual(['masterAccountId', 'successUrl', 'cancelUrl', 'tempid', 'currency']);
    expect(body).toEqual({ masterAccountId: '1001', successUrl, cancelUrl, tempid: tempId, currency: 'GBP' });
    // The host setting already carries its scheme: none is added in front.
    expect(successUrl).toBe(`${platform.sandbox.url}/platform/success`);

    expect(session).toEqual({
      sessionId: 'cs_test_velbrook_0001',
      url: `${platform.sandbox.url}/checkout/cs_test_velbrook_0001`,
    });
    // Looks at the platform's own record as well: the session is tied to the account of the token,
    // and bookingId is null because this pays for a new booking.
    expect(platform.sandbox.data.payments.findSession(session.sessionId)).toMatchObject({
      accountId: 4101,
      tempId,
      bookingId: null,
      status: 'open',
    });
  });

  it('adds the booking id last, as text, for a change of a booking', async () => {
    const token = platform.tokenOf(4201);
    const tempId = tempBookingOf(4201);
    // The booking being changed is the account's first one, which is also where tempBookingOf
    // takes its journey from.
    const booking = platform.sandbox.data.bookings.ofAccount(4201)[0];
    const bookingId = String(booking?.id);
    success(await new PaymentRepo().getStripeSessionFromServer(bookingId, 'GBP', tempId, token));

    const body = fields(platform.lastRequest().body);
    expect(Object.keys(body)).toEqual([
      'masterAccountId',
      'successUrl',
      'cancelUrl',
      'tempid',
      'currency',
      'booking_id',
    ]);
    // Ids are numbers in the sandbox's data, but each value in this body has to be text.
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true);
    expect(body.booking_id).toBe(bookingId);
  });

  it("lets a booker pay for its corporate account's temporary booking", async () => {
    const tempId = tempBookingOf(4301, 4201);
    // Null stands for "no existing booking" just as undefined does in the other tests; the
    // repository tests for both.
    const session = success(
      await new PaymentRepo().getStripeSessionFromServer(null, 'GBP', tempId, platform.tokenOf(4301)),
    );
    // The session is recorded under the booker who pays, 4301, although the temporary booking
    // belongs to 4201.
    expect(platform.sandbox.data.payments.findSession(session.sessionId)?.accountId).toBe(4301);
  });

  it.each([
    ['no token', null, '999999', 'Unauthenticated'],
    ['an unknown temporary booking', 'token', '999999', 'No temporary booking with id 999999'],
  ])('gives the server text for %s', async (_, tokenKind, tempId, text) => {
    // The table holds a marker instead of a token, since the real one is asked of the sandbox
    // while the test runs.
    const token = tokenKind === null ? null : platform.tokenOf(4101);
    expect(failure(await new PaymentRepo().getStripeSessionFromServer(undefined, 'GBP', tempId, token))).toBe(text);
  });

  it("refuses another account's temporary booking", async () => {
    const tempId = tempBookingOf(4201);
    const result = await new PaymentRepo().getStripeSessionFromServer(undefined, 'GBP', tempId, platform.tokenOf(4101));
    // The wording is the same as for an id that does not exist, so a caller cannot tell the two
    // cases apart.
    expect(failure(result)).toBe(`No temporary booking with id ${tempId}`);
  });

  // This text comes from the repository, not from the platform. A missing "message" makes the
  // inner call return undefined, which is then turned into a right value instead of a rejection.
  it('gives "Response format is incorrect" for a reply without "message"', async () => {
    platform.sandbox.addFault({ method: 'POST', path: sessionPath, body: { code: 200 } });
    const result = await new PaymentRepo().getStripeSessionFromServer(undefined, 'GBP', '1', platform.tokenOf(4101));
    expect(failure(result)).toBe('Response format is incorrect');
  });

  // Here "message" is present, so the check for undefined lets it through, null included. What
  // follows must then reject, because the session id and the address are both required to be
  // texts.
  it.each([
    ['"message" as a text', { code: 200, message: 'cs_1' }],
    ['"message" as null', { code: 200, message: null }],
    ['no "url"', { code: 200, message: { session_id: 'cs_1' } }],
    ['a numeric session id', { code: 200, message: { session_id: 1, url: 'https://pay.example/cs_1' } }],
  ])('raises on a session reply with %s', async (_, body) => {
    platform.sandbox.addFault({ method: 'POST', path: sessionPath, body });
    await expect(
      new PaymentRepo().getStripeSessionFromServer(undefined, 'GBP', '1', platform.tokenOf(4101)),
    ).rejects.toThrow();
  });
});

describe('the checkout page of a session', () => {
  // Opens a new session for each test, because paying or cancelling ends a session for good.
  async function openSession(): Promise<{ id: string; url: string }> {
    const tempId = tempBookingOf(4101);
    const session = success(
      await new PaymentRepo().getStripeSessionFromServer(undefined, 'GBP', tempId, platform.tokenOf(4101)),
    );
    return { id: session.sessionId, url: session.url };
  }

  it('shows the amount of the temporary booking and two buttons, at an address that is no end', async () => {
    const { id, url } = await openSession();
    // If the session were not found, NaN would be formatted into the expected text and the check
    // on the page would fail, not pass by accident.
    const total = platform.sandbox.data.payments.findSession(id)?.amount ?? Number.NaN;
    const response = await fetch(url);
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    // The amount is expected in British format with two decimals: 1234.5 would read £1,234.50.
    expect(html).toContain(`£${total.toLocaleString('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`);
    expect(html).toMatch(/<button[^>]*>Pay<\/button>/);
    expect(html).toMatch(/<button[^>]*>Cancel<\/button>/);
    // The web view ends the payment on any address holding one of these words.
    for (const address of [url, `${url}/pay`, `${url}/cancel`]) expect(address).not.toMatch(/success|failure/);
  });

  it.each([
    ['pay', '/success', 'paid'],
    ['cancel', '/failure', 'cancelled'],
  ])('"%s" returns to the session\'s %s address, which the platform serves', async (button, ending, status) => {
    const { id, url } = await openSession();
    // With redirect set to manual, fetch hands back the 303 itself, so its status and location can
    // be checked. By default it would go straight on to the landing page.
    const response = await fetch(`${url}/${button}`, { method: 'POST', redirect: 'manual' });
    expect(response.status).toBe(303);
    const location = response.headers.get('location') ?? '';
    // The address must equal the one checkoutReturnAddresses built for the request, since the web
    // view recognises the end of a payment by it.
    expect(location).toBe(`${buildSettings.platformWebHost}${ending}`);
    expect(platform.sandbox.data.payments.findSession(id)?.status).toBe(status);

    const landing = await fetch(location);
    expect(landing.status).toBe(200);
    expect(landing.headers.get('content-type')).toContain('text/html');

    // An ended checkout cannot be paid or shown again.
    expect((await fetch(`${url}/pay`, { method: 'POST', redirect: 'manual' })).status).toBe(409);
    // Showing the page is refused like paying is, whichever button ended the session.
    expect((await fetch(url)).status).toBe(409);
  });
});
