import { CarouselCubit } from '../../../cubits/carousel/carousel_cubit';
import { useWatch } from '../../../state/registry_view';
import { VehicleCard, type OfferCardProps } from './vehicle_card';

/** A new booking's offer card; the chosen one is the card the carousel rests on. */
export function VehicleCarouselCard({ isSuitable, index, calculation }: OfferCardProps) {
  const chosen = useWatch(CarouselCubit, (state) => state.index === index);
  return <VehicleCard isSuitable={isSuitable} calculation={calculation} chosen={chosen} />;
}
