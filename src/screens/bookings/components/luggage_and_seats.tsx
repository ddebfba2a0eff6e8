/*
 * Lays out the six counts of a booking form without knowing which form it is. The caller gives the
 * counters and a Tile component; this code pairs each counter with its label, hint and picture and
 * renders a Tile for it. Adults and luggage are always in view, while the three child seats sit in
 * a collapsible part. Changes do not pass through here, because the Tile handles them.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import { createSvgIcon } from '@mui/material/utils';
import type { ComponentType } from 'react';
import type { CounterModel } from '../../../models/counter_model';
import { useAppLocalizations } from '../../../theme_scope';
import { primaryDark, withOpacity } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';
import type { CountTileProps } from './counter_tile';

const ExpandIcon = createSvgIcon(<path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />, 'ExpandMore');

/** The six counts of a booking form, as both booking controllers hold them. */
export interface BookingCounters {
  /**
   * readonly fixes which counter object each field holds, not the number inside it, which the form
   * still changes.
   */
  readonly adultCount: CounterModel;
  readonly bigLuggageCount: CounterModel;
  readonly smallLuggageCount: CounterModel;
  readonly boosterSeatCount: CounterModel;
  /**
   * Shown under the label childSeat, which is also the heading of the collapsible part, so that
   * text appears twice.
   */
  readonly convertibleSeatCount: CounterModel;
  /**
   * Shown under the label babySeat with the child_seat picture; keep the field, label and picture
   * together when reordering the rows.
   */
  readonly infantCarrierCount: CounterModel;
}

/**
 * The counters type is structural, so a controller that has these six fields can be passed in
 * directly, with no adapter object.
 */
export interface LuggageAndSeatsProps {
  /**
   * Read again at every render, so the caller must render when a count changes or its Tile must
   * watch the form on its own, as BookingPropertiesTile does.
   */
  counters: BookingCounters;
  /** The form's count row, which knows what a change of a count does. */
  Tile: ComponentType<CountTileProps>;
}

/** Adults, luggage and, in a section closed at first, the child seats. */
export function LuggageAndSeats({ counters, Tile }: LuggageAndSeatsProps) {
  // Labels and age hints come from the localizations, while the icon paths are fixed here and have
  // no leading slash, since CounterTile adds it.
  const l10n = useAppLocalizations();
  return (
    <Box
      component="section"
      aria-label={l10n.luggageAndSeats}
      sx={{ ...AppTheme.boxShadowRounded, mx: '16px', my: '8px', py: '12px' }}
    >
      <Box component="h2" sx={{ ...AppTheme.subHeading, m: 0, px: '16px', pb: '4px' }}>
        {l10n.luggageAndSeats}
      </Box>
      <Tile title={l10n.adults} counter={counters.adultCount} iconAsset="assets/icons/users.png" />
      <Tile title={l10n.bigLuggage} counter={counters.bigLuggageCount} iconAsset="assets/icons/trolley.png" />
      <Tile title={l10n.smallLuggage} counter={counters.smallLuggageCount} iconAsset="assets/icons/small_luggage.png" />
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
          <Tile
            title={l10n.boosterSeats}
            subtitle={l10n.boosterSeatRange}
            counter={counters.boosterSeatCount}
            iconAsset="assets/icons/booster_seat.png"
          />
          <Tile
            title={l10n.childSeat}
            subtitle={l10n.childSeatRange}
            counter={counters.convertibleSeatCount}
            iconAsset="assets/icons/convertible_seat.png"
          />
          <Tile
            title={l10n.babySeat}
            subtitle={l10n.babySeatRange}
            counter={counters.infantCarrierCount}
            iconAsset="assets/icons/child_seat.png"
          />
        </AccordionDetails>
      </Accordion>
    </Box>
  );
}
