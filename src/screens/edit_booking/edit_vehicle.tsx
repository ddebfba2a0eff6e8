import { EditBookingController } from '../../controllers/edit_booking_controller';
import { useWatch } from '../../state/registry_view';
import {
  NoVehiclesFound,
  OffersCarousel,
  OffersProgress,
  VehiclesSection,
} from '../bookings/components/offers_carousel';
import { VehicleCard, type OfferCardProps } from '../bookings/components/vehicle_card';

/**
 * An offer of the change; outlined when it is the chosen one.
 * Part of the change screens' shared set of exports, though only this file uses it yet.
 * @public
 */
export function EditVehicleCard({ isSuitable, index, calculation }: OfferCardProps) {
  const chosen = useWatch(EditBookingController, (controller) => controller.selectedVehicleIndex === index);
  return <VehicleCard isSuitable={isSuitable} calculation={calculation} chosen={chosen} details="title" />;
}

/**
 * The re-priced offers of the change. The carousel opens on the chosen offer, moves when
 * the controller finds it elsewhere in a new list, and a swipe chooses the card it rests on.
 */
export function EditVehicle() {
  const controller = useWatch(EditBookingController);
  const offers = controller.calculations;
  let body;
  if (controller.isCalculating) body = <OffersProgress />;
  else if (offers === undefined) body = <NoVehiclesFound />;
  else {
    body = (
      <OffersCarousel
        offers={offers}
        counts={{
          adults: controller.adultCount.count,
          bigLuggage: controller.bigLuggageCount.count,
          smallLuggage: controller.smallLuggageCount.count,
        }}
        index={controller.selectedVehicleIndex}
        onSwipe={(i) => {
          controller.updateVehicleIndex(i);
        }}
        Card={EditVehicleCard}
      />
    );
  }
  return <VehiclesSection>{body}</VehiclesSection>;
}
