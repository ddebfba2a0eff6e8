import type { Router } from '../http/router.ts';

/** Invoices, statements and affiliate reports. */
export function registerInvoiceRoutes(_router: Router): void {
  // Routes are added here.
}
