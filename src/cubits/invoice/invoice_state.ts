export enum InvoiceStatus {
  initial,
  loading,
  success,
  error,
}

export class InvoiceState {
  constructor(
    readonly status: InvoiceStatus,
    readonly error: string | null = null,
  ) {}
}
