import { lazyRepo } from '../../repositories/lazy_repo';
import { Cubit } from '../../state/cubit';
import { ServerOperations } from '../server_operation';
import { AffiliateReportState, AffiliateReportStatus } from './affiliate_report_state';

// A refresh and a filter both replace the report: the one started last decides it.
const reportKind = 'affiliate-report';

/** The affiliate report of the signed-in corporate account for one date range. */
export class AffiliateReportCubit extends Cubit<AffiliateReportState> {
  private readonly repo = lazyRepo(async () => {
    const { AffiliateRepo } = await import('../../repositories/affiliate_repo');
    return new AffiliateRepo();
  });
  private readonly operations = new ServerOperations();

  // Loads nothing: the screen loads its range when it opens.
  constructor() {
    super(new AffiliateReportState(AffiliateReportStatus.initial));
  }

  /** The report from `startDate` to `endDate` ("yyyy-MM-dd"); the range is stored on success. */
  async fetchAffiliateReports(endDate: string, profileId: number, startDate: string): Promise<void> {
    await this.operations.run({
      kind: reportKind,
      loading: () => {
        this.emit(this.state.copyWith(AffiliateReportStatus.loading));
      },
      call: async (token) =>
        (await this.repo()).getAffiliateReportsFromServer({ corporateId: profileId, startDate, endDate, token }),
      success: (affiliateReport) => {
        this.emit(this.state.copyWith(AffiliateReportStatus.success, { affiliateReport, startDate, endDate }));
      },
      failure: (error) => {
        this.emit(this.state.copyWith(AffiliateReportStatus.error, { error }));
      },
    });
  }

  /** "Remove Filter": empties the stored range of the state on show, in place, without publishing. */
  clearDateRange(): void {
    this.state.startDate = '';
    this.state.endDate = '';
  }

  /** At sign-out: back to the fresh state for the next account; replies still on the way are dropped. */
  clear(): void {
    this.operations.invalidate();
    this.emit(new AffiliateReportState(AffiliateReportStatus.initial));
  }
}
