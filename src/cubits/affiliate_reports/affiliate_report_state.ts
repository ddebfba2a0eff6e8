export enum AffiliateReportStatus {
  initial,
  loading,
  success,
  error,
}

export class AffiliateReportState {
  constructor(
    readonly status: AffiliateReportStatus,
    readonly error: string | null = null,
  ) {}
}
