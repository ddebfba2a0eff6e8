import Box from '@mui/material/Box';
import { format } from 'date-fns';
import { BookingController } from '../controllers/booking_controller';
import { ClientSettings, datePatternFor, timePatternFor } from '../controllers/client_settings_controller';
import { useWatch } from '../state/registry_view';
import { darkNavy, textGrey } from '../utils/app_colors';

// Stands in for the pick-up date and time row of the journey panel, which brings the
// picker; here it only shows the values. English captions until then.
const journeyDate = 'Journey Date';
const journeyTime = 'Journey Time';

function Half({ caption, value }: { caption: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box component="span" sx={{ fontSize: 12, color: textGrey }}>
        {caption}
      </Box>
      <Box component="span" sx={{ fontSize: 15, fontWeight: 600, color: darkNavy }}>
        {value}
      </Box>
    </Box>
  );
}

/** The pick-up date and time of the booking, in the operator's formats. */
export function ShowDateAndTime() {
  const controller = useWatch(BookingController);
  const settings = useWatch(ClientSettings);
  const master = settings.isLoaded ? settings.clientMasterSettings : undefined;
  const { hour, minute } = controller.bookingTime;
  const time = new Date(2000, 0, 1, hour, minute);
  return (
    <Box
      role="group"
      aria-label={`${journeyDate} ${journeyTime}`}
      sx={{ display: 'flex', justifyContent: 'space-between', px: '24px', py: '8px' }}
    >
      <Half caption={journeyDate} value={format(controller.bookingDate, datePatternFor(master?.dateFormat ?? 0))} />
      <Half caption={journeyTime} value={format(time, timePatternFor(master?.timeFormat ?? 0))} />
    </Box>
  );
}
