import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { AnalyticsService } from '../../../services/analytics_service';
import { useAppLocalizations } from '../../../theme_scope';
import { AppTheme } from '../../../utils/app_theme';
import { LottieAnimation } from '../../../widgets/lottie_animation';
import { BookingReference, SuccessPanel } from './booking_reference';

export interface BookingSuccessInfoProps {
  /**
   * False after a booking without payment (cash, on account): the sheet then says the
   * booking is confirmed and claims no payment.
   */
  paid?: boolean;
}

/** The sheet after a booking has been created. */
export function BookingSuccessInfo({ paid = true }: BookingSuccessInfoProps) {
  const l10n = useAppLocalizations();
  useEffect(() => {
    new AnalyticsService().logScreenView('BookingSuccess', 'booking_success');
  }, []);
  return (
    <SuccessPanel screen="booking-success">
      <LottieAnimation src="assets/lotties/success-animation.json" size={140} />
      <Typography component="h2" sx={{ ...AppTheme.heading, textAlign: 'center' }}>
        {l10n.bookingConfirmed}
      </Typography>
      <Typography sx={{ ...AppTheme.paragraph, textAlign: 'center' }}>
        {paid ? l10n.paymentSuccessfulMessage : l10n.bookingConfirmedMessage}
      </Typography>
      <BookingReference />
    </SuccessPanel>
  );
}
