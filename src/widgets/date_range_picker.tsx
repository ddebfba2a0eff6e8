/*
 * Draws one month as a grid of day buttons and turns taps into a date range. The shown month is
 * the component's own state, but the range belongs to the caller: a tap only reports the next
 * range, and the marks change once it comes back as `selection`. Each cell's look is worked out on
 * every render from that range, today and the chosen look. Two helpers at the end convert between
 * local days and their text form.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { addDays, addMonths, format, isAfter, isSameDay, isSameMonth, startOfMonth, startOfWeek } from 'date-fns';
import { useState } from 'react';
import { darkNavy, lightGrey, primaryDark, shadowBlueGrey } from '../utils/app_colors';

const ChevronLeft = createSvgIcon(<path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />, 'ChevronLeft');
const ChevronRight = createSvgIcon(<path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />, 'ChevronRight');

/** A chosen range; `end` is null while only its first day is tapped. */
export interface DayRange {
  readonly start: Date;
  readonly end: Date | null;
}

/**
 * How the days are marked. "endpoints": the first and last day filled, today outlined,
 * the days between unmarked; "span": the first and last day filled, the days between in
 * navy numbers, today's number dark, on a grey panel.
 */
export type RangeLook = 'endpoints' | 'span';

export interface DateRangePickerProps {
  /** The month shown first. */
  initialMonth: Date;
  /**
   * Null means that nothing is chosen yet. If the caller does not pass the reported range back,
   * each tap is judged against the old one.
   */
  selection: DayRange | null;
  onSelectionChanged: (range: DayRange) => void;
  /** A BCP 47 tag for the month and weekday names. */
  locale: string;
  look: RangeLook;
  titleAlign?: 'left' | 'center';
  /** Today, for tests. */
  today?: Date;
}

/**
 * A month view that picks a range: the first tap starts one, the second ends it (either
 * way round, the same day twice being a one-day range), a third starts anew.
 */
export function DateRangePicker({
  initialMonth,
  selection,
  onSelectionChanged,
  locale,
  look,
  titleAlign = 'left',
  today = new Date(),
}: DateRangePickerProps) {
  // `initialMonth` is read on the first render only, so changing it later does not move the view.
  const [month, setMonth] = useState(() => startOfMonth(initialMonth));
  // With date-fns' defaults the week begins on Sunday; `locale` affects the names, not the order
  // of the columns.
  const firstShown = startOfWeek(month);
  // Six full weeks fit any month: one of 31 days that begins on a Saturday needs 6 + 31 = 37
  // cells, more than five weeks hold.
  const days = Array.from({ length: 42 }, (_, i) => addDays(firstShown, i));
  const weekdayName = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  const monthName = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' });
  const dayName = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' });

  const tap = (day: Date) => {
    // No range or a finished one means that this tap starts anew; otherwise it closes the open
    // range.
    if (selection === null || selection.end !== null) {
      onSelectionChanged({ start: day, end: null });
    } else if (isAfter(selection.start, day)) {
      // The second tap came before the first, so the two swap: the 20th and then the 12th gives 12
      // to 20, and `start` never falls after `end`.
      onSelectionChanged({ start: day, end: selection.start });
    } else {
      // The same day tapped twice lands here too, giving equal start and end.
      onSelectionChanged({ start: selection.start, end: day });
    }
  };

  const isEndpoint = (day: Date) =>
    selection !== null &&
    (isSameDay(day, selection.start) || (selection.end !== null && isSameDay(day, selection.end)));
  // Both comparisons are strict, so the midnight dates reported by taps are not between
  // themselves. The loose `!= null` also covers the undefined that a null selection yields.
  const isBetween = (day: Date) =>
    selection?.end != null && isAfter(day, selection.start) && isAfter(selection.end, day);

  return (
    <Box data-date-range-picker sx={{ bgcolor: look === 'span' ? lightGrey : 'common.white', p: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mb: '4px' }}>
        <Typography
          aria-live="polite"
          sx={{ flex: 1, textAlign: titleAlign, fontSize: 16, fontWeight: 600, color: darkNavy, pl: '8px' }}
        >
          {monthName.format(month)}
        </Typography>
        <IconButton
          aria-label="Previous month"
          size="small"
          onClick={() => {
            // Paging leaves the selection alone, so a range can start in one month and end in
            // another.
            setMonth((m) => addMonths(m, -1));
          }}
        >
          <ChevronLeft />
        </IconButton>
        <IconButton
          aria-label="Next month"
          size="small"
          onClick={() => {
            setMonth((m) => addMonths(m, 1));
          }}
        >
          <ChevronRight />
        </IconButton>
      </Box>
      <Box role="grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', rowGap: '2px' }}>
        {days.slice(0, 7).map((day) => (
          <Typography
            key={`head-${day.toISOString()}`}
            role="columnheader"
            sx={{ textAlign: 'center', fontSize: 12, fontWeight: 500, color: shadowBlueGrey, py: '6px' }}
          >
            {weekdayName.format(day).replace(/\.$/, '').slice(0, 3)}
          </Typography>
        ))}
        {days.map((day) => {
          const inMonth = isSameMonth(day, month);
          // Days of the neighbouring months become blank cells that hold their places: a month
          // beginning on a Wednesday gets three of them first, which keeps its days under the
          // right weekday.
          if (!inMonth) return <Box key={day.toISOString()} role="gridcell" aria-hidden />;
          const endpoint = isEndpoint(day);
          const isToday = isSameDay(day, today);
          const between = look === 'span' && isBetween(day);
          // The order decides overlaps: an endpoint wins over a day between, and that wins over
          // today, so today inside a span is navy like its neighbours.
          const numberColour = endpoint
            ? '#FFFFFF'
            : between
              ? darkNavy
              : isToday && look === 'span'
                ? primaryDark
                : shadowBlueGrey;
          // An unmarked day gets a transparent border of the same width, so marking it changes the
          // colour and not the space for the number.
          const outline = endpoint
            ? `1px solid ${primaryDark}`
            : isToday && look === 'endpoints'
              ? `1px solid ${shadowBlueGrey}`
              : '1px solid transparent';
          return (
            <Box key={day.toISOString()} role="gridcell" sx={{ display: 'flex', justifyContent: 'center' }}>
              <ButtonBase
                data-date={format(day, 'yyyy-MM-dd')}
                aria-label={dayName.format(day)}
                aria-pressed={endpoint}
                onClick={() => {
                  tap(day);
                }}
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  border: outline,
                  bgcolor: endpoint ? primaryDark : 'transparent',
                  color: numberColour,
                  fontFamily: 'inherit',
                  fontSize: 14,
                  fontWeight: 600,
                }}
              >
                {format(day, 'd')}
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** "yyyy-MM-dd" of the local day. */
export function dayText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** The local day of a "yyyy-MM-dd" text, or null for any other text. */
export function parseDayText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  // Date counts months from 0, hence the minus 1, and these arguments make local midnight rather
  // than UTC.
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Date rolls impossible days over instead of failing: "2023-02-30" becomes 2 March, which reads
  // back as "2023-03-02", differs from the input and so gives null.
  return dayText(day) === text ? day : null;
}
