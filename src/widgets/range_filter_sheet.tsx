import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { useState } from 'react';
import { useAppLocalizations } from '../theme_scope';
import { AppButton } from './app_button';
import { DateRangePicker, dayText, parseDayText, type DayRange, type RangeLook } from './date_range_picker';

/** The picker's selection from the stored texts: a range when either is set. */
function initialSelection(startDate: string, endDate: string): DayRange | null {
  const start = parseDayText(startDate) ?? parseDayText(endDate);
  if (start === null) return null;
  return { start, end: parseDayText(endDate) };
}

export interface RangeFilterSheetProps {
  /** The stored range ("yyyy-MM-dd"), empty or null when none. */
  startDate: string | null;
  endDate: string | null;
  look: RangeLook;
  titleAlign: 'left' | 'center';
  /** Rounds the picker's corners. */
  roundedPicker?: boolean;
  onApply: (endDate: string, startDate: string) => unknown;
  onRemove: () => unknown;
}

/**
 * The date filter of the list screens: a range picker, "Apply Filter" once both days
 * are chosen, and "Remove Filter" while they are. A single tapped day is a one-day range.
 */
export function RangeFilterSheet({
  startDate,
  endDate,
  look,
  titleAlign,
  roundedPicker = false,
  onApply,
  onRemove,
}: RangeFilterSheetProps) {
  const l10n = useAppLocalizations();
  const [selectedStartDate, setSelectedStartDate] = useState(startDate ?? '');
  const [selectedEndDate, setSelectedEndDate] = useState(endDate ?? '');
  // The picker's own range, whose end stays open after the first tap (the texts then hold a one-day range).
  const [selection, setSelection] = useState(() => initialSelection(selectedStartDate, selectedEndDate));
  const [initialMonth] = useState(() => parseDayText(selectedStartDate) ?? new Date());
  const chosen = selectedStartDate !== '' && selectedEndDate !== '';

  return (
    <Box
      data-range-filter
      sx={{ bgcolor: 'common.white', p: '16px', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
    >
      <Box sx={{ borderRadius: roundedPicker ? '16px' : 0, overflow: 'hidden', mb: '16px' }}>
        <DateRangePicker
          initialMonth={initialMonth}
          selection={selection}
          onSelectionChanged={(range) => {
            setSelection(range);
            setSelectedStartDate(dayText(range.start));
            setSelectedEndDate(dayText(range.end ?? range.start));
          }}
          locale={l10n.localeName === 'pt' ? 'pt-BR' : 'en-GB'}
          look={look}
          titleAlign={titleAlign}
        />
      </Box>
      <AppButton
        label={l10n.applyFilter}
        fullWidth
        disabled={!chosen}
        onPressed={() => onApply(selectedEndDate, selectedStartDate)}
      />
      <Box sx={{ height: 16 }} />
      {chosen && (
        <Fade in timeout={500}>
          <Box>
            <AppButton label={l10n.removeFilter} tone="secondary" fullWidth onPressed={onRemove} />
          </Box>
        </Fade>
      )}
    </Box>
  );
}
