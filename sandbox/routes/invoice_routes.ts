/*
 * Answers with an account's invoices, statements and affiliate report. The handlers call
 * signedInClient before they read any data, and look it up by the owner's id, which can differ
 * from that of the signed-in account. Where there is a body, its shape is checked first, then its
 * dates, and only then is the store asked.
 */
import { invoiceJson, statementPdf } from '../data/invoice_store.ts';
import { refuse, requireExactBody } from '../http/body_validation.ts';
import { requireAcceptJson } from '../http/header_checks.ts';
import { errorReply, failureReply, okReply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import type { SandboxRequest } from '../http/sandbox_request.ts';
import { signedInClient } from './people_routes.ts';

/**
 * Invoices, statements and affiliate reports:
 *
 *   GET  /api/v1/client/invoice                               the account's invoices
 *   POST /api/v1/client/invoice/search                        those raised in a date range
 *   GET  /account/statement/view/<id>[.pdf]                   an invoice's statement, to its own account
 *   POST /api/v1/corporate/profile/client/affiliate/report    the affiliate report of a range
 */
export function registerInvoiceRoutes(router: Router): void {
  router.get('/api/v1/client/invoice', ({ request, data }) => {
    requireAcceptJson(request);
    const { owner } = signedInClient(request, data);
    return okReply(data.invoices.invoicesOf(owner.id).map(invoiceJson));
  });

  router.post('/api/v1/client/invoice/search', ({ request, data }) => {
    const { owner } = signedInClient(request, data);
    const body = requireExactBody(request, { frmdate: 'string', todate: 'string' });
    requireDate(request, 'frmdate', body.frmdate);
    requireDate(request, 'todate', body.todate);
    return okReply(data.invoices.searchInvoices(owner.id, body.frmdate, body.todate).map(invoiceJson));
  });

  // The viewer and the download send the sign-in token; another account's statement is
  // answered as missing, so that ids cannot be tried one after another.
  router.get('/account/statement/view/:id', ({ request, params, data }) => {
    const { owner } = signedInClient(request, data);
    // "7206.pdf" gives the id "7206" and the suffix ".pdf"; "7206" leaves the suffix undefined.
    // "7206.doc" does not match and ends in the same 404 as an unknown id.
    const match = /^(\d+)(\.pdf)?$/.exec(params.id);
    const found = match?.[1] === undefined ? undefined : data.invoices.invoice(Number(match[1]));
    const invoice = found?.accountId === owner.id ? found : undefined;
    if (invoice === undefined) return errorReply(404, `No statement ${params.id}`);
    const account = data.account(invoice.accountId);
    // The company name is preferred, then first and last name; an account that cannot be found
    // leaves the name empty.
    const name =
      account === undefined
        ? ''
        : account.companyName === ''
          ? `${account.firstName} ${account.lastName}`
          : account.companyName;
    // Built from the stored id, not the path text, so "007206.pdf" is still named
    // statement-7206.pdf.
    const fileName = `statement-${invoice.id}.pdf`;
    return {
      status: 200,
      headers: {
        'content-type': 'application/pdf',
        'content-disposition': `${match?.[2] === undefined ? 'inline' : 'attachment'}; filename="${fileName}"`,
      },
      body: statementPdf(invoice, name),
    };
  });

  router.post('/api/v1/corporate/profile/client/affiliate/report', ({ request, data }) => {
    const { account, owner } = signedInClient(request, data);
    const body = requireExactBody(request, { corporate_id: 'integer', fromdate: 'string', todate: 'string' });
    requireDate(request, 'fromdate', body.fromdate);
    requireDate(request, 'todate', body.todate);
    // A booker may send either the owner's id or their own; the report is drawn up for the owner
    // in both cases.
    if (body.corporate_id !== owner.id && body.corporate_id !== account.id) {
      return failureReply(request.method, 403, `corporate_id ${body.corporate_id} is not the signed-in account`);
    }
    return okReply(data.invoices.affiliateReport(owner.id, body.fromdate, body.todate));
  });
}

/**
 * Callers ignore any result and go straight on to the store, so they rely on refuse not returning.
 */
function requireDate(request: SandboxRequest, key: string, value: string): void {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const valid =
    match !== null &&
    (() => {
      // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, whose
      // month no longer matches, so it is refused. Building and reading both use local time, so
      // the machine's time zone does not matter.
      const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
      return date.getMonth() === Number(match[2]) - 1 && date.getDate() === Number(match[3]);
    })();
  if (!valid) {
    refuse(request, 400, `${key} must be a date "yyyy-MM-dd", not "${value}"`);
  }
}
