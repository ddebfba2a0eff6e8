import { ChangeNotifier } from '../state/change_notifier';
import { TextEditingController } from '../state/text_editing_controller';

/** Saved cards and the card security code; loads nothing at creation. */
export class PaymentController extends ChangeNotifier {
  readonly cvvController = new TextEditingController();
}
