import type { FaultStore } from '../control/faults.ts';
import { parseFault } from '../control/faults.ts';
import type { RequestJournal } from '../control/journal.ts';
import { errorReply, jsonReply } from '../http/reply.ts';
import { isJsonObject } from '../json.ts';
import type { Router } from '../http/router.ts';
import type { SandboxData } from '../data/sandbox_data.ts';

export interface ControlHooks {
  readonly faults: FaultStore;
  readonly journal: RequestJournal;
  /** Reseeds the data and clears the faults and the journal. */
  reset(): void;
  /** Adds `count` upcoming bookings to the individual demo account; answers how many it holds. */
  addBulkBookings(count: number): number;
}

/** Test-only routes; they are neither journalled nor faulted. */
export function registerControlRoutes(router: Router, hooks: ControlHooks): void {
  router.get('/__sandbox/health', () => jsonReply(200, { ok: true }));

  router.post('/__sandbox/reset', () => {
    hooks.reset();
    return jsonReply(200, { ok: true });
  });

  // The benchmark's long list: { "count": n }, 1 to 10000.
  router.post('/__sandbox/bookings/bulk', ({ request }) => {
    const body = request.json;
    const count = isJsonObject(body) ? body.count : undefined;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10_000) {
      return errorReply(400, 'count must be a whole number from 1 to 10000');
    }
    return jsonReply(200, { ok: true, bookings: hooks.addBulkBookings(count) });
  });

  router.get('/__sandbox/fault', () => jsonReply(200, { faults: hooks.faults.list() }));

  router.post('/__sandbox/fault', ({ request }) => {
    const fault = parseFault(request.json);
    if (typeof fault === 'string') return errorReply(400, fault);
    hooks.faults.add(fault);
    return jsonReply(201, { ok: true, fault });
  });

  router.delete('/__sandbox/fault', () => {
    hooks.faults.clear();
    return jsonReply(200, { ok: true });
  });

  // The payment set-up a test needs: an account's payment type and price display, the
  // operator's hosted-checkout switch. Kept until the next reset.
  router.post('/__sandbox/settings', ({ request, data }) => {
    const refusal = applySettings(request.json, data);
    return refusal === undefined ? jsonReply(200, { ok: true }) : errorReply(400, refusal);
  });

  // Moves the platform's clock ahead (driver tracking follows it): {"advanceMs": n}.
  router.get('/__sandbox/clock', ({ data }) => jsonReply(200, { offsetMs: data.clockOffsetMs, nowMs: data.now() }));

  router.post('/__sandbox/clock', ({ request, data }) => {
    const body = request.json;
    const advance = isJsonObject(body) ? body.advanceMs : undefined;
    if (typeof advance !== 'number' || !Number.isFinite(advance) || advance < 0) {
      return errorReply(400, 'advanceMs must be a number of milliseconds, 0 or more');
    }
    data.clockOffsetMs += advance;
    return jsonReply(200, { offsetMs: data.clockOffsetMs, nowMs: data.now() });
  });

  // The charges and refunds since the reset: what a change moved, and how.
  router.get('/__sandbox/payments', ({ data }) => jsonReply(200, { payments: [...data.payments.ledger()] }));

  router.get('/__sandbox/requests', () => jsonReply(200, { requests: hooks.journal.list() }));

  router.delete('/__sandbox/requests', () => {
    hooks.journal.clear();
    return jsonReply(200, { ok: true });
  });
}

function applySettings(body: unknown, data: SandboxData): string | undefined {
  if (!isJsonObject(body)) return 'body must be a JSON object';
  const { email, paymentType, priceDisplay, isStripe } = body;
  if (isStripe !== undefined) {
    if (typeof isStripe !== 'boolean') return 'isStripe must be a boolean';
    for (const operator of data.operators.values()) {
      operator.masterSettings = { ...operator.masterSettings, is_stripe: isStripe };
    }
  }
  if (email === undefined) return undefined;
  if (typeof email !== 'string') return 'email must be a string';
  const account = data.accountByEmail(email);
  if (account?.profile === undefined) return `No client account ${email}`;
  const whole = (value: unknown) => value === undefined || (typeof value === 'number' && Number.isInteger(value));
  if (!whole(paymentType) || !whole(priceDisplay)) return 'paymentType and priceDisplay must be whole numbers';
  account.profile = {
    ...account.profile,
    ...(typeof paymentType === 'number' ? { paymentType } : {}),
    ...(typeof priceDisplay === 'number' ? { priceDisplay } : {}),
  };
  return undefined;
}
