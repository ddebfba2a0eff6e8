import { Cubit } from '../../state/cubit';
import { AffiliateReportState, AffiliateReportStatus } from './affiliate_report_state';

export class AffiliateReportCubit extends Cubit<AffiliateReportState> {
  constructor() {
    super(new AffiliateReportState(AffiliateReportStatus.initial));
  }
}
