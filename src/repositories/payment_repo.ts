import { buildSettings } from '../config/build_settings';
import { cardModelFromJson, type CardModel } from '../models/card_model';
import { HttpService } from '../services/http_service';
import { left, right, type Either } from '../utils/either';
import { member, serverCall } from './server_call';

/** The left side of a checkout-session request. */
export interface CheckoutSession {
  readonly sessionId: string;
  /** The checkout page to show in the web view. */
  readonly url: string;
}

export const responseFormatIncorrect = 'Response format is incorrect';

/** Where the checkout returns; the web view ends the payment on exactly these addresses. */
export function checkoutReturnAddresses(): { successUrl: string; failureUrl: string } {
  // The platform-web-host setting carries its own scheme.
  return {
    successUrl: `${buildSettings.platformWebHost}/success`,
    failureUrl: `${buildSettings.platformWebHost}/failure`,
  };
}

export class PaymentRepo {
  getCardsFromServer(token: string | null): Promise<Either<CardModel[], string>> {
    return serverCall(async () => {
      const reply = await HttpService.getRequest('api/v1/client/profile/stripe/cards', token);
      const cards = member(member(reply, 'message'), 'cards');
      if (!Array.isArray(cards)) throw new TypeError('Expected "message"."cards" to be a list');
      return cards.map(cardModelFromJson);
    });
  }

  /**
   * `bookingId` only when paying for a change of an existing booking. The signed-in
   * token goes along so the platform can tie the session to its client.
   */
  async getStripeSessionFromServer(
    bookingId: string | null | undefined,
    currency: string,
    tempId: string,
    token: string | null,
  ): Promise<Either<CheckoutSession, string>> {
    const result = await serverCall(async (): Promise<CheckoutSession | undefined> => {
      const returns = checkoutReturnAddresses();
      const body: Record<string, string> = {
        masterAccountId: buildSettings.operatorAccountId,
        successUrl: returns.successUrl,
        cancelUrl: returns.failureUrl,
        tempid: tempId,
        currency,
      };
      // Last key, and only for a change.
      if (bookingId !== undefined && bookingId !== null) body.booking_id = bookingId;
      const reply = await HttpService.postRequest(body, 'api/v1/client/booking/create/stripe/session', { token });
      const message = member(reply, 'message');
      if (message === undefined) return undefined;
      const sessionId = member(message, 'session_id');
      const url = member(message, 'url');
      if (typeof sessionId !== 'string' || typeof url !== 'string') {
        throw new TypeError('Expected "message"."session_id" and "message"."url" to be texts');
      }
      return { sessionId, url };
    });
    if (!result.isLeft) return result;
    return result.value === undefined ? right(responseFormatIncorrect) : left(result.value);
  }
}
