import { checkoutReturnAddresses, PaymentRepo } from '../../repositories/payment_repo';
import { Cubit } from '../../state/cubit';
import { ServerOperations } from '../server_operation';
import { PaymentLinkState, PaymentLinkStatus } from './payment_link_states';

const fetching = () => new PaymentLinkState(PaymentLinkStatus.fetching, '', '');

/** One checkout session; each checkout screen makes its own and closes it when it goes. */
export class PaymentLinkCubit extends Cubit<PaymentLinkState> {
  private readonly operations = new ServerOperations();
  /** The return addresses the session request sends, which end the checkout. */
  readonly returnAddresses = checkoutReturnAddresses();

  constructor() {
    super(fetching());
  }

  /** `bookingId` only for a change of an existing booking. The reason of a failure is not shown. */
  async getPaymentLink(bookingId: string | null, currency: string, tempId: string): Promise<void> {
    this.emit(fetching());
    await this.operations.run({
      kind: 'session',
      call: (token) => new PaymentRepo().getStripeSessionFromServer(bookingId, currency, tempId, token),
      success: (session) => {
        this.emit(new PaymentLinkState(PaymentLinkStatus.fetched, session.url, session.sessionId));
      },
      failure: () => {
        this.emit(new PaymentLinkState(PaymentLinkStatus.failed, '', ''));
      },
    });
  }

  override close(): void {
    // A session reply still on the way is dropped with the screen.
    this.operations.invalidate();
    super.close();
  }
}
