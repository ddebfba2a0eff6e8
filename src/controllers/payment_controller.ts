import type { CardModel } from '../models/card_model';
import { ServerOperations } from '../cubits/server_operation';
import { devLog } from '../platform/dev_log';
import { lazyRepo } from '../repositories/lazy_repo';
import { ChangeNotifier } from '../state/change_notifier';

/**
 * The account's saved cards; loads nothing at creation. It holds no card security code:
 * the confirm screens keep the code in their own state and clear it after each request.
 */
export class PaymentController extends ChangeNotifier {
  private readonly paymentRepo = lazyRepo(async () => {
    const { PaymentRepo } = await import('../repositories/payment_repo');
    return new PaymentRepo();
  });
  private readonly operations = new ServerOperations();

  private _cards: CardModel[] | null = null;

  /** The cards of the last successful request; empty before one and after a failure. */
  get cards(): CardModel[] {
    return this._cards ?? [];
  }

  /** Without a session nothing changes and nobody is told; a failure shows nothing. */
  async getCards(): Promise<void> {
    await this.operations.run({
      kind: 'cards',
      call: async (token) => (await this.paymentRepo()).getCardsFromServer(token),
      success: (cards) => {
        this._cards = cards;
        this.notifyListeners();
      },
      failure: (text) => {
        this._cards = null;
        this.notifyListeners();
        devLog('the saved cards did not load', text);
      },
      noToken: () => undefined,
    });
  }

  /** At sign-out: the next account sees none of these cards; a request on the way is dropped. */
  clear(): void {
    this.operations.invalidate();
    this._cards = null;
    this.notifyListeners();
  }
}
