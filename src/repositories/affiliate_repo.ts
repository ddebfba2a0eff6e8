/*
 * Requests the affiliate report of one corporate account for a range of dates and parses the
 * reply's "message" into a report, with a refusal by the server returned as text.
 */
import { affiliateReportFromJson, type AffiliateReport } from '../models/affiliate_model';
import { HttpService } from '../services/http_service';
import type { Either } from '../utils/either';
import { member, serverCall } from './server_call';

/** Dates "yyyy-MM-dd", sent as given. Named so that the start and end cannot be swapped. */
export interface AffiliateReportQuery {
  /** The signed-in profile's id. */
  corporateId: number;
  startDate: string;
  endDate: string;
  token: string;
}

export class AffiliateRepo {
  getAffiliateReportsFromServer({
    corporateId,
    startDate,
    endDate,
    token,
  }: AffiliateReportQuery): Promise<Either<AffiliateReport, string>> {
    return serverCall(async () => {
      const reply = await HttpService.postRequest(
        {
          corporate_id: corporateId,
          fromdate: startDate,
          todate: endDate,
        },
        'api/v1/corporate/profile/client/affiliate/report',
        { token },
      );
      // Parsing happens inside the wrapped call, yet a "message" of the wrong shape, such as an
      // array, still rejects the promise and does not become the failure side.
      return affiliateReportFromJson(member(reply, 'message'));
    });
  }
}
