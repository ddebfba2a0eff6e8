import { ServerOperations } from '../cubits/server_operation';
import { devLog } from '../platform/dev_log';
import { documentFiles } from '../platform/document_files';
import type { StatementForm } from '../repositories/invoice_repo';
import { lazyRepo } from '../repositories/lazy_repo';
import { ChangeNotifier } from '../state/change_notifier';

const pdfType = 'application/pdf';

/** The saved file's name: the time in milliseconds, "_" and the whole invoice id, nothing from the address. */
export function statementFileName(invoiceId: number, now: number = Date.now()): string {
  if (!Number.isSafeInteger(invoiceId) || invoiceId <= 0) throw new RangeError(`No statement for invoice ${invoiceId}`);
  return `${String(now)}_${String(invoiceId)}.pdf`;
}

/**
 * One invoice card's statement: the bytes its viewer loaded (the mark that the statement
 * is on screen) and the save that runs in the background. Lives with the card, so a save
 * goes on when the statement sheet closes.
 */
export class StatementController extends ChangeNotifier {
  private readonly repo = lazyRepo(async () => {
    const { InvoicesRepo } = await import('../repositories/invoice_repo');
    return new InvoicesRepo();
  });
  private readonly operations = new ServerOperations();
  private bytes: Uint8Array | null = null;
  private downloading = false;

  constructor(readonly invoiceId: number) {
    super();
  }

  get documentBytes(): Uint8Array | null {
    return this.bytes;
  }

  get isDownloading(): boolean {
    return this.downloading;
  }

  /** The statement for the viewer, with the sign-in token; throws the failure text. Bound, for the viewer to keep. */
  readonly loadStatement = (): Promise<Uint8Array> => this.fetch('view');

  /** The viewer has shown the document. */
  documentLoaded(bytes: Uint8Array): void {
    this.bytes = bytes;
    this.notifyListeners();
  }

  /** The statement sheet has closed, in whatever way. */
  sheetClosed(): void {
    this.bytes = null;
    this.notifyListeners();
  }

  /**
   * Downloads the statement and saves it under a new name; true once saved (the caller
   * shows "Downloaded"). Does nothing before the statement has loaded or while a save runs.
   * Any failure is logged and answers false, with no file left behind.
   */
  async saveStatement(): Promise<boolean> {
    if (this.bytes === null || this.downloading) return false;
    this.setDownloading(true);
    try {
      const files = documentFiles();
      if (!(await files.ensureWritable())) return false;
      const fileName = statementFileName(this.invoiceId);
      const bytes = await this.fetch('download');
      const path = await files.save(fileName, bytes, pdfType);
      devLog(`Path : ${path}`);
      void files.open(path, pdfType);
      return true;
    } catch (error) {
      devLog('the statement was not saved', String(error));
      return false;
    } finally {
      this.setDownloading(false);
    }
  }

  private setDownloading(value: boolean): void {
    this.downloading = value;
    this.notifyListeners();
  }

  private async fetch(form: StatementForm): Promise<Uint8Array> {
    let bytes: Uint8Array | undefined;
    let failure = 'The statement was not loaded';
    await this.operations.run({
      call: async (token) => (await this.repo()).getStatementFromServer(this.invoiceId, form, token),
      success: (value) => {
        bytes = value;
      },
      failure: (text) => {
        failure = text;
      },
    });
    if (bytes === undefined) throw new Error(failure);
    return bytes;
  }
}
