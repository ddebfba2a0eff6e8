/*
 * Checks how InvoicesRepo lists invoices, searches them by date and fetches statement documents,
 * using a sandboxed platform that records requests. Tests compare both the request that went out
 * and the Either that came back, where left is success and right is a failure text. Replies that
 * cannot be parsed and impossible invoice ids reject the promise instead. Added faults replace a
 * platform reply for one method and path.
 */
import { describe, expect, it } from 'vitest';
import { success } from '../test/results';
import { sandboxForThisFile } from '../test/sandbox';
import { InvoicesRepo, notAPdfText } from './invoice_repo';

const platform = sandboxForThisFile();

/**
 * Takes the date from the sandbox's own data, so the search range follows the demo invoices
 * instead of repeating their dates. An unknown id throws here rather than sending an undefined
 * date.
 */
function createdOn(id: number): string {
  const invoice = platform.sandbox.data.invoices.invoice(id);
  if (invoice === undefined) throw new Error(`no invoice ${id}`);
  return invoice.statementcreatedt;
}

describe('InvoicesRepo.getInvoicesFromServer', () => {
  it('reads the corporate account invoices, one of each status', async () => {
    const token = platform.tokenOf(4201);
    const invoices = success(await new InvoicesRepo().getInvoicesFromServer(token));
    const request = platform.lastRequest();
    expect([request.method, request.path, request.headers.authorization]).toEqual([
      'GET',
      '/api/v1/client/invoice',
      token,
    ]);
    expect(invoices.map((i) => i.status)).toEqual([
      'Due',
      'Overdue',
      'Partially Paid',
      'Paid (Merged with other Invoice)',
      'Paid',
      'Void',
    ]);
    // Amounts are texts with two decimals, and they add up: 2215.00 + 443.00 = 2658.00.
    expect(invoices[1]).toMatchObject({ id: 7206, net: '2215.00', vatcharges: '443.00', amount: '2658.00' });
  });

  it('reads the individual account invoices, whose billing contact is an empty text', async () => {
    const invoices = success(await new InvoicesRepo().getInvoicesFromServer(platform.tokenOf(4101)));
    expect(invoices.map((i) => [i.id, i.status, i.creditCardCharge])).toEqual([
      [7103, 'Due', '2.90'],
      [7102, 'Paid', '1.77'],
      [7101, 'Overdue', '4.24'],
    ]);
  });

  it('raises when one invoice fails to parse', async () => {
    platform.sandbox.addFault({
      method: 'GET',
      path: '/api/v1/client/invoice',
      body: { code: 200, message: [{ id: 1, billing_to: 0 }] },
    });
    // One bad entry rejects the whole list; the good ones are not returned on their own, and the
    // error does not become a right.
    await expect(new InvoicesRepo().getInvoicesFromServer(platform.tokenOf(4201))).rejects.toThrow();
  });
});

describe('InvoicesRepo.searchInvoicesOnServer', () => {
  it('sends frmdate then todate and reads the invoices raised in the range', async () => {
    const token = platform.tokenOf(4201);
    const startDate = createdOn(7205);
    const endDate = createdOn(7206);
    const invoices = success(await new InvoicesRepo().searchInvoicesOnServer({ startDate, endDate, token }));
    const request = platform.lastRequest();
    expect([request.method, request.path, request.headers.authorization]).toEqual([
      'POST',
      '/api/v1/client/invoice/search',
      token,
    ]);
    // The raw text is compared because a parsed body would not show a change in key order.
    expect(request.rawBody).toBe(`{"frmdate":"${startDate}","todate":"${endDate}"}`);
    // The range starts on the date of 7205 and ends on that of 7206, and both come back, so both
    // ends are inclusive.
    expect(invoices.map((i) => i.id)).toEqual([7206, 7205]);
  });

  it('reads an empty result as an empty list', async () => {
    const result = await new InvoicesRepo().searchInvoicesOnServer({
      startDate: '2024-03-01',
      endDate: '2024-03-31',
      token: platform.tokenOf(4201),
    });
    // Finding nothing is a success with an empty list, not a failure text.
    expect(result).toEqual({ isLeft: true, value: [] });
  });

  // The token is a function, so it is asked for when the test runs and not while the table is
  // built. The repo checks neither the date format nor the token: both refusals come from the
  // server.
  it.each<[string, string, () => string, string]>([
    [
      'a date in another format',
      '01/03/2024',
      () => platform.tokenOf(4201),
      'frmdate must be a date "yyyy-MM-dd", not "01/03/2024"',
    ],
    ['the token text null', '2024-03-01', () => 'null', 'Unauthenticated'],
  ])('gives the refusal text for %s', async (_, startDate, token, text) => {
    const result = await new InvoicesRepo().searchInvoicesOnServer({
      startDate,
      endDate: '2024-03-31',
      token: token(),
    });
    expect(result).toEqual({ isLeft: false, value: text });
  });
});

describe('InvoicesRepo.getStatementFromServer', () => {
  it.each([
    ['view', '/account/statement/view/7206'],
    ['download', '/account/statement/view/7206.pdf'],
  ] as const)('reads the %s form with the sign-in token', async (form, path) => {
    const token = platform.tokenOf(4201);
    const bytes = success(await new InvoicesRepo().getStatementFromServer(7206, form, token));
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    const request = platform.lastRequest();
    expect([request.method, request.path, request.headers.authorization, request.headers.accept]).toEqual([
      'GET',
      path,
      token,
      'application/pdf',
    ]);
  });

  it('fails on a refusal and on a reply that is not a PDF', async () => {
    const repo = new InvoicesRepo();
    // Invoice 7101 belongs to account 4101, while the token is for 4201, so the request is
    // refused.
    expect(await repo.getStatementFromServer(7101, 'download', platform.tokenOf(4201))).toEqual({
      isLeft: false,
      value: 'Something went wrong',
    });
    // The reply arrives, but "<" is not the first byte of "%PDF-", so the signature check turns it
    // into a failure.
    platform.sandbox.addFault({ method: 'GET', path: '/account/statement/view/7206.pdf', rawBody: '<html>' });
    expect(await repo.getStatementFromServer(7206, 'download', platform.tokenOf(4201))).toEqual({
      isLeft: false,
      value: notAPdfText,
    });
  });

  // 0 and -3 are not positive, 1.5 and NaN are not whole, and 2 ** 60 lies above the largest safe
  // integer. The path is built before the request and outside serverCall, so the RangeError
  // rejects the promise and nothing is sent.
  it.each([0, -3, 1.5, Number.NaN, 2 ** 60])('sends nothing for the invoice id %d', async (id) => {
    await expect(new InvoicesRepo().getStatementFromServer(id, 'download', platform.tokenOf(4201))).rejects.toThrow(
      RangeError,
    );
    expect(platform.sandbox.requests()).toEqual([]);
  });
});
