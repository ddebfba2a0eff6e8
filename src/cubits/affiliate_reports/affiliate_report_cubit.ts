import { Cubit } from '../../state/cubit';
import { AffiliateReportState, AffiliateReportStatus } from './affiliate_report_state';

export class AffiliateReportCubit extends Cubit<AffiliateReportState> {
  constructor() {
    super(new AffiliateReportState(AffiliateReportStatus.initial));
  }

  /** At sign-out: back to the fresh state, so the next account sees none of this report. */
  clear(): void {
    this.emit(new AffiliateReportState(AffiliateReportStatus.initial));
  }
}
