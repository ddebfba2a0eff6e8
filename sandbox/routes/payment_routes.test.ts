/*
 * Covers paying for a booking from two sides: the checkout-session request over HTTP, and the
 * payment store called directly. The request tests build a correct body around a fresh temporary
 * booking, spoil one thing and compare the whole refusal. Bookings and tokens are made straight in
 * the sandbox's data, which is reset before each test so that changes do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server.ts';

const sessionPath = '/api/v1/client/booking/create/stripe/session';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(() => {
  sandbox.reset();
});

/**
 * Copies nothing by hand: the account's first seeded booking serves as the journey. The id is made
 * a string because the request refuses a numeric tempid.
 */
function tempBookingOf(accountId: number): string {
  const journey = sandbox.data.bookings.ofAccount(accountId)[0];
  if (journey === undefined) throw new Error(`no seeded booking for ${accountId}`);
  return String(sandbox.data.bookings.addTemp(accountId, journey).tempId);
}

/**
 * Returns a new object on each call, so a test can change its body freely. The optional booking_id
 * is left out; the rows that need it add it.
 */
function sessionBody(tempid: string): Record<string, unknown> {
  return {
    masterAccountId: '1001',
    successUrl: 'http://127.0.0.1:8787/platform/success',
    cancelUrl: 'http://127.0.0.1:8787/platform/failure',
    tempid,
    currency: 'GBP',
  };
}

async function post(path: string, body: unknown, token: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', authorization: token },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

describe('the checkout-session request', () => {
  // Each row changes one key of a correct body, so the expected message can only come from that
  // change. In the swapped-address row successUrl stays valid, which is why the refusal names
  // cancelUrl.
  it.each<[string, (body: Record<string, unknown>) => void, number, string]>([
    ['a missing tempid', (b) => delete b.tempid, 400, 'tempid is required'],
    ['a numeric tempid', (b) => (b.tempid = Number(b.tempid)), 400, 'tempid must be a string'],
    ['a numeric booking_id', (b) => (b.booking_id = 7101), 400, 'booking_id must be a string'],
    ['an unknown booking_id', (b) => (b.booking_id = '1'), 404, 'No booking with id 1'],
    ['a key of another body', (b) => (b.card_id = 'card_1'), 400, 'card_id is not expected here'],
    [
      'a scheme-less return address',
      (b) => (b.successUrl = 'example.com/success'),
      400,
      'successUrl must be an absolute address ending in /success',
    ],
    [
      'the return addresses swapped',
      (b) => (b.cancelUrl = b.successUrl),
      400,
      'cancelUrl must be an absolute address ending in /failure',
    ],
    ['another currency', (b) => (b.currency = 'EUR'), 422, 'currency must be GBP for this operator'],
    ['another operator', (b) => (b.masterAccountId = '1002'), 404, 'No operator with account id 1002'],
    ['a temporary booking that is not a number', (b) => (b.tempid = 'abc'), 404, 'No temporary booking with id abc'],
  ])('refuses %s', async (_, change, status, message) => {
    // The change is made after the temporary booking exists, so the row with a numeric tempid
    // converts a real id and fails on its type alone.
    const body = sessionBody(tempBookingOf(4101));
    change(body);
    const token = sandbox.data.tokens.issue(4101).token;
    expect(await post(sessionPath, body, token)).toEqual({ status, body: { message: { message } } });
  });

  it('refuses a temporary booking that has been booked', async () => {
    const tempid = tempBookingOf(4101);
    // The flag is set on the found object with nothing written back, so this relies on findTemp
    // handing out the stored booking itself.
    const temp = sandbox.data.bookings.findTemp(tempid);
    if (temp !== undefined) temp.used = true;
    const token = sandbox.data.tokens.issue(4101).token;
    expect(await post(sessionPath, sessionBody(tempid), token)).toEqual({
      status: 409,
      body: { message: { message: `Temporary booking ${tempid} has already been booked` } },
    });
  });
});

describe('PaymentStore', () => {
  // 4301 is the booker and finds a card of the corporate account; 4201 must not find the card that
  // belongs to 4101.
  it("finds a saved card of the account, and a booker finds its corporate account's", () => {
    const { payments } = sandbox.data;
    expect(payments.findCard(4101, 'card_1Alex4242Visa')?.last4).toBe('4242');
    expect(payments.findCard(4301, 'card_1Northwind1881Visa')?.last4).toBe('1881');
    expect(payments.findCard(4201, 'card_1Alex4242Visa')).toBeUndefined();
  });

  it('keeps nothing of a card that could pay', () => {
    // Gathers the field names of all cards of both accounts into one set. The exact comparison
    // means a field added to the cards, such as a full number, fails here. Sorting makes the order
    // of the fields irrelevant.
    const keys = new Set([4101, 4201].flatMap((id) => sandbox.data.payments.cardsOf(id).flatMap(Object.keys)));
    expect([...keys].sort()).toEqual(['brand', 'expMonth', 'expYear', 'holder', 'id', 'last4']);
  });

  // The order of the calls is the test: completing fails before payment, cancelling fails after
  // it, and completing then works once. A refused step returns undefined.
  it('books a paid session once', () => {
    const { payments } = sandbox.data;
    // The store is called without the route, so no temporary booking has to be made for tempId
    // first.
    const session = payments.createSession({
      accountId: 4101,
      operatorAccountId: '1001',
      tempId: '1',
      bookingId: null,
      currency: 'GBP',
      amount: 45,
      successUrl: 'http://127.0.0.1/platform/success',
      cancelUrl: 'http://127.0.0.1/platform/failure',
    });
    expect(payments.completeSession(session.id)).toBeUndefined();
    expect(payments.paySession(session.id)?.status).toBe('paid');
    expect(payments.cancelSession(session.id)).toBeUndefined();
    expect(payments.completeSession(session.id)?.status).toBe('completed');
    expect(payments.completeSession(session.id)).toBeUndefined();
  });
});
