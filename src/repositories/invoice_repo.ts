import { invoiceFromJson, type Invoice } from '../models/invoice_model';
import { HttpService } from '../services/http_service';
import { left, right, type Either } from '../utils/either';
import { messageList, serverCall } from './server_call';

/** The view address of the statement ("/account/statement/view/<id>"), or the download (".pdf"). */
export type StatementForm = 'view' | 'download';

/** Failure text of a statement reply that is not a PDF document. */
export const notAPdfText = 'The statement is not a PDF document';

const pdfSignature = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Starts with "%PDF-". */
export function isPdf(bytes: Uint8Array): boolean {
  return pdfSignature.every((byte, index) => bytes[index] === byte);
}

/** Only a whole positive invoice id names a statement: nothing else reaches the path. */
export function statementPath(invoiceId: number, form: StatementForm): string {
  if (!Number.isSafeInteger(invoiceId) || invoiceId <= 0) throw new RangeError(`No statement for invoice ${invoiceId}`);
  return `account/statement/view/${String(invoiceId)}${form === 'download' ? '.pdf' : ''}`;
}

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

  /** The statement's bytes; a refusal, or a reply that is not a PDF, is the failure side. */
  async getStatementFromServer(
    invoiceId: number,
    form: StatementForm,
    token: string,
  ): Promise<Either<Uint8Array, string>> {
    const path = statementPath(invoiceId, form);
    const result = await serverCall(() => HttpService.getDocumentRequest(path, token, 'application/pdf'));
    if (!result.isLeft) return result;
    return isPdf(result.value) ? left(result.value) : right(notAPdfText);
  }
}
