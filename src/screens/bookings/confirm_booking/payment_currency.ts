import type { ClientSettings } from '../../../controllers/client_settings_controller';

/** The operator's currency code for card payments and the checkout; "GBP" before the settings load. */
export function paymentCurrency(settings: Pick<ClientSettings, 'isLoaded' | 'clientMasterSettings'>): string {
  if (!settings.isLoaded) return 'GBP';
  return settings.clientMasterSettings?.currency ?? 'GBP';
}
