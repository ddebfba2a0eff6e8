import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useCallback, useEffect, useLayoutEffect, useRef, type ComponentType, type ReactNode } from 'react';
import type { Calculation } from '../../../models/calculation_model';
import { useAppLocalizations } from '../../../theme_scope';
import { mutedGrey, primaryDark } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';
import { offerFits, type BookingCounts } from '../new_booking_rules';
import type { OfferCardProps } from './vehicle_card';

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

/** The carousel has a width to measure: it is on show, not inside a hidden page. */
function isLaidOut(api: EmblaCarouselType): boolean {
  return api.rootNode().clientWidth > 0;
}

export interface OffersCarouselProps {
  offers: readonly Calculation[];
  counts: BookingCounts;
  /** The form's chosen offer; the carousel moves to it when the form changes it. */
  index: number;
  /** The card nearest the centre while the carousel moves, each time it is another. */
  onSwipe: (index: number) => void;
  Card: ComponentType<OfferCardProps>;
}

/**
 * The offers as a swiped carousel; the card it rests on is the chosen one. The cards are
 * scaled straight on their nodes while the pages move, so no frame re-renders the page.
 * Made anew with each list of offers, on the form's chosen index.
 */
export function OffersCarousel({ offers, counts, index, onSwipe, Card }: OffersCarouselProps) {
  const [emblaRef, emblaApi] = useEmblaCarousel({
    align: 'center',
    containScroll: false,
    startIndex: Math.min(index, Math.max(offers.length - 1, 0)),
  });
  // The index last reported or given, so one move is reported once, before the form answers.
  const shown = useRef(index);
  const swiped = useRef(onSwipe);
  useLayoutEffect(() => {
    shown.current = index;
    swiped.current = onSwipe;
  }, [index, onSwipe]);

  const follow = useCallback((api: EmblaCarouselType) => {
    // Hidden under a pushed page the carousel measures nothing and reads as resting on the
    // first card: that is no swipe.
    if (!isLaidOut(api)) return;
    const position = pagePosition(api);
    api.slideNodes().forEach((node, i) => {
      const card = node.firstElementChild;
      if (card instanceof HTMLElement) card.style.transform = `scale(${cardScale(position, i)})`;
    });
    const nearest = Math.round(position);
    if (nearest !== shown.current && nearest >= 0 && nearest < api.slideNodes().length) {
      shown.current = nearest;
      swiped.current(nearest);
    }
  }, []);

  // A re-measure (shown again, resized) puts the carousel back on the form's choice rather
  // than reporting where the re-measure left it.
  const remeasured = useCallback(
    (api: EmblaCarouselType) => {
      if (isLaidOut(api) && Math.round(pagePosition(api)) !== shown.current) api.scrollTo(shown.current, true);
      follow(api);
    },
    [follow],
  );

  useEffect(() => {
    if (!emblaApi) return;
    follow(emblaApi);
    emblaApi.on('scroll', follow).on('reInit', remeasured);
    return () => {
      emblaApi.off('scroll', follow).off('reInit', remeasured);
    };
  }, [emblaApi, follow, remeasured]);

  // An index moved by the form (a new list of offers found the chosen one elsewhere) moves the carousel.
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
                <Card isSuitable={offerFits(offer, counts)} index={i} calculation={offer} />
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

/** In place of the offers while they are asked for. */
export function OffersProgress() {
  const l10n = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '48px' }}>
      <CircularProgress size={32} thickness={2} sx={{ color: primaryDark }} aria-label={l10n.loading} />
    </Box>
  );
}

export function NoVehiclesFound() {
  return (
    <Box component="p" sx={{ ...AppTheme.subtitle, textAlign: 'center', py: '24px' }}>
      {noVehiclesFound}
    </Box>
  );
}

/** The section the offers are shown in, by any of its states. */
export function VehiclesSection({ children }: { children: ReactNode }) {
  return (
    <Box component="section" aria-label="Vehicles" sx={{ my: '8px' }}>
      {children}
    </Box>
  );
}
