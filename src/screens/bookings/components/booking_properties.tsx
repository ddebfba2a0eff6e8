import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import { createSvgIcon } from '@mui/material/utils';
import { BookingController } from '../../../controllers/booking_controller';
import { useWatch } from '../../../state/registry_view';
import { useAppLocalizations } from '../../../theme_scope';
import { primaryDark, withOpacity } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';
import { BookingPropertiesTile } from './booking_properties_tile';

const ExpandIcon = createSvgIcon(<path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />, 'ExpandMore');

/** Adults, luggage and, in a section closed at first, the child seats. */
export function BookingProperties() {
  const l10n = useAppLocalizations();
  const controller = useWatch(BookingController);
  return (
    <Box
      component="section"
      aria-label={l10n.luggageAndSeats}
      sx={{ ...AppTheme.boxShadowRounded, mx: '16px', my: '8px', py: '12px' }}
    >
      <Box component="h2" sx={{ ...AppTheme.subHeading, m: 0, px: '16px', pb: '4px' }}>
        {l10n.luggageAndSeats}
      </Box>
      <BookingPropertiesTile title={l10n.adults} counter={controller.adultCount} iconAsset="assets/icons/users.png" />
      <BookingPropertiesTile
        title={l10n.bigLuggage}
        counter={controller.bigLuggageCount}
        iconAsset="assets/icons/trolley.png"
      />
      <BookingPropertiesTile
        title={l10n.smallLuggage}
        counter={controller.smallLuggageCount}
        iconAsset="assets/icons/small_luggage.png"
      />
      <Accordion
        disableGutters
        elevation={0}
        sx={{
          mx: '16px',
          mt: '8px',
          bgcolor: withOpacity(primaryDark, 10),
          borderRadius: '8px !important',
          '&::before': { display: 'none' },
        }}
      >
        <AccordionSummary expandIcon={<ExpandIcon />}>
          <Box component="span" sx={{ ...AppTheme.subtitle, fontWeight: 600 }}>
            {l10n.childSeat}
          </Box>
        </AccordionSummary>
        <AccordionDetails sx={{ p: 0, pb: '8px' }}>
          <BookingPropertiesTile
            title={l10n.boosterSeats}
            subtitle={l10n.boosterSeatRange}
            counter={controller.boosterSeatCount}
            iconAsset="assets/icons/booster_seat.png"
          />
          <BookingPropertiesTile
            title={l10n.childSeat}
            subtitle={l10n.childSeatRange}
            counter={controller.convertibleSeatCount}
            iconAsset="assets/icons/convertible_seat.png"
          />
          <BookingPropertiesTile
            title={l10n.babySeat}
            subtitle={l10n.babySeatRange}
            counter={controller.infantCarrierCount}
            iconAsset="assets/icons/child_seat.png"
          />
        </AccordionDetails>
      </Accordion>
    </Box>
  );
}
