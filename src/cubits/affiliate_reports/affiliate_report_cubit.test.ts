/*
 * Checks that AffiliateReportCubit loads a report only when asked, stores the date range along
 * with it, and keeps both when a later load fails. Requests go to the sandbox server, and the
 * tests compare its journal with the published states. Because creation fetches nothing, the
 * helper can subscribe straight away and miss no state. Overlapping loads and the in-place
 * emptying of the range have tests of their own.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorage } from '../../services/secure_storage';
import { sandboxForThisFile } from '../../test/sandbox';
import { noTokenText } from '../server_operation';
import { AffiliateReportCubit } from './affiliate_report_cubit';
import { AffiliateReportStatus, type AffiliateReportState } from './affiliate_report_state';

const platform = sandboxForThisFile();
const corporateId = 4201;
const reportPath = '/api/v1/corporate/profile/client/affiliate/report';

async function signedInCubit(): Promise<{ cubit: AffiliateReportCubit; seen: AffiliateReportState[] }> {
  await new SecureStorage().setToken(platform.sandbox.data.tokens.issue(corporateId).token);
  const cubit = new AffiliateReportCubit();
  const seen: AffiliateReportState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

const statuses = (seen: readonly AffiliateReportState[]) => seen.map((s) => AffiliateReportStatus[s.status]);

/** The range of all the demo bookings, last month's and this month's. */
function wholeRange(): { from: string; to: string } {
  // A plain text sort is enough, since "yyyy-MM-dd" dates sort as text in calendar order; the
  // first and last entries are then the ends of the range.
  const dates = platform.sandbox.data.invoices.affiliateBookings.map((b) => b.pickupdt).sort();
  return { from: dates[0] ?? '', to: dates.at(-1) ?? '' };
}

describe('AffiliateReportCubit', () => {
  it('loads nothing when created', async () => {
    const { cubit } = await signedInCubit();
    expect(cubit.state.status).toBe(AffiliateReportStatus.initial);
    expect(platform.sandbox.requests()).toEqual([]);
  });

  it('sends the range and stores it with the report', async () => {
    const { cubit, seen } = await signedInCubit();
    const { from, to } = wholeRange();
    // The end date comes first and the start date last. Both are strings, so swapping them would
    // still compile.
    await cubit.fetchAffiliateReports(to, corporateId, from);
    expect(platform.sandbox.requests().map((r) => [r.path, r.body])).toEqual([
      [reportPath, { corporate_id: corporateId, fromdate: from, todate: to }],
    ]);
    expect(statuses(seen)).toEqual(['loading', 'success']);
    expect(cubit.state.affiliateReport?.bookingData).toHaveLength(7);
    expect(cubit.state.affiliateReport?.commissionPercentage).toBe(10);
    expect([cubit.state.startDate, cubit.state.endDate]).toEqual([from, to]);
  });

  it('keeps the previous report and range after a refusal, with the server text', async () => {
    const { cubit } = await signedInCubit();
    const { from, to } = wholeRange();
    await cubit.fetchAffiliateReports(to, corporateId, from);
    const before = cubit.state.affiliateReport;
    await cubit.fetchAffiliateReports(to, 999, from);
    expect(cubit.state.status).toBe(AffiliateReportStatus.error);
    expect(cubit.state.error).toBe(`corporate_id 999 is not the signed-in account`);
    // `toBe` checks for the same object: the error state is copied with only `error` given, so the
    // report is passed on, not rebuilt.
    expect(cubit.state.affiliateReport).toBe(before);
    expect(cubit.state.startDate).toBe(from);
  });

  it('fails without a request when nobody is signed in', async () => {
    const cubit = new AffiliateReportCubit();
    await cubit.fetchAffiliateReports('2025-01-31', corporateId, '2025-01-01');
    expect(cubit.state.status).toBe(AffiliateReportStatus.error);
    expect(cubit.state.error).toBe(noTokenText);
    expect(platform.sandbox.requests()).toEqual([]);
  });

  it('publishes only the load started last when two overlap', async () => {
    const { cubit } = await signedInCubit();
    const { from, to } = wholeRange();
    // With `times: 1` the delay falls on the first request alone, so its reply arrives after the
    // second one's. Both loads share one kind, and the late reply must be dropped.
    platform.sandbox.addFault({ method: 'POST', path: reportPath, delayMs: 150, times: 1 });
    await Promise.all([
      cubit.fetchAffiliateReports(to, corporateId, from),
      cubit.fetchAffiliateReports(from, corporateId, from),
    ]);
    // The second load asked for the single day `from` to `from`. Its one booking, against seven
    // for the whole range, shows whose report was kept.
    expect([cubit.state.startDate, cubit.state.endDate]).toEqual([from, from]);
    expect(cubit.state.affiliateReport?.bookingData).toHaveLength(1);
  });

  it('empties the range in place without publishing, and forgets everything at sign-out', async () => {
    const { cubit, seen } = await signedInCubit();
    const { from, to } = wholeRange();
    await cubit.fetchAffiliateReports(to, corporateId, from);
    const shown = cubit.state;
    cubit.clearDateRange();
    // Still the same object: the range is emptied inside the current state, so listeners are not
    // told.
    expect(cubit.state).toBe(shown);
    // Emptied to '' and not to null, which is what a state has before any load.
    expect([shown.startDate, shown.endDate]).toEqual(['', '']);
    // The two are loading and success from the fetch; `clearDateRange` added none.
    expect(seen).toHaveLength(2);

    // Unlike `clearDateRange`, this publishes a new state, without report or range.
    cubit.clear();
    expect(cubit.state.affiliateReport).toBeNull();
    expect(cubit.state.status).toBe(AffiliateReportStatus.initial);
  });
});
