/*
 * Checks how PaymentController fills, drops and forgets its cards, using a sandbox that logs
 * requests and can be told to fail or delay them. A stored token decides whether a request is sent
 * at all, and a listener records what the cards were at each notification, so both the content and
 * the number of notifications can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { SecureStorage } from '../services/secure_storage';
import { sandboxForThisFile } from '../test/sandbox';
import { PaymentController } from './payment_controller';

const platform = sandboxForThisFile();
const cardsPath = '/api/v1/client/profile/stripe/cards';

async function signIn(accountId = 4101): Promise<void> {
  // Has to run before getCards, which without a stored token takes the branch that sends and
  // changes nothing.
  await new SecureStorage().setToken(platform.sandbox.data.tokens.issue(accountId).token);
}

function watched(controller: PaymentController): string[][] {
  const seen: string[][] = [];
  // Each entry is a snapshot taken during the notification, so it also shows that the cards were
  // updated before listeners were told.
  controller.addListener(() => seen.push(controller.cards.map((c) => c.last4)));
  return seen;
}

describe('PaymentController', () => {
  it('has no cards before a request and sends nothing without a session, telling nobody', async () => {
    const controller = new PaymentController();
    const seen = watched(controller);
    expect(controller.cards).toEqual([]);
    await controller.getCards();
    expect(seen).toEqual([]);
    expect(platform.sandbox.requests()).toEqual([]);
  });

  it('holds the saved cards of the account in the server order', async () => {
    await signIn();
    const controller = new PaymentController();
    const seen = watched(controller);
    await controller.getCards();
    expect(seen).toHaveLength(1);
    expect(controller.cards[0]).toEqual({
      id: 'card_1Alex4242Visa',
      brand: 'Visa',
      last4: '4242',
      expMonth: 8,
      expYear: 2031,
    });
  });

  it.each([
    ['a refusal', { status: 500, body: { error: 'Stripe is down' } }],
    ['a reply that is no JSON', { status: 200, rawBody: '<html>' }],
    ['a reply without the list', { status: 200, body: { code: 200, message: {} } }],
  ])('drops the cards after %s, silently but for the developer log', async (_, fault) => {
    await signIn();
    const controller = new PaymentController();
    // Loads cards before the fault is added, so there is something to drop. The listener joins
    // later and sees just the failing request.
    await controller.getCards();
    platform.sandbox.addFault({ method: 'GET', path: cardsPath, ...fault });
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const seen = watched(controller);
    await controller.getCards();
    // One inner empty list means one notification with no cards left; an empty outer list would
    // mean nobody was told.
    expect(seen).toEqual([[]]);
    expect(log).toHaveBeenCalledWith('[dev] the saved cards did not load', expect.any(String));
    log.mockRestore();
  });

  it('forgets the cards at sign-out, and a reply still on the way stays dropped', async () => {
    await signIn();
    const controller = new PaymentController();
    platform.sandbox.addFault({ method: 'GET', path: cardsPath, delayMs: 100, times: 1 });
    const request = controller.getCards();
    // After 20 ms of the 100 ms delay the request is still unanswered when clear invalidates it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    controller.clear();
    // Waits for the call to end, so cards stored by a late reply would show in the check below.
    await request;
    expect(controller.cards).toEqual([]);
  });
});
