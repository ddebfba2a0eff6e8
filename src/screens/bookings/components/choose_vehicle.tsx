import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useCallback, useEffect } from 'react';
import { BookingController } from '../../../controllers/booking_controller';
import { CarouselCubit } from '../../../cubits/carousel/carousel_cubit';
import { useRead, useWatch } from '../../../state/registry_view';
import { useAppLocalizations } from '../../../theme_scope';
import { mutedGrey, primaryDark, textGrey } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';
import type { Calculation } from '../../../models/calculation_model';
import { offerFits, type BookingCounts } from '../new_booking_rules';
import { VehicleCarouselCard } from './vehicle_carousel_card';

// English only.
const noVehiclesFound = 'No Vehicles Found';

/** The middle card takes this share of the width; its neighbours show at the sides. */
const viewportFraction = 0.6;

type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;

/** The scale of page `i` with the carousel at page position `position`. */
function cardScale(position: number, i: number): number {
  return Math.max(0.8, 1 - Math.abs(position - i) / 2);
}

/** The page position of the carousel: 0 at the first card, 1 at the second, in between while it moves. */
function pagePosition(api: EmblaCarouselType): number {
  const last = api.scrollSnapList().length - 1;
  return last <= 0 ? 0 : api.scrollProgress() * last;
}

/**
 * The offers as a swiped carousel; the card it rests on is the chosen one. The cards are
 * scaled straight on their nodes while the pages move, so no frame re-renders the page.
 * Made anew with each list of offers, on the index chosen last.
 */
function OffersCarousel({ offers, counts }: { offers: readonly Calculation[]; counts: BookingCounts }) {
  const carousel = useRead(CarouselCubit);
  const index = useWatch(CarouselCubit, (state) => state.index);
  const [emblaRef, emblaApi] = useEmblaCarousel({
    align: 'center',
    containScroll: false,
    startIndex: Math.min(carousel.state.index, Math.max(offers.length - 1, 0)),
  });

  const follow = useCallback(
    (api: EmblaCarouselType) => {
      const position = pagePosition(api);
      api.slideNodes().forEach((node, i) => {
        const card = node.firstElementChild;
        if (card instanceof HTMLElement) card.style.transform = `scale(${cardScale(position, i)})`;
      });
      const nearest = Math.round(position);
      if (nearest !== carousel.state.index && nearest >= 0 && nearest < api.slideNodes().length) {
        carousel.selectCard(nearest);
      }
    },
    [carousel],
  );

  useEffect(() => {
    if (!emblaApi) return;
    follow(emblaApi);
    emblaApi.on('scroll', follow).on('reInit', follow);
    return () => {
      emblaApi.off('scroll', follow).off('reInit', follow);
    };
  }, [emblaApi, follow]);

  // An index moved from outside (a shorter list of offers brought it back) moves the carousel.
  useEffect(() => {
    if (!emblaApi) return;
    if (Math.round(pagePosition(emblaApi)) !== index) emblaApi.scrollTo(index, true);
  }, [emblaApi, index]);

  return (
    <Box>
      <Box ref={emblaRef} sx={{ overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          {offers.map((offer, i) => (
            <Box key={offer.id} sx={{ flex: `0 0 ${viewportFraction * 100}%`, minWidth: 0, py: '8px' }}>
              <Box sx={{ transformOrigin: 'center top', willChange: 'transform' }}>
                <VehicleCarouselCard isSuitable={offerFits(offer, counts)} index={i} calculation={offer} />
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      <Box aria-hidden="true" sx={{ display: 'flex', justifyContent: 'center', gap: '6px', py: '4px' }}>
        {offers.map((offer, i) => (
          <Box
            key={offer.id}
            data-dot={i === index ? 'active' : ''}
            sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: i === index ? primaryDark : mutedGrey }}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The offers section: progress, failure with a retry, "No Vehicles Found", or the carousel. */
export function ChooseVehicle() {
  const l10n = useAppLocalizations();
  const controller = useWatch(BookingController);
  const offers = controller.calculations;
  const counts = {
    adults: controller.adultCount.count,
    bigLuggage: controller.bigLuggageCount.count,
    smallLuggage: controller.smallLuggageCount.count,
  };

  let body;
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
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '48px' }}>
        <CircularProgress size={32} thickness={2} sx={{ color: primaryDark }} aria-label={l10n.loading} />
      </Box>
    );
  } else if (offers === undefined) {
    body = (
      <Box component="p" sx={{ ...AppTheme.subtitle, textAlign: 'center', py: '24px' }}>
        {noVehiclesFound}
      </Box>
    );
  } else {
    body = <OffersCarousel offers={offers} counts={counts} />;
  }

  return (
    <Box component="section" aria-label="Vehicles" sx={{ my: '8px' }}>
      {body}
    </Box>
  );
}
