import { readSessionToken } from '../../services/secure_storage';
import { Cubit } from '../../state/cubit';
import { InvoiceState, InvoiceStatus } from './invoice_state';

export class InvoiceCubit extends Cubit<InvoiceState> {
  constructor() {
    super(new InvoiceState(InvoiceStatus.initial));
    void this.fetchInvoices();
  }

  async fetchInvoices(): Promise<void> {
    this.emit(new InvoiceState(InvoiceStatus.loading, this.state.error));
    const token = await readSessionToken();
    if (!token) {
      this.emit(new InvoiceState(InvoiceStatus.error, 'No sign-in token is stored'));
    }
  }

  /** At sign-out: back to the fresh state, so the next account sees none of these invoices. */
  clear(): void {
    this.emit(new InvoiceState(InvoiceStatus.initial));
  }
}
