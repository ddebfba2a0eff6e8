// Which addresses the hosted checkout's web view may visit, and which of them end it.
// The same rules decide on Android (the in-app browser reports every address) and in a
// browser (a frame's address can be read only while it is of the app's own origin).

import { isSecureAddress } from '../config/address_policy';

export interface CheckoutAddresses {
  /** The session's checkout page: its origin is the provider's. */
  readonly checkoutUrl: string;
  /** The return addresses sent with the session request. */
  readonly successUrl: string;
  readonly failureUrl: string;
}

/**
 * - success / failure: the exact return address (scheme, host and path) was reached;
 * - checkout: a page of the provider's own origin;
 * - refused: anything else (another origin, another scheme, a return host on a wrong path).
 */
export type CheckoutVerdict = 'success' | 'failure' | 'checkout' | 'refused';

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function sameEnd(visited: URL, expected: URL | null): boolean {
  return (
    expected !== null &&
    visited.protocol === expected.protocol &&
    visited.host === expected.host &&
    visited.pathname === expected.pathname
  );
}

export function checkoutVerdict(address: string, expected: CheckoutAddresses): CheckoutVerdict {
  const visited = parsed(address);
  // https only; loopback http is the local platform's stand-in for it, as elsewhere.
  if (visited === null || !isSecureAddress(address)) return 'refused';
  if (sameEnd(visited, parsed(expected.successUrl))) return 'success';
  if (sameEnd(visited, parsed(expected.failureUrl))) return 'failure';
  const checkout = parsed(expected.checkoutUrl);
  if (checkout !== null && visited.origin === checkout.origin) return 'checkout';
  return 'refused';
}

/** Origin and path only: a checkout address's query may carry the session. */
export function loggableAddress(address: string): string {
  const url = parsed(address);
  return url === null ? '(unreadable address)' : `${url.origin}${url.pathname}`;
}

/**
 * Watches the addresses of one checkout and latches the first one that ends it, so a
 * repeated report (the in-app browser may send the same address more than once) never
 * runs the completion twice.
 */
export class CheckoutWatch {
  private ended: 'success' | 'failure' | 'refused' | null = null;

  constructor(private readonly expected: CheckoutAddresses) {}

  /** The end this address brings, the first time only; null for a checkout page or after the end. */
  report(address: string): 'success' | 'failure' | 'refused' | null {
    if (this.ended !== null) return null;
    const verdict = checkoutVerdict(address, this.expected);
    if (verdict === 'checkout') return null;
    this.ended = verdict;
    return verdict;
  }

  /** Ends the watch without an address (the client left); false when it had already ended. */
  leave(): boolean {
    if (this.ended !== null) return false;
    this.ended = 'failure';
    return true;
  }

  get hasEnded(): boolean {
    return this.ended !== null;
  }
}
