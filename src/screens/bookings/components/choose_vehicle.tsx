/*
 * Draws the offers section from two sources: BookingController gives the offers, the counts and
 * the pricing flags, and CarouselCubit gives the chosen index. The flags are tested in a fixed
 * order to pick one body, which is then wrapped in the same section. A swipe goes to the cubit,
 * and the new index comes back through the watch to the carousel.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { BookingController } from '../../../controllers/booking_controller';
import { CarouselCubit } from '../../../cubits/carousel/carousel_cubit';
import { useRead, useWatch } from '../../../state/registry_view';
import { useAppLocalizations } from '../../../theme_scope';
import { primaryDark, textGrey } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';
import { NoVehiclesFound, OffersCarousel, OffersProgress, VehiclesSection } from './offers_carousel';
import { VehicleCarouselCard } from './vehicle_carousel_card';

/** The offers section: progress, failure with a retry, "No Vehicles Found", or the carousel. */
export function ChooseVehicle() {
  const l10n = useAppLocalizations();
  const controller = useWatch(BookingController);
  const carousel = useRead(CarouselCubit);
  const index = useWatch(CarouselCubit, (state) => state.index);
  const offers = controller.calculations;
  // Only adults and the two luggage sizes go to the carousel to judge whether an offer fits; the
  // child seat counts are not passed on.
  const counts = {
    adults: controller.adultCount.count,
    bigLuggage: controller.bigLuggageCount.count,
    smallLuggage: controller.smallLuggageCount.count,
  };

  let body;
  // A failure is shown while isCalculating is still true, so this test must come before the plain
  // progress one, which would otherwise hide the message and the retry button. When both failures
  // are set, the route message wins.
  if (controller.isCalculating && (controller.isPricingFailed || controller.isDistanceFailed)) {
    body = (
      <Box role="alert" sx={{ textAlign: 'center', py: '16px', px: '24px' }}>
        <Box component="p" sx={{ ...AppTheme.subtitle, color: textGrey, m: '0 0 8px' }}>
          {controller.isDistanceFailed ? l10n.routeNotMeasured : l10n.faresNotLoaded}
        </Box>
        <Button
          variant="outlined"
          onClick={() => {
            void controller.retryPricing();
          }}
          sx={{ textTransform: 'none', color: primaryDark, borderColor: primaryDark }}
        >
          {l10n.retry}
        </Button>
      </Box>
    );
  } else if (controller.isCalculating) {
    body = <OffersProgress />;
  } else if (offers === undefined) {
    // Reached only when no calculation is running and the controller holds no offers at all.
    body = <NoVehiclesFound />;
  } else {
    body = (
      <OffersCarousel
        offers={offers}
        counts={counts}
        index={index}
        onSwipe={(i) => {
          carousel.selectCard(i);
        }}
        Card={VehicleCarouselCard}
      />
    );
  }
  return <VehiclesSection>{body}</VehiclesSection>;
}
