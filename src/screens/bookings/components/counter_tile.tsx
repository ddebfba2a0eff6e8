/*
 * Draws one count row with a minus and a plus button around the number. The row changes nothing
 * itself: a press passes the counter to the Counting object given by the form, and the number is
 * read from the counter at the next render. The parent therefore has to render again after a
 * change, as a tile watching its controller does.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import type { CounterModel } from '../../../models/counter_model';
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

/** What a form's count row shows: the count's name, a hint under it, its counter and picture. */
export interface CountTileProps {
  title: string;
  subtitle?: string | undefined;
  /**
   * Passed back as the same object on a press, which is how the form knows which of its counts to
   * change.
   */
  counter: CounterModel;
  iconAsset: string;
}

/** The form a count belongs to: it decides what a change does (and what minus at 0 does). */
interface Counting {
  increment(counter: CounterModel): void;
  decrement(counter: CounterModel): void;
}

/**
 * Split from CountTileProps so that a form can wrap this row and supply counting itself, while
 * shared layouts pass only the four display props.
 */
export interface CounterTileProps extends CountTileProps {
  counting: Counting;
}

/** One count with its minus and plus. */
export function CounterTile({ title, subtitle, counter, iconAsset, counting }: CounterTileProps) {
  // The title also names the parts for screen readers: "Adults" gives a group "Adults", buttons
  // "Adults −" and "Adults +", and an output "Adults count". The minus in the label is the
  // mathematical sign, not a hyphen, so lookups by label must use the same character.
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
          // Called at 0 as well, since the button is never disabled; the lower limit is up to the
          // form.
          counting.decrement(counter);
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
          counting.increment(counter);
        }}
        sx={{ color: primaryDark }}
      >
        <PlusIcon />
      </IconButton>
    </Box>
  );
}
