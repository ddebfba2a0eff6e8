import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { BookingController } from '../../../controllers/booking_controller';
import type { CounterModel } from '../../../models/counter_model';
import { useWatch } from '../../../state/registry_view';
import { primaryDark, shadowBlueGrey } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';

const MinusIcon = createSvgIcon(
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11H7v-2h10v2z" />,
  'RemoveCircle',
);
const PlusIcon = createSvgIcon(
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z" />,
  'AddCircle',
);

export interface BookingPropertiesTileProps {
  title: string;
  subtitle?: string | undefined;
  counter: CounterModel;
  iconAsset: string;
}

/** One count of the booking with its minus and plus; each change re-prices the offers. */
export function BookingPropertiesTile({ title, subtitle, counter, iconAsset }: BookingPropertiesTileProps) {
  const controller = useWatch(BookingController);
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{ display: 'flex', alignItems: 'center', gap: '16px', minHeight: 56, px: '16px' }}
    >
      <img src={`/${iconAsset}`} alt="" width={25} height={25} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...AppTheme.subtitle, fontWeight: 500 }}>{title}</Box>
        {subtitle !== undefined && <Box sx={AppTheme.caption}>{subtitle}</Box>}
      </Box>
      <IconButton
        aria-label={`${title} −`}
        onClick={() => {
          controller.decrement(counter);
        }}
        sx={{ color: shadowBlueGrey }}
      >
        <MinusIcon />
      </IconButton>
      <Box
        component="output"
        aria-label={`${title} count`}
        sx={{ ...AppTheme.bigNumText, minWidth: 20, textAlign: 'center' }}
      >
        {counter.count}
      </Box>
      <IconButton
        aria-label={`${title} +`}
        onClick={() => {
          controller.increment(counter);
        }}
        sx={{ color: primaryDark }}
      >
        <PlusIcon />
      </IconButton>
    </Box>
  );
}
