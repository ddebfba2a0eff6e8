/*
 * Collects a new card, previews it while it is typed and hands it to the parent once per press.
 * Four text controllers hold the card; the form fields write to them, and the preview reads them
 * on each render. A press of the pay button goes through validation, builds a NewCardDetails from
 * the texts and awaits onPay. The controllers are cleared when that call settles and again when
 * the sheet unmounts, so no card text outlives its use here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../state/use_notifier';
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

// English only, as the form has always shown them.
const invalidCardDetails = 'Invalid Card Details';
const cvvLabel = 'CVV';

const fieldBorder = { color: shadowBlueGrey };

/** The typed card as one request takes it; the expiry split at its slashes. */
export interface NewCardDetails {
  /**
   * The digits as typed, at most four.
   */
  readonly cvv: string;
  /**
   * The text before the first slash, or empty when there is none.
   */
  readonly expMonth: string;
  /**
   * The text after the last slash, or the whole text when there is none.
   */
  readonly expYear: string;
  /**
   * The field's text as it stands; nothing in this sheet strips the grouping that formatCardNumber
   * may have put in.
   */
  readonly number: string;
}

export interface NewCardSheetProps {
  /** The pay button's caption. */
  label: string;
  /** The holder's payment runs: the spinner shows and presses do nothing. */
  busy: boolean;
  /** Sends the one payment; the card texts are cleared when it settles. */
  onPay: (card: NewCardDetails) => Promise<void>;
}

/**
 * The card preview above the new-card form and its pay button. The card texts live in
 * this sheet's own fields only: they go into the one request, are cleared after it, and
 * go with the sheet.
 */
export function NewCardSheet({ label, busy, onPay }: NewCardSheetProps) {
  const l10n = useAppLocalizations();
  const formKey = useFormKey();
  // The initializer runs once per mount and there is no setter, so the same four controllers serve
  // every render. Creating them in the render body would lose the typed text at each re-render.
  const [fields] = useState(() => ({
    number: new TextEditingController(),
    expiry: new TextEditingController(),
    cvv: new TextEditingController(),
    name: new TextEditingController(),
  }));
  const [isCvvFocused, setCvvFocused] = useState(false);
  // A ref rather than state, because it changes at once: a second press that arrives before the
  // parent has re-rendered with busy set still finds it true.
  const sending = useRef(false);
  // The preview takes the texts during render, so the sheet has to subscribe to each controller to
  // follow the typing.
  useNotifier(fields.number);
  useNotifier(fields.expiry);
  useNotifier(fields.cvv);
  useNotifier(fields.name);

  // The effect only returns a cleanup, and fields keeps its identity, so in normal use the
  // clearing happens when the sheet goes away, not between renders.
  useEffect(
    () => () => {
      for (const field of Object.values(fields)) field.clear();
    },
    [fields],
  );

  const pay = async () => {
    // busy is the parent's view of the payment and sending is this sheet's own; either one stops a
    // second request.
    if (busy || sending.current) return;
    // Comparing with true also turns away a form that is not attached yet, where the optional
    // chain gives undefined.
    if (formKey.currentState?.validate() !== true) {
      showSnackBar(invalidCardDetails, SnackType.error);
      return;
    }
    // For "12/27" the slash is at index 2, so the month is "12" and the year starts at index 3,
    // "27". Without a slash indexOf gives -1; Math.max lifts it to 0 and the month comes out
    // empty, where slice(0, -1) would have cut off the last character instead.
    const expiry = fields.expiry.text;
    const card: NewCardDetails = {
      cvv: fields.cvv.text,
      expMonth: expiry.slice(0, Math.max(0, expiry.indexOf('/'))),
      expYear: expiry.slice(expiry.lastIndexOf('/') + 1),
      number: fields.number.text,
    };
    // Set before the await, so that no press can slip in between the check above and the request.
    sending.current = true;
    // There is no catch: a rejected onPay still unlocks and clears the sheet, then passes on to
    // the caller of pay.
    try {
      await onPay(card);
    } finally {
      sending.current = false;
      // The card object holds its own strings, so emptying the fields does not alter what was
      // sent. After a failed payment the card has to be typed again.
      for (const field of Object.values(fields)) field.clear();
    }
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
                // React's focus events bubble, so the wrapping Box learns of the input's focus
                // without the field needing a focus callback. The flag goes to the preview as
                // isCvvFocused.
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
        <AppButton label={label} fullWidth busy={busy} onPressed={pay} />
        <Typography sx={{ ...AppTheme.caption, textAlign: 'center' }}>{l10n.cardTermsLine}</Typography>
      </Box>
    </Box>
  );
}
