/*
 * Checks how one checkout session goes from fetching to fetched or failed, with the server's
 * replies set per test as faults on the session path. A token has to be stored first, so every
 * test signs in before it asks for a link. The request body is inspected too, since the return
 * addresses sent must be the ones the cubit exposes for spotting the end of the checkout.
 */
import { describe, expect, it } from 'vitest';
import { demoIndividual } from '../../../sandbox/data/demo_accounts';
import { sandboxForThisFile } from '../../test/sandbox';
import { PaymentLinkCubit } from './payment_link_cubit';
import { PaymentLinkStatus, type PaymentLinkState } from './payment_link_states';

const platform = sandboxForThisFile();
const sessionPath = '/api/v1/client/booking/create/stripe/session';

function watched() {
  const cubit = new PaymentLinkCubit();
  const seen: PaymentLinkState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return { cubit, seen };
}

describe('PaymentLinkCubit.getPaymentLink', () => {
  it('publishes fetching, then the session with its page, and sends the return addresses it watches', async () => {
    await platform.signIn(demoIndividual.id);
    platform.sandbox.addFault({
      method: 'POST',
      path: sessionPath,
      body: { code: 200, message: { session_id: 'cs_test_1', url: 'https://pay.example/c/cs_test_1' } },
    });
    const { cubit, seen } = watched();

    await cubit.getPaymentLink(null, 'GBP', '77');

    // The cubit is constructed in the fetching state and publishes it again when the request
    // starts; that second one is the first entry here, as the subscription came in between.
    expect(seen.map((s) => [s.status, s.url, s.sessionId])).toEqual([
      [PaymentLinkStatus.fetching, '', ''],
      [PaymentLinkStatus.fetched, 'https://pay.example/c/cs_test_1', 'cs_test_1'],
    ]);
    const body = platform.onlyRequest().body as Record<string, string>;
    expect([body.successUrl, body.cancelUrl]).toEqual([
      cubit.returnAddresses.successUrl,
      cubit.returnAddresses.failureUrl,
    ]);
    // A null booking id is left out of the body altogether, not sent as null.
    expect(body).not.toHaveProperty('booking_id');
  });

  // One row is a 200 whose body lacks the session, the other a real refusal. Both must end in the
  // same failed state, which carries no reason.
  it.each([
    ['a reply without "message"', { code: 200 }, 200],
    ['a refusal', { message: 'No temporary booking with id 77' }, 404],
  ])('fails on %s, with nothing of the session kept', async (_, body, status) => {
    await platform.signIn(demoIndividual.id);
    platform.sandbox.addFault({ method: 'POST', path: sessionPath, status, body });
    const { cubit } = watched();

    await cubit.getPaymentLink('12', 'GBP', '77');

    expect(cubit.state).toEqual({ status: PaymentLinkStatus.failed, url: '', sessionId: '' });
    expect((platform.onlyRequest().body as Record<string, string>).booking_id).toBe('12');
  });

  it('drops a reply that lands after the screen closed it', async () => {
    await platform.signIn(demoIndividual.id);
    platform.sandbox.addFault({ method: 'POST', path: sessionPath, delayMs: 200 });
    const { cubit, seen } = watched();
    const pending = cubit.getPaymentLink(null, 'GBP', '77');
    // Fetching was published before getPaymentLink first waited, so it is seen; close() then
    // invalidates the operation and the delayed reply publishes nothing.
    cubit.close();
    await pending;
    expect(seen.map((s) => s.status)).toEqual([PaymentLinkStatus.fetching]);
  });
});
