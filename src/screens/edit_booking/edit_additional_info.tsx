/*
 * Ties the shared address detail chip to the booking being changed, once for each end of the
 * journey. The address is watched, so choosing another one redraws the chip, while the controller
 * is only read for the text fields it hands over. An EditBookingController must be in the registry
 * above.
 */
import { EditBookingController } from '../../controllers/edit_booking_controller';
import { useRead, useWatch } from '../../state/registry_view';
import { AddressDetailChip, dropOffFields, pickUpFields } from '../../widgets/additional_info';

/** The flight, tail and access, or train details of the change's pick-up. */
export function EditAdditionalPickUpInfo() {
  const controller = useRead(EditBookingController);
  const address = useWatch(EditBookingController, (c) => c.pickUpAddress);
  return (
    <AddressDetailChip
      end="pickUp"
      address={address}
      fields={pickUpFields(controller)}
      field={controller.pickUpController}
      look="entry"
    />
  );
}

/** The same details of the change's drop-off. */
export function EditAdditionalDropOffInfo() {
  const controller = useRead(EditBookingController);
  const address = useWatch(EditBookingController, (c) => c.dropOffAddress);
  return (
    <AddressDetailChip
      end="dropOff"
      address={address}
      fields={dropOffFields(controller)}
      field={controller.dropOffController}
      look="entry"
    />
  );
}
