import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { addDays, format, startOfDay } from 'date-fns';
import { pt } from 'date-fns/locale/pt';
import { useEffect, useMemo, useState } from 'react';
import { BookingController } from '../controllers/booking_controller';
import { ClientSettings, datePatternFor } from '../controllers/client_settings_controller';
import { pop, showModalBottomSheet } from '../navigation/navigator_key';
import { useRead, useWatch } from '../state/registry_view';
import { useAppLocalizations, useThemeProvider } from '../theme_scope';
import { darkNavy, lightGrey, mutedGrey, offWhite, shadowBlueGrey, textGrey, withOpacity } from '../utils/app_colors';
import { showSnackBar, SnackType, TimeOfDayConverter } from '../utils/extensions';
import { isSameDay } from '../utils/pickup_time';
import type { TimeOfDay } from '../utils/time_of_day';
import { AppButton } from './app_button';
import { WheelColumn, type WheelItem } from './wheel_column';

const daysOnOffer = 366;

/** The pick-up date in the operator's pattern, "dd/MM/yyyy" until the settings load. */
function dateText(date: Date, settings: ClientSettings, language: 'en' | 'pt'): string {
  const pattern =
    settings.isLoaded && settings.clientMasterSettings
      ? datePatternFor(settings.clientMasterSettings.dateFormat)
      : 'dd/MM/yyyy';
  return format(date, pattern, language === 'pt' ? { locale: pt } : {});
}

/**
 * "HH:mm" with the operator's 24-hour setting, else the language's own time of day; a
 * change reads it on the 12-hour clock in either language.
 */
function timeText(time: TimeOfDay, settings: ClientSettings, language: 'en' | 'pt', twelveHour: boolean): string {
  if (settings.isLoaded && settings.clientMasterSettings?.timeFormat === 3) return TimeOfDayConverter.to24hours(time);
  const moment = new Date(2000, 0, 1, time.hour, time.minute);
  return new Intl.DateTimeFormat(language === 'pt' ? 'pt-BR' : 'en-GB', {
    hour: 'numeric',
    minute: '2-digit',
    hour12: twelveHour || language === 'en',
  }).format(moment);
}

/** The pick-up row of the journey panel; it also works out the earliest pick-up when shown. */
export function ChooseDateAndTime() {
  const booking = useRead(BookingController);
  const settings = useWatch(ClientSettings);
  const master = settings.clientMasterSettings;
  // Again each time the panel shows, and once the settings arrive: the holder keeps a
  // time the client chose unless it has become too early.
  useEffect(() => {
    void booking.loadEarliestPickUp(master);
  }, [booking, master]);
  return <DateAndTimeRow />;
}

/** The same row where the earliest pick-up is already known (the new-booking screen). */
export function ShowDateAndTime() {
  return <DateAndTimeRow />;
}

/** The new booking's row: its picker moves the booking's pick-up. */
function DateAndTimeRow() {
  const date = useWatch(BookingController, (b) => b.bookingDate);
  const time = useWatch(BookingController, (b) => b.bookingTime);
  return (
    <DateAndTimeRowView
      date={date}
      time={time}
      onOpen={() => {
        void showModalBottomSheet({
          isScrollControlled: true,
          builder: () => <NewBookingWheelSheet />,
          paperSx: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
        });
      }}
    />
  );
}

export interface DateAndTimeRowViewProps {
  date: Date;
  time: TimeOfDay;
  onOpen: () => void;
  /**
   * One button with the two halves at its ends (a new booking), or a change's two buttons
   * side by side with a thin divider between them, on an outlined row.
   */
  look?: 'pair' | 'divided';
}

/** A picture in a white disc, beside the pick-up's date or time. */
function IconBadge({ icon }: { icon: string }) {
  return (
    <Box
      sx={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        bgcolor: '#FFFFFF',
        display: 'grid',
        placeItems: 'center',
        flex: 'none',
      }}
    >
      <Box component="img" src={`/assets/icons/${icon}`} alt="" sx={{ width: 18, height: 18 }} />
    </Box>
  );
}

function CaptionAndValue({
  caption,
  value,
  colour,
  align,
}: {
  caption: string;
  value: string;
  colour: string;
  align: 'left' | 'right';
}) {
  return (
    <Box sx={{ textAlign: align, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: textGrey, lineHeight: 1.3 }}>{caption}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 600, color: colour, lineHeight: 1.3 }} data-value={caption}>
        {value}
      </Typography>
    </Box>
  );
}

/** "Journey Date" and "Journey Time" of a pick-up, in the operator's patterns; a press opens its picker. */
export function DateAndTimeRowView({ date, time, onOpen, look = 'pair' }: DateAndTimeRowViewProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeProvider();
  const settings = useWatch(ClientSettings);
  const colour = theme.isDark ? lightGrey : darkNavy;
  const language = theme.locale === 'pt' ? 'pt' : 'en';
  const shownDate = dateText(date, settings, language);
  const shownTime = timeText(time, settings, language, look === 'divided');

  if (look === 'divided') {
    const part = { flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: '10px', p: '10px 12px' };
    return (
      <Box
        data-pick-up-time
        sx={{
          display: 'flex',
          alignItems: 'stretch',
          borderRadius: '16px',
          overflow: 'hidden',
          bgcolor: theme.isDark ? withOpacity(textGrey, 20) : lightGrey,
          border: `1px solid ${theme.isDark ? withOpacity(lightGrey, 25) : withOpacity(mutedGrey, 70)}`,
          boxShadow: `0px 0px 6px ${withOpacity(shadowBlueGrey, 15)}`,
        }}
      >
        <ButtonBase onClick={onOpen} sx={part}>
          <IconBadge icon="calender.png" />
          <CaptionAndValue caption={l10n.journeyDate} value={shownDate} colour={colour} align="left" />
        </ButtonBase>
        <Divider orientation="vertical" flexItem sx={{ my: '10px', borderColor: withOpacity(mutedGrey, 70) }} />
        <ButtonBase onClick={onOpen} sx={part}>
          <Box component="img" src="/assets/icons/clock.png" alt="" sx={{ width: 20, height: 20, flex: 'none' }} />
          <CaptionAndValue caption={l10n.journeyTime} value={shownTime} colour={colour} align="left" />
        </ButtonBase>
      </Box>
    );
  }

  const half = (icon: string, caption: string, value: string, align: 'left' | 'right') => (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        flexDirection: align === 'left' ? 'row' : 'row-reverse',
        minWidth: 0,
      }}
    >
      <IconBadge icon={icon} />
      <CaptionAndValue caption={caption} value={value} colour={colour} align={align} />
    </Box>
  );

  return (
    <ButtonBase
      data-pick-up-time
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'space-between',
        gap: '8px',
        p: '10px 12px',
        borderRadius: '16px',
        bgcolor: theme.isDark ? withOpacity(textGrey, 20) : lightGrey,
      }}
    >
      {half('calender.png', l10n.journeyDate, shownDate, 'left')}
      {half('clock.png', l10n.journeyTime, shownTime, 'right')}
    </ButtonBase>
  );
}

const hourItems: readonly WheelItem[] = Array.from({ length: 24 }, (_, hour) => ({
  key: `h${hour}`,
  label: String(hour).padStart(2, '0'),
}));
const minuteItems: readonly WheelItem[] = Array.from({ length: 12 }, (_, step) => ({
  key: `m${step}`,
  label: String(step * 5).padStart(2, '0'),
}));
// The 12-hour clock's hours by their place on the wheel: 12, then 1 to 11.
const twelveHourItems: readonly WheelItem[] = Array.from({ length: 12 }, (_, place) => ({
  key: `t${place}`,
  label: String(place === 0 ? 12 : place),
}));

/** The new booking's wheels: a move before the earliest pick-up is refused with its notice. */
function NewBookingWheelSheet() {
  const l10n = useAppLocalizations();
  const booking = useRead(BookingController);
  const date = useWatch(BookingController, (b) => b.bookingDate);
  const time = useWatch(BookingController, (b) => b.bookingTime);
  const [firstDay] = useState(() => startOfDay(new Date()));
  return (
    <DateTimeWheels
      date={date}
      time={time}
      firstDay={firstDay}
      onMove={(day, moment) => {
        if (booking.choosePickUp(day, moment)) return true;
        showSnackBar(l10n.invalidTimeSelection, SnackType.error);
        return false;
      }}
    />
  );
}

export interface DateTimeWheelsProps {
  date: Date;
  time: TimeOfDay;
  /** The first day on the day wheel; a year of days follows it. */
  firstDay: Date;
  /** Applies the day and the time together; false when the move is refused. */
  onMove: (day: Date, time: TimeOfDay) => boolean;
  /** The hour on a 24-hour wheel, or on a 12-hour one beside a morning/afternoon wheel (a change). */
  clock?: '24h' | '12h';
}

/**
 * The wheels of day, hour and minute (steps of 5), over a "Confirm" that only closes the
 * sheet: each move is applied as the wheels settle, and a refused move brings the wheels
 * back to the held choice.
 */
export function DateTimeWheels({ date, time, firstDay, onMove, clock = '24h' }: DateTimeWheelsProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeProvider();
  const [revision, setRevision] = useState(0);

  const days = useMemo(() => {
    const names = new Intl.DateTimeFormat(theme.locale === 'pt' ? 'pt-BR' : 'en-GB', {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
    });
    return Array.from({ length: daysOnOffer }, (_, offset) => {
      const day = addDays(firstDay, offset);
      return { key: day.toDateString(), label: names.format(day), day };
    });
  }, [firstDay, theme.locale]);

  const dayIndex = Math.max(
    0,
    days.findIndex((entry) => isSameDay(entry.day, date)),
  );
  const minuteIndex = Math.floor(time.minute / 5);
  const afternoon = time.hour >= 12;
  const periods = useMemo<readonly WheelItem[]>(() => {
    const locale = theme.locale === 'pt' ? { locale: pt } : {};
    return [
      { key: 'am', label: format(new Date(2000, 0, 1, 9), 'a', locale) },
      { key: 'pm', label: format(new Date(2000, 0, 1, 21), 'a', locale) },
    ];
  }, [theme.locale]);

  const move = (nextDay: Date, nextTime: TimeOfDay) => {
    if (!onMove(nextDay, nextTime)) setRevision((r) => r + 1);
  };
  const dayOf = (index: number) => days[index]?.day ?? firstDay;

  return (
    <Box
      data-sheet="pick-up-time"
      sx={{
        p: '16px',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        minHeight: '33dvh',
        bgcolor: theme.isDark ? darkNavy : offWhite,
      }}
    >
      <Box sx={{ display: 'flex', gap: '4px', mb: '12px' }}>
        <WheelColumn
          label={l10n.journeyDate}
          items={days}
          selected={dayIndex}
          revision={revision}
          isDark={theme.isDark}
          width="2.2"
          onSelect={(index) => {
            move(dayOf(index), time);
          }}
        />
        <WheelColumn
          label={`${l10n.journeyTime} (h)`}
          items={clock === '12h' ? twelveHourItems : hourItems}
          selected={clock === '12h' ? time.hour % 12 : time.hour}
          revision={revision}
          isDark={theme.isDark}
          onSelect={(index) => {
            const hour = clock === '12h' ? index + (afternoon ? 12 : 0) : index;
            move(date, { hour, minute: time.minute });
          }}
        />
        <WheelColumn
          label={`${l10n.journeyTime} (min)`}
          items={minuteItems}
          selected={minuteIndex}
          revision={revision}
          isDark={theme.isDark}
          onSelect={(step) => {
            move(date, { hour: time.hour, minute: step * 5 });
          }}
        />
        {clock === '12h' && (
          <WheelColumn
            label={`${l10n.journeyTime} (AM/PM)`}
            items={periods}
            selected={afternoon ? 1 : 0}
            revision={revision}
            isDark={theme.isDark}
            onSelect={(period) => {
              move(date, { hour: (time.hour % 12) + period * 12, minute: time.minute });
            }}
          />
        )}
      </Box>
      <AppButton
        label={l10n.confirm}
        fullWidth
        onPressed={() => {
          pop();
        }}
      />
    </Box>
  );
}
