import type { PaymentRecord } from './booking_records.ts';
import { demoAccounts, demoCorporate, demoIndividual } from './demo_accounts.ts';

/**
 * A card saved at the card processor. Like the processor's own record it keeps no full
 * number and no security code: a saved-card payment proves the card with the code typed
 * for that payment, which is checked and dropped.
 */
export interface SavedCard {
  readonly id: string;
  readonly brand: string;
  readonly last4: string;
  readonly expMonth: number;
  readonly expYear: number;
  readonly holder: string;
}

export type CheckoutStatus = 'open' | 'paid' | 'cancelled' | 'completed';

export interface CheckoutSession {
  readonly id: string;
  /** The signed-in account that asked for the session (a booker's own id). */
  readonly accountId: number;
  readonly operatorAccountId: string;
  readonly tempId: string;
  /** The booking being changed; null for a new booking. */
  readonly bookingId: string | null;
  readonly currency: string;
  /** What the page asks for: the temporary booking's total, or a change's difference. */
  readonly amount: number;
  readonly successUrl: string;
  readonly cancelUrl: string;
  status: CheckoutStatus;
}

export interface NewCheckoutSession {
  readonly accountId: number;
  readonly operatorAccountId: string;
  readonly tempId: string;
  readonly bookingId: string | null;
  readonly currency: string;
  readonly amount: number;
  readonly successUrl: string;
  readonly cancelUrl: string;
}

/**
 * Money that moved for a booking: a charge (a change's difference paid by saved card, new
 * card or checkout) or a refund to the way the booking was paid. Like the booking it
 * names a card by brand and last four digits only.
 */
// A type, not an interface, so a ledger goes out as JSON as it stands.
type LedgerEntry = {
  readonly bookingId: number;
  readonly kind: 'charge' | 'refund';
  readonly amount: number;
  readonly currency: string;
  readonly method: PaymentRecord;
  /** The platform's time, in milliseconds. */
  readonly at: number;
};

// Last four digits of the processors' published test numbers; expiry far enough ahead to stay valid.
function demoCards(): Map<number, SavedCard[]> {
  return new Map([
    [
      demoIndividual.id,
      [
        { id: 'card_1Alex4242Visa', brand: 'Visa', last4: '4242', expMonth: 8, expYear: 2031, holder: 'Alex Morgan' },
        {
          id: 'card_1Alex4444Mastercard',
          brand: 'MasterCard',
          last4: '4444',
          expMonth: 2,
          expYear: 2030,
          holder: 'Alex Morgan',
        },
      ],
    ],
    [
      demoCorporate.id,
      [
        {
          id: 'card_1Northwind1881Visa',
          brand: 'Visa',
          last4: '1881',
          expMonth: 11,
          expYear: 2032,
          holder: 'Northwind Logistics Ltd',
        },
        {
          id: 'card_1Northwind0005Amex',
          brand: 'American Express',
          last4: '0005',
          expMonth: 5,
          expYear: 2030,
          holder: 'Priya Shah',
        },
      ],
    ],
  ]);
}

/** A booker pays with its corporate account's cards (callers may also pass the corporate id). */
function cardOwner(accountId: number): number {
  return demoAccounts.find((account) => account.id === accountId)?.corporateAccountId ?? accountId;
}

/** Saved cards and checkout sessions. */
export class PaymentStore {
  private readonly cards = demoCards();
  private readonly sessions = new Map<string, CheckoutSession>();
  private sessionCount = 0;
  private readonly entries: LedgerEntry[] = [];

  record(entry: LedgerEntry): void {
    this.entries.push(entry);
  }

  /** Every charge and refund since the reset, oldest first. */
  ledger(): readonly LedgerEntry[] {
    return [...this.entries];
  }

  /** The cards the account may pay with, in the order they were saved. */
  cardsOf(accountId: number): readonly SavedCard[] {
    return this.cards.get(cardOwner(accountId)) ?? [];
  }

  findCard(accountId: number, cardId: string): SavedCard | undefined {
    return this.cardsOf(accountId).find((card) => card.id === cardId);
  }

  /** Ids are counted, not random, so tests can name them. */
  createSession(input: NewCheckoutSession): CheckoutSession {
    this.sessionCount += 1;
    const session: CheckoutSession = {
      id: `cs_test_velbrook_${String(this.sessionCount).padStart(4, '0')}`,
      ...input,
      status: 'open',
    };
    this.sessions.set(session.id, session);
    return session;
  }

  findSession(sessionId: string): CheckoutSession | undefined {
    return this.sessions.get(sessionId);
  }

  /** The page's "Pay": only an open session can be paid. */
  paySession(sessionId: string): CheckoutSession | undefined {
    return this.move(sessionId, 'open', 'paid');
  }

  /** The page's "Cancel". */
  cancelSession(sessionId: string): CheckoutSession | undefined {
    return this.move(sessionId, 'open', 'cancelled');
  }

  /** A booking made with a paid session closes it, so one payment books once. */
  completeSession(sessionId: string): CheckoutSession | undefined {
    return this.move(sessionId, 'paid', 'completed');
  }

  private move(sessionId: string, from: CheckoutStatus, to: CheckoutStatus): CheckoutSession | undefined {
    const session = this.sessions.get(sessionId);
    if (session?.status !== from) return undefined;
    session.status = to;
    return session;
  }
}
