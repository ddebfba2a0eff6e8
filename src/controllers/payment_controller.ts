import { ChangeNotifier } from '../state/change_notifier';
import { TextEditingController } from '../state/text_editing_controller';

/** Saved cards and the card security code; loads nothing at creation. */
export class PaymentController extends ChangeNotifier {
  readonly cvvController = new TextEditingController();

  /** At sign-out: back to the start state, so the next account sees none of these cards. */
  clear(): void {
    this.cvvController.clear();
    this.notifyListeners();
  }
}
