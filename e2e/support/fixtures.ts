import { test as base, expect, type ConsoleMessage, type Request } from '@playwright/test';
import '../harness/harness_api';

export const sandboxUrl = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? '8797'}`;

interface JournalEntry {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

interface PaymentEntry {
  readonly bookingId: number;
  readonly kind: 'charge' | 'refund';
  readonly amount: number;
  readonly currency: string;
  /** How: { kind: 'saved-card' | 'new-card', brand, last4 } or { kind: 'checkout', sessionId }. */
  readonly method: Readonly<Record<string, string>>;
}

interface Fixtures {
  /** The local platform; every test starts on it reset to its demo data, with no faults left. */
  platform: {
    requests(): Promise<JournalEntry[]>;
    fault(fault: Record<string, unknown>): Promise<void>;
    /** The charges and refunds since the reset (a change's difference paid or given back). */
    payments(): Promise<PaymentEntry[]>;
  };
  /** Lines the app wrote to the developer log. */
  devLog: string[];
  /** The page's requests in flight. */
  network: {
    /** Resolves once no request of the page is in flight, two readings running. */
    quiet(): Promise<void>;
  };
}

export const test = base.extend<Fixtures>({
  platform: [
    async ({ request }, use) => {
      const reset = await request.post(`${sandboxUrl}/__sandbox/reset`);
      expect(reset.ok()).toBe(true);
      await use({
        async requests() {
          const reply = await request.get(`${sandboxUrl}/__sandbox/requests`);
          return ((await reply.json()) as { requests: JournalEntry[] }).requests;
        },
        async fault(fault) {
          const reply = await request.post(`${sandboxUrl}/__sandbox/fault`, { data: fault });
          expect(reply.ok()).toBe(true);
        },
        async payments() {
          const reply = await request.get(`${sandboxUrl}/__sandbox/payments`);
          return ((await reply.json()) as { payments: PaymentEntry[] }).payments;
        },
      });
    },
    { auto: true },
  ],
  devLog: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message: ConsoleMessage) => {
      if (message.text().startsWith('[dev]')) lines.push(message.text());
    });
    await use(lines);
  },
  network: async ({ page }, use) => {
    const pending = new Set<Request>();
    page.on('request', (request) => pending.add(request));
    page.on('requestfinished', (request) => pending.delete(request));
    page.on('requestfailed', (request) => pending.delete(request));
    await use({
      async quiet() {
        // A reply may start the next request: one empty reading alone does not say the work is over.
        let emptyReadings = 0;
        await expect
          .poll(() => (emptyReadings = pending.size === 0 ? emptyReadings + 1 : 0), {
            message: 'requests of the page still in flight',
          })
          .toBeGreaterThanOrEqual(2);
      },
    });
  },
  page: async ({ page }, use) => {
    // Which screens the app showed, in order, however briefly (of the document's own
    // screens, only the one it painted).
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { seenScreens: seen });
      new MutationObserver(() => {
        for (const element of document.querySelectorAll('[data-screen]')) {
          const painted = element.closest('[data-static-screen]');
          if (painted !== null && getComputedStyle(painted).display === 'none') continue;
          const name = element.getAttribute('data-screen') ?? '';
          if (seen.at(-1) !== name && !element.hasAttribute('data-seen')) {
            element.setAttribute('data-seen', '');
            seen.push(name);
          }
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await use(page);
  },
});

export { expect };
