import { invoiceFromJson, type Invoice } from '../models/invoice_model';
import { HttpService } from '../services/http_service';
import type { Either } from '../utils/either';
import { messageList, serverCall } from './server_call';

/** Dates "yyyy-MM-dd", sent as given. Named so that the start and end cannot be swapped. */
export interface InvoiceSearch {
  startDate: string;
  endDate: string;
  token: string;
}

export class InvoicesRepo {
  getInvoicesFromServer(token: string): Promise<Either<Invoice[], string>> {
    return serverCall(async () => {
      const reply = await HttpService.getRequest('api/v1/client/invoice', token);
      return messageList(reply).map(invoiceFromJson);
    });
  }

  searchInvoicesOnServer({ startDate, endDate, token }: InvoiceSearch): Promise<Either<Invoice[], string>> {
    return serverCall(async () => {
      const reply = await HttpService.postRequest(
        {
          frmdate: startDate,
          todate: endDate,
        },
        'api/v1/client/invoice/search',
        { token },
      );
      return messageList(reply).map(invoiceFromJson);
    });
  }
}
