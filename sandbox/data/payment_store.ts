/** Saved cards and checkout sessions. */
export class PaymentStore {}
