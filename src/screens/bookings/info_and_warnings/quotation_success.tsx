/*
 * Confirms a received quotation request with an animation and a message. The number and the
 * buttons come from BookingReference, which reads the id from the BookingController, so this sheet
 * takes no props.
 */
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../theme_scope';
import { AppTheme } from '../../../utils/app_theme';
import { LottieAnimation } from '../../../widgets/lottie_animation';
import { BookingReference, SuccessPanel } from './booking_reference';

/** The sheet after a quotation request. */
export function QuotationSuccess() {
  const l10n = useAppLocalizations();
  return (
    <SuccessPanel screen="quotation-success">
      <LottieAnimation src="assets/lotties/success-animation.json" size={140} />
      <Typography sx={{ ...AppTheme.paragraph, textAlign: 'center' }}>{l10n.quotationReceived}</Typography>
      <BookingReference />
    </SuccessPanel>
  );
}
