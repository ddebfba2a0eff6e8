import type { AffiliateReport } from '../../models/affiliate_model';

// The screen compares positions (loading, error): keep the member order.
export enum AffiliateReportStatus {
  initial,
  loading,
  success,
  error,
}

export interface AffiliateReportStateFields {
  readonly affiliateReport?: AffiliateReport | null;
  readonly error?: string | null;
  readonly startDate?: string | null;
  readonly endDate?: string | null;
}

/** Replaced whole on every change, but for the two range dates. */
export class AffiliateReportState {
  /** The last failure text; read only while the status is error. */
  readonly error: string | null;
  /** Null until the first successful load. */
  readonly affiliateReport: AffiliateReport | null;
  /** "yyyy-MM-dd" of the last successful load. "Remove Filter" empties both in place, without a new state. */
  startDate: string | null;
  endDate: string | null;

  constructor(
    readonly status: AffiliateReportStatus,
    fields: AffiliateReportStateFields = {},
  ) {
    this.error = fields.error ?? null;
    this.affiliateReport = fields.affiliateReport ?? null;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
  }

  /** A given field replaces the current one and an omitted one keeps it. */
  copyWith(status: AffiliateReportStatus, fields: AffiliateReportStateFields = {}): AffiliateReportState {
    return new AffiliateReportState(status, {
      affiliateReport: fields.affiliateReport ?? this.affiliateReport,
      error: fields.error ?? this.error,
      startDate: fields.startDate ?? this.startDate,
      endDate: fields.endDate ?? this.endDate,
    });
  }
}
