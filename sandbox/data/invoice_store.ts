/** Invoices and affiliate reports. */
export class InvoiceStore {}
