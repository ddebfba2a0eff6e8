import type { Account } from './account.ts';
import { AddressStore } from './address_store.ts';
import { BookingStore } from './booking_store.ts';
import { demoAccounts, demoOperatorAccountId, demoSubscriberId } from './demo_accounts.ts';
import { FileStore } from './file_store.ts';
import { InvoiceStore } from './invoice_store.ts';
import { demoMasterSettings, type MasterSettingsRecord } from './master_settings.ts';
import { PaymentStore } from './payment_store.ts';
import { PeopleStore } from './people_store.ts';
import { TokenStore } from './token_store.ts';

export interface Operator {
  readonly accountId: string;
  readonly subscriberId: string;
  masterSettings: MasterSettingsRecord;
}

// Defined with the demo accounts (a leaf the stores can import); the booking routes still read it here.
export { demoOperatorAccountId };

/** Everything the platform holds, in memory; a reset replaces the whole object. */
export class SandboxData {
  readonly operators = new Map<string, Operator>();
  readonly accounts: Account[];
  readonly tokens = new TokenStore();
  // One store per domain; each seeds its own demo data.
  readonly people = new PeopleStore();
  readonly invoices = new InvoiceStore();
  readonly bookings = new BookingStore();
  readonly payments = new PaymentStore();
  readonly addresses = new AddressStore();
  readonly files = new FileStore();
  /** How far the tests moved the platform's clock ahead; a reset puts it back. */
  clockOffsetMs = 0;

  /**
   * `publicUrl` is the sandbox's own address, for links the data holds to it;
   * `checkoutUrl` the base of the checkout pages it hands out (the app's own origin when
   * the app's server passes them through, so the app's web view can read their addresses).
   */
  constructor(
    readonly publicUrl: string,
    readonly checkoutUrl: string = publicUrl,
  ) {
    this.operators.set(demoOperatorAccountId, {
      accountId: demoOperatorAccountId,
      subscriberId: demoSubscriberId,
      masterSettings: demoMasterSettings(demoOperatorAccountId, publicUrl),
    });
    this.accounts = demoAccounts.map((account) => ({ ...account }));
  }

  /** The platform's time: the real one, moved ahead by the tests. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  operator(accountId: string): Operator | undefined {
    return this.operators.get(accountId);
  }

  account(id: number): Account | undefined {
    return this.accounts.find((account) => account.id === id);
  }

  /** E-mail addresses compare without regard to case, as sign-in does. */
  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((account) => account.email.toLowerCase() === wanted);
  }
}
