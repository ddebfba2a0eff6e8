/*
 * Checks the invoice list against the sandbox server: the load at creation, the date filter,
 * overlapping loads, sign-out, the local search and the emptying of the range. `settledCubit`
 * stores a token, creates the cubit and subscribes once the first load has ended, so `seen` starts
 * with the test's own calls. Expected lists are ids of the sandbox's invoices, and `createdOn`
 * looks up their dates there, which keeps the filter ranges in step with the data.
 */
import { describe, expect, it, vi } from 'vitest';
import { SecureStorage } from '../../services/secure_storage';
import { sandboxForThisFile } from '../../test/sandbox';
import { noTokenText } from '../server_operation';
import { InvoiceCubit } from './invoice_cubit';
import { InvoiceStatus, type InvoiceState } from './invoice_state';

const platform = sandboxForThisFile();
const corporateId = 4201;
/**
 * The whole list is a GET here and a filter is a POST to the search path, so a fault on one leaves
 * the other working.
 */
const listPath = '/api/v1/client/invoice';
const searchPath = '/api/v1/client/invoice/search';

async function signIn(accountId: number): Promise<void> {
  // Puts a token issued by the sandbox straight into the device's store. It has to be awaited
  // before a cubit is created, because the constructor starts loading.
  await new SecureStorage().setToken(platform.sandbox.data.tokens.issue(accountId).token);
}

/** A signed-in cubit whose load at creation has ended, with everything it publishes from now on. */
async function settledCubit(): Promise<{ cubit: InvoiceCubit; seen: InvoiceState[] }> {
  await signIn(corporateId);
  const cubit = new InvoiceCubit();
  await vi.waitFor(() => {
    // The status is loading before the constructor returns, so this cannot pass too early on the
    // initial status. It would also pass on an error.
    expect(cubit.state.status).not.toBe(InvoiceStatus.loading);
  });
  const seen: InvoiceState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

const statuses = (seen: readonly InvoiceState[]) => seen.map((s) => InvoiceStatus[s.status]);
/**
 * Null stays null, so a test can tell an absent list from an empty one.
 */
const ids = (list: readonly { id: number }[] | null) => list?.map((i) => i.id) ?? null;

function createdOn(id: number): string {
  const invoice = platform.sandbox.data.invoices.invoice(id);
  // A wrong id fails here with its number, not later as an undefined date in a filter.
  if (invoice === undefined) throw new Error(`no invoice ${id}`);
  return invoice.statementcreatedt;
}

describe('InvoiceCubit loads', () => {
  it('is loading before the constructor returns, then holds the whole list in server order', async () => {
    await signIn(corporateId);
    const cubit = new InvoiceCubit();
    // Read without any wait in between, which shows that the status is set synchronously.
    expect(cubit.state.status).toBe(InvoiceStatus.loading);
    await vi.waitFor(() => {
      expect(cubit.state.status).toBe(InvoiceStatus.success);
    });
    expect(ids(cubit.state.invoices)).toEqual([7207, 7206, 7205, 7204, 7203, 7202]);
    expect([cubit.state.startDate, cubit.state.endDate]).toEqual([null, null]);
  });

  it('fails without a request when nobody is signed in', async () => {
    const cubit = new InvoiceCubit();
    // Unlike the profile fetch of `HomeCubit`, which stays in loading without a token, this load
    // ends in an error.
    await vi.waitFor(() => {
      expect(cubit.state.status).toBe(InvoiceStatus.error);
    });
    expect(cubit.state.error).toBe(noTokenText);
    expect(platform.sandbox.requests()).toEqual([]);
  });

  it('stores the range of a filter and keeps it through a later whole load', async () => {
    const { cubit, seen } = await settledCubit();
    const from = createdOn(7204);
    const to = createdOn(7205);
    // The end date comes first, as in the booking filters; a swap would compile.
    await cubit.filterInvoices(to, from);
    // The log still holds the load at creation, so the filter's request is the last one, not the
    // only one.
    const body = platform.sandbox.requests().at(-1)?.body;
    expect(body).toEqual({ frmdate: from, todate: to });
    // Both limits are included: the invoices whose dates form the range are in the result.
    expect(ids(cubit.state.invoices)).toEqual([7205, 7204]);
    expect([cubit.state.startDate, cubit.state.endDate]).toEqual([from, to]);

    await cubit.fetchInvoices();
    expect(ids(cubit.state.invoices)).toHaveLength(6);
    // The list is whole again, yet the state still holds the dates of the earlier filter.
    expect([cubit.state.startDate, cubit.state.endDate]).toEqual([from, to]);
    expect(statuses(seen)).toEqual(['loading', 'success', 'loading', 'success']);
  });

  it('keeps the previous list and range when a filter is refused, with the server text', async () => {
    const { cubit } = await settledCubit();
    await cubit.filterInvoices(createdOn(7207), createdOn(7206));
    const before = cubit.state.invoices;
    // Added after the first filter has succeeded, so there is a list and a range to keep.
    platform.sandbox.addFault({ method: 'POST', path: searchPath, status: 500, body: { error: 'Search is down' } });
    await cubit.filterInvoices('2020-01-31', '2020-01-01');
    expect(cubit.state.status).toBe(InvoiceStatus.error);
    expect(cubit.state.error).toBe('Search is down');
    expect(cubit.state.invoices).toBe(before);
    expect(cubit.state.startDate).toBe(createdOn(7206));
  });

  it('publishes only the outcome of the load started last when two overlap', async () => {
    const { cubit } = await settledCubit();
    // Delays the whole load by 150 ms so that its reply comes after the filter's. Were it
    // published, the six invoices would replace the one expected below.
    platform.sandbox.addFault({ method: 'GET', path: listPath, delayMs: 150, times: 1 });
    const whole = cubit.fetchInvoices();
    const filtered = cubit.filterInvoices(createdOn(7207), createdOn(7207));
    await Promise.all([whole, filtered]);
    expect(ids(cubit.state.invoices)).toEqual([7207]);
  });

  it('drops a reply that arrives after sign-out', async () => {
    const { cubit } = await settledCubit();
    platform.sandbox.addFault({ method: 'GET', path: listPath, delayMs: 100, times: 1 });
    const load = cubit.fetchInvoices();
    // Called while the load is still open. The null list below shows that the invoices loaded
    // earlier are gone as well.
    cubit.clear();
    await load;
    expect(cubit.state.status).toBe(InvoiceStatus.initial);
    expect(cubit.state.invoices).toBeNull();
  });
});

describe('InvoiceCubit.searchInvoices', () => {
  // 'PAID' shows that case is ignored, and '368.1' that part of the VAT 368.10 is enough. Three
  // blanks count as a query without matches, giving an empty array, not null.
  it.each([
    ['PAID', [7205, 7204, 7203]],
    ['7206', [7206]],
    // Net 1840.50, VAT 368.10, amount 2208.60 of 7207; 7202's amount 372.00.
    ['368.1', [7207]],
    ['   ', []],
    ['no such text', []],
  ])('matches %j in id, status, net, VAT and amount', async (query, expected) => {
    const { cubit, seen } = await settledCubit();
    cubit.searchInvoices(query);
    expect(ids(cubit.state.searchResults)).toEqual(expected);
    expect(statuses(seen)).toEqual(['success']);
  });

  it('drops the search on the empty query and on the next load', async () => {
    const { cubit } = await settledCubit();
    cubit.searchInvoices('Due');
    // "Overdue" holds it too.
    expect(ids(cubit.state.searchResults)).toEqual([7207, 7206]);
    // The empty query ends the search, so the results become null.
    cubit.searchInvoices('');
    expect(cubit.state.searchResults).toBeNull();
    // Starts another search, so that the load after it has one to drop.
    cubit.searchInvoices('due');
    await cubit.fetchInvoices();
    expect(cubit.state.searchResults).toBeNull();
  });

  it('searches only the range after a filter, and finds nothing before any list has loaded', async () => {
    const { cubit } = await settledCubit();
    await cubit.filterInvoices(createdOn(7206), createdOn(7206));
    // Every id of the whole list contains a 7, so finding 7206 alone proves that the filtered list
    // is searched.
    cubit.searchInvoices('7');
    expect(ids(cubit.state.searchResults)).toEqual([7206]);

    const unloaded = new InvoiceCubit();
    // The token is still stored, so the new cubit has begun to load. Clearing it at once leaves it
    // without a list when the search runs.
    unloaded.clear();
    unloaded.searchInvoices('7');
    expect(unloaded.state.searchResults).toEqual([]);
  });
});

describe('InvoiceCubit.clearDateRange', () => {
  it('empties the range of the state on show without publishing', async () => {
    const { cubit, seen } = await settledCubit();
    await cubit.filterInvoices(createdOn(7207), createdOn(7206));
    // Keeps the object itself: the range is emptied inside the current state, so whoever holds
    // that state sees the change.
    const shown = cubit.state;
    seen.length = 0;
    cubit.clearDateRange();
    expect(cubit.state).toBe(shown);
    // Cleared dates are empty strings, whereas a range that was not yet set is null.
    expect([shown.startDate, shown.endDate]).toEqual(['', '']);
    expect(seen).toEqual([]);
  });
});
