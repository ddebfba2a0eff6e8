import { useEffect, useState } from 'react';
import { ClientSettings } from '../../../controllers/client_settings_controller';
import { PaymentController } from '../../../controllers/payment_controller';
import { HomeCubit } from '../../../cubits/home/home_cubit';
import { AnalyticsService } from '../../../services/analytics_service';
import { useRead, useWatch } from '../../../state/registry_view';
import { TextEditingController } from '../../../state/text_editing_controller';
import { getCurrencySymbol } from '../../../utils/helper_functions';
import { paymentCurrency } from './payment_currency';

/**
 * What both confirm screens start with: the screen view logged, the profile (its payment
 * type and e-mail) and the saved cards loaded, the chosen card, the saved card's code and
 * the check-the-bookings state, and the operator's currency.
 */
export function useConfirmPayment(screenClass: string, screenName: string, preselectFirstCard: boolean) {
  const payments = useWatch(PaymentController);
  const settings = useWatch(ClientSettings);
  const home = useRead(HomeCubit);
  const profile = useWatch(HomeCubit, (state) => state.userProfile);
  const [chosenCardId, setChosenCardId] = useState<string | null>(null);
  // The code lives in this screen only: cleared after each request and when the screen goes.
  const [cvv] = useState(() => new TextEditingController());
  // Set when a paid request may have gone through: the client checks the bookings rather than paying again.
  const [check, setCheck] = useState<'unknown' | 'unconfirmed' | null>(null);

  useEffect(() => {
    new AnalyticsService().logScreenView(screenClass, screenName);
    cvv.clear();
    if (home.state.userProfile === undefined) void home.fetchProfile();
    void payments.getCards().then(() => {
      if (preselectFirstCard) setChosenCardId(payments.cards[0]?.id ?? null);
    });
    return () => {
      cvv.clear();
    };
  }, [payments, cvv, home, screenClass, screenName, preselectFirstCard]);

  const master = settings.isLoaded ? settings.clientMasterSettings : undefined;
  return {
    payments,
    settings,
    home,
    profile,
    master,
    symbol: getCurrencySymbol(master),
    currency: paymentCurrency(settings),
    chosenCardId,
    setChosenCardId,
    cvv,
    check,
    setCheck,
  };
}
