import type { Invoice } from '../../models/invoice_model';
import type { InvoicesRepo } from '../../repositories/invoice_repo';
import { lazyRepo } from '../../repositories/lazy_repo';
import { Cubit } from '../../state/cubit';
import type { Either } from '../../utils/either';
import { ServerOperations } from '../server_operation';
import { InvoiceState, InvoiceStatus } from './invoice_state';

// A whole load and a date filter both replace the list: the one started last decides it.
const listKind = 'invoices';

/** The account's invoices: the whole list, the list of a date range, and a local search over it. */
export class InvoiceCubit extends Cubit<InvoiceState> {
  private readonly repo = lazyRepo(async () => {
    const { InvoicesRepo } = await import('../../repositories/invoice_repo');
    return new InvoicesRepo();
  });
  private readonly operations = new ServerOperations();

  constructor() {
    super(new InvoiceState(InvoiceStatus.initial));
    void this.fetchInvoices();
  }

  /** The whole list; a stored date range stays stored. */
  fetchInvoices(): Promise<void> {
    return this.serverOperation(
      (repo, token) => repo.getInvoicesFromServer(token),
      (invoices) => this.state.copyWith(InvoiceStatus.success, { invoices }),
    );
  }

  /** The invoices raised from `startDate` to `endDate` ("yyyy-MM-dd"); the range is stored on success. */
  filterInvoices(endDate: string, startDate: string): Promise<void> {
    return this.serverOperation(
      (repo, token) => repo.searchInvoicesOnServer({ startDate, endDate, token }),
      (invoices) => this.state.copyWith(InvoiceStatus.success, { invoices, startDate, endDate }),
    );
  }

  /**
   * No request: the loaded invoices whose id, status, net, VAT or amount contains the
   * query, case aside. The query is not trimmed; the empty one drops the search. Before
   * any list has loaded there is nothing to match, so every other query finds nothing.
   */
  searchInvoices(query: string): void {
    const needle = query.toLowerCase();
    const searchResults =
      needle === ''
        ? null
        : (this.state.invoices ?? []).filter((invoice) =>
            invoiceSearchFields(invoice).some((field) => field.toLowerCase().includes(needle)),
          );
    this.emit(this.state.copyWith(InvoiceStatus.success, { searchResults }));
  }

  /** "Remove Filter": empties the stored range of the state on show, in place, without publishing. */
  clearDateRange(): void {
    this.state.startDate = '';
    this.state.endDate = '';
  }

  /** At sign-out: back to the fresh state for the next account; replies still on the way are dropped. */
  clear(): void {
    this.operations.invalidate();
    this.emit(new InvoiceState(InvoiceStatus.initial));
  }

  private async serverOperation(
    request: (repo: InvoicesRepo, token: string) => Promise<Either<Invoice[], string>>,
    onSuccess: (invoices: Invoice[]) => InvoiceState,
  ): Promise<void> {
    await this.operations.run({
      kind: listKind,
      loading: () => {
        this.emit(this.state.copyWith(InvoiceStatus.loading));
      },
      call: async (token) => request(await this.repo(), token),
      success: (invoices) => {
        this.emit(onSuccess(invoices));
      },
      failure: (error) => {
        this.emit(this.state.copyWith(InvoiceStatus.error, { error }));
      },
    });
  }
}

function invoiceSearchFields(invoice: Invoice): string[] {
  return [String(invoice.id), invoice.status, invoice.net, invoice.vatcharges, invoice.amount];
}
