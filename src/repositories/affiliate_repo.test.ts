/*
 * Checks the affiliate report request and the parsing of its reply against the sandbox, for the
 * range from the first of the current month to today. The range moves with the clock while the
 * expected ids and totals are fixed, so the sandbox's bookings have to fall inside the month so
 * far on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { success } from '../test/results';
import { sandboxForThisFile } from '../test/sandbox';
import { AffiliateRepo } from './affiliate_repo';

const platform = sandboxForThisFile();
const reportPath = '/api/v1/corporate/profile/client/affiliate/report';

/**
 * Uses the local date parts. toISOString would convert to UTC, and east of Greenwich local
 * midnight on the first would become the last day of the previous month. getMonth counts from 0,
 * hence the 1 added.
 */
function iso(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// The affiliate screen's default range: the first of the current month to today.
const today = new Date();
const monthStart = iso(new Date(today.getFullYear(), today.getMonth(), 1));
const monthEnd = iso(today);

describe('AffiliateRepo.getAffiliateReportsFromServer', () => {
  it('sends the corporate id as a number before the two dates and reads the month to date', async () => {
    const token = platform.tokenOf(4201);
    const report = success(
      await new AffiliateRepo().getAffiliateReportsFromServer({
        corporateId: 4201,
        startDate: monthStart,
        endDate: monthEnd,
        token,
      }),
    );
    const request = platform.sandbox.requests().at(-1);
    expect([request?.method, request?.path, request?.headers.authorization]).toEqual(['POST', reportPath, token]);
    // The raw text proves both the key order and that 4201 is sent without quotes, which a
    // comparison of parsed objects would not show for the order.
    expect(request?.rawBody).toBe(`{"corporate_id":4201,"fromdate":"${monthStart}","todate":"${monthEnd}"}`);
    // Early in a month several bookings share a day, so their order follows the pick-up times.
    expect(report.bookingData.map((b) => b.id).sort()).toEqual([88101, 88102, 88103, 88104, 88105]);
    expect(report.bookingData.find((b) => b.id === 88101)).toMatchObject({
      pname: 'Tom Hughes',
      bname: 'Sam Carter',
      pickupdt: monthStart,
      pickuptm: '07:15',
      bookingprice: 'Â£95.00',
    });
    // The commission is 10 percent of 414.25, which is 41.425 and appears as £41.43.
    expect([report.totalprice, report.commission, report.commissionPercentage]).toEqual(['£414.25', '£41.43', 10]);
  });

  it('reads a report without bookings for an account that refers none', async () => {
    const report = success(
      await new AffiliateRepo().getAffiliateReportsFromServer({
        corporateId: 4101,
        startDate: monthStart,
        endDate: monthEnd,
        token: platform.tokenOf(4101),
      }),
    );
    expect(report.bookingData).toEqual([]);
  });

  // Tokens are given as functions because the rows are built when the tests are collected, while a
  // token is asked for once its test runs.
  it.each<[string, number, () => string, string]>([
    ['another account', 4101, () => platform.tokenOf(4201), 'corporate_id 4101 is not the signed-in account'],
    ['the token text null', 4201, () => 'null', 'Unauthenticated'],
  ])('gives the refusal text for %s', async (_, corporateId, token, text) => {
    const result = await new AffiliateRepo().getAffiliateReportsFromServer({
      corporateId,
      startDate: monthStart,
      endDate: monthEnd,
      token: token(),
    });
    // The failure side is the one with isLeft false, and its value is the server's text.
    expect(result).toEqual({ isLeft: false, value: text });
  });

  it('raises when "message" is not an object', async () => {
    // An array stands where the report object belongs, so the call rejects although the reply has
    // code 200.
    platform.sandbox.addFault({ method: 'POST', path: reportPath, body: { code: 200, message: [] } });
    await expect(
      new AffiliateRepo().getAffiliateReportsFromServer({
        corporateId: 4201,
        startDate: monthStart,
        endDate: monthEnd,
        token: platform.tokenOf(4201),
      }),
    ).rejects.toThrow();
  });
});
