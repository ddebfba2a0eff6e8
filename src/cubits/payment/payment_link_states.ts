export const PaymentLinkStatus = {
  fetching: 'fetching',
  fetched: 'fetched',
  failed: 'failed',
} as const;

export type PaymentLinkStatus = (typeof PaymentLinkStatus)[keyof typeof PaymentLinkStatus];

/** Replaced whole on every change. */
export class PaymentLinkState {
  constructor(
    readonly status: PaymentLinkStatus,
    /** The checkout page address. */
    readonly url: string,
    readonly sessionId: string,
  ) {}
}
