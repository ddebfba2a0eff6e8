/*
 * Shows a phone number as a text button and hands it to dialNumber when pressed. The number is
 * passed on exactly as displayed, spaces included, so any reshaping for the dialler happens beyond
 * this component.
 */
import Button from '@mui/material/Button';
import { createSvgIcon } from '@mui/material/utils';
import { dialNumber } from '../utils/helper_functions';
import { primaryDark } from '../utils/app_colors';

const PhoneIcon = createSvgIcon(
  <path d="M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z" />,
  'Phone',
);

/** A phone number that opens the dialler when pressed. */
export function DialPhone({ phone }: { phone: string }) {
  return (
    <Button
      variant="text"
      startIcon={<PhoneIcon sx={{ color: primaryDark }} />}
      onClick={() => {
        // `void` marks the result as deliberately not awaited: the handler returns at once, and
        // the button looks the same whatever comes of the call.
        void dialNumber(phone);
      }}
      sx={{
        p: 0,
        minWidth: 0,
        minHeight: 0,
        justifyContent: 'flex-start',
        textTransform: 'none',
        color: primaryDark,
        fontWeight: 600,
        '& .MuiButton-startIcon': { ml: 0 },
        '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 },
      }}
    >
      {phone}
    </Button>
  );
}
