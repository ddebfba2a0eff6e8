/*
 * Shows the pick-up moment held by the shared EditBookingController as a row, and lets it be
 * changed in a bottom sheet. Opening the row makes sure the client settings are loaded, reads the
 * operator's clock for their timezone and hands the sheet its first selectable day. The sheet
 * writes accepted moves straight to the controller, which the row watches too, so closing the
 * sheet has no result to pass back.
 */
import { startOfDay } from 'date-fns';
import { useRef } from 'react';
import { ClientSettings } from '../../controllers/client_settings_controller';
import { EditBookingController } from '../../controllers/edit_booking_controller';
import { showModalBottomSheet } from '../../navigation/navigator_key';
import { useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { atTimeOfDay } from '../../utils/pickup_time';
import { DateAndTimeRowView, DateTimeWheels } from '../../widgets/choose_date_and_time';
import { earliestPickerMoment, pickUpRefused } from './edit_booking_rules';

/**
 * The pick-up date and time of the change. The picker opens once the operator's clock has
 * been read (not at all when it cannot be), and every move of its wheels is held against
 * that clock as it reads then.
 */
export function EditDateAndTime() {
  const controller = useRead(EditBookingController);
  const settings = useRead(ClientSettings);
  const date = useWatch(EditBookingController, (c) => c.bookingDate);
  const time = useWatch(EditBookingController, (c) => c.bookingTime);
  const opening = useRef(false);

  const open = async () => {
    // A ref changes at once, without waiting for a render, so a second tap during the awaits below
    // stops here instead of stacking another sheet.
    if (opening.current) return;
    opening.current = true;
    try {
      if (!settings.isLoaded) await settings.refreshIfNotLoaded();
      const operatorNow = await controller.readOperatorClock(settings.clientMasterSettings?.timezoneName ?? '');
      if (operatorNow === null) return;
      // Cut back to midnight because the wheels take a whole day here; the time of day is checked
      // on each move instead.
      const firstDay = startOfDay(earliestPickerMoment(operatorNow));
      await showModalBottomSheet({
        isScrollControlled: true,
        builder: () => <EditDateTimeSheet firstDay={firstDay} />,
        paperSx: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
      });
    } finally {
      // Runs after an early return or a throw as well, otherwise the row could not be opened
      // again.
      opening.current = false;
    }
  };

  return (
    <DateAndTimeRowView
      date={date}
      time={time}
      look="divided"
      onOpen={() => {
        void open();
      }}
    />
  );
}

function EditDateTimeSheet({ firstDay }: { firstDay: Date }) {
  const l10n = useAppLocalizations();
  const controller = useRead(EditBookingController);
  const date = useWatch(EditBookingController, (c) => c.bookingDate);
  const time = useWatch(EditBookingController, (c) => c.bookingTime);
  return (
    <DateTimeWheels
      date={date}
      time={time}
      firstDay={firstDay}
      clock="12h"
      onMove={(day, moment) => {
        // The clock is asked again on each move, since time passes while the sheet is open. A
        // refused move leaves the controller's date and time as they were.
        if (pickUpRefused(day, moment, controller.operatorNow())) {
          showSnackBar(l10n.invalidTimeSelection, SnackType.error);
          return false;
        }
        controller.updateDate(atTimeOfDay(day, moment));
        controller.updateTime(moment);
        return true;
      }}
    />
  );
}
