import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { BookingController, type CreateOutcome } from '../../../controllers/booking_controller';
import { ClientSettings } from '../../../controllers/client_settings_controller';
import { HomeCubit } from '../../../cubits/home/home_cubit';
import { useRoute } from '../../../navigation/route_context';
import { useNotifier } from '../../../state/use_notifier';
import { useRead, useWatch } from '../../../state/registry_view';
import { TextEditingController } from '../../../state/text_editing_controller';
import { useAppLocalizations } from '../../../theme_scope';
import { lightGrey, shadowBlueGrey } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';
import {
  formatCardNumber,
  formatExpiry,
  validateCardNumber,
  validateCvv,
  validateExpiry,
} from '../../../utils/card_validators';
import { showSnackBar, SnackType } from '../../../utils/extensions';
import { AppButton } from '../../../widgets/app_button';
import { AppForm, useFormKey } from '../../../widgets/app_form';
import { AppTextFormField, digitsOnly, maxLength } from '../../../widgets/app_textform_field';
import { CardPreview } from './card_preview';
import { paymentCurrency } from './payment_currency';

// English only, as the form has always shown them.
const invalidCardDetails = 'Invalid Card Details';
const cvvLabel = 'CVV';

const fieldBorder = { color: shadowBlueGrey };

export interface AddPaymentCardProps {
  /** The pay button's caption: "Pay" + symbol + total. */
  label: string;
}

/**
 * The sheet that pays a new booking with a card that is not saved. The card texts live
 * in this sheet's own fields only: they go into the one request, are cleared after it,
 * and go with the sheet. The sheet closes itself (its own route only) with the outcome.
 */
export function AddPaymentCard({ label }: AddPaymentCardProps) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const booking = useWatch(BookingController);
  const settings = useWatch(ClientSettings);
  const home = useRead(HomeCubit);
  const formKey = useFormKey();
  const [fields] = useState(() => ({
    number: new TextEditingController(),
    expiry: new TextEditingController(),
    cvv: new TextEditingController(),
    name: new TextEditingController(),
  }));
  const [isCvvFocused, setCvvFocused] = useState(false);
  useNotifier(fields.number);
  useNotifier(fields.expiry);
  useNotifier(fields.cvv);
  useNotifier(fields.name);

  useEffect(
    () => () => {
      for (const field of Object.values(fields)) field.clear();
    },
    [fields],
  );

  const pay = async () => {
    if (formKey.currentState?.validate() !== true) {
      showSnackBar(invalidCardDetails, SnackType.error);
      return;
    }
    const [month = '', year = ''] = fields.expiry.text.split('/');
    let outcome: CreateOutcome;
    try {
      outcome = await booking.createBooking(
        fields.cvv.text,
        month,
        year,
        fields.number.text,
        paymentCurrency(settings),
        home.state.userProfile?.email ?? '',
      );
    } finally {
      for (const field of Object.values(fields)) field.clear();
    }
    route.pop(outcome);
  };

  return (
    <Box
      data-screen="add-payment-card"
      sx={{ bgcolor: lightGrey, display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CardPreview
          cardNumber={fields.number.text}
          expiryDate={fields.expiry.text}
          cardHolderName={fields.name.text}
          cvvCode={fields.cvv.text}
          isCvvFocused={isCvvFocused}
        />
        <AppForm formKey={formKey}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, fontFamily: 'Montserrat' }}>
            <AppTextFormField
              controller={fields.number}
              labelText={l10n.cardNumber}
              keyboardType="number"
              autoComplete="cc-number"
              inputFormatters={[(next) => formatCardNumber(next)]}
              validator={validateCardNumber}
              borderRadius={8}
              borderSide={fieldBorder}
            />
            <AppTextFormField
              controller={fields.expiry}
              labelText={l10n.expiryDate}
              keyboardType="number"
              autoComplete="cc-exp"
              inputFormatters={[(next) => formatExpiry(next)]}
              validator={validateExpiry}
              borderRadius={8}
              borderSide={fieldBorder}
            />
            <Box
              onFocus={() => {
                setCvvFocused(true);
              }}
              onBlur={() => {
                setCvvFocused(false);
              }}
            >
              <AppTextFormField
                controller={fields.cvv}
                labelText={cvvLabel}
                keyboardType="number"
                autoComplete="cc-csc"
                obscureText
                inputFormatters={[digitsOnly, maxLength(4)]}
                validator={(code) => validateCvv(code, fields.number.text)}
                borderRadius={8}
                borderSide={fieldBorder}
              />
            </Box>
            <AppTextFormField
              controller={fields.name}
              labelText={l10n.nameOnCard}
              keyboardType="name"
              autoComplete="cc-name"
              textCapitalization="words"
              borderRadius={8}
              borderSide={fieldBorder}
            />
          </Box>
        </AppForm>
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <AppButton label={label} fullWidth busy={booking.isBooking} onPressed={pay} />
        <Typography sx={{ ...AppTheme.caption, textAlign: 'center' }}>{l10n.cardTermsLine}</Typography>
      </Box>
    </Box>
  );
}
