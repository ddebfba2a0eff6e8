/*
 * Draws the journey card of a booking from plain data. `ConfirmJourneyView` watches the booking
 * controller and flattens its fields into a `ConfirmedJourney`; `ConfirmJourneyCard` renders that
 * object without knowing the controller, so another form can feed the same card. The helpers turn
 * times, distances, names and via rows into text. Units, date format and clock style come in as
 * props, while the locale and labels come from the theme scope.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { createSvgIcon } from '@mui/material/utils';
import { format } from 'date-fns';
import { BookingController } from '../../../controllers/booking_controller';
import { useWatch } from '../../../state/registry_view';
import { useAppLocalizations, useThemeProvider } from '../../../theme_scope';
import { brandBlue, darkNavy } from '../../../utils/app_colors';
import { TimeOfDayConverter } from '../../../utils/extensions';
import type { Duration, TimeOfDay } from '../../../utils/time_of_day';
import { InfoTile } from '../components/info_tile';
import { InfoTileWithIcon } from '../components/info_tile_with_icon';

const RouteIcon = createSvgIcon(
  <path d="M19 15.18V7c0-2.21-1.79-4-4-4s-4 1.79-4 4v10c0 1.1-.9 2-2 2s-2-.9-2-2V8.82C8.16 8.4 9 7.3 9 6c0-1.66-1.34-3-3-3S3 4.34 3 6c0 1.3.84 2.4 2 2.82V17c0 2.21 1.79 4 4 4s4-1.79 4-4V7c0-1.1.9-2 2-2s2 .9 2 2v8.18c-1.16.41-2 1.51-2 2.82 0 1.66 1.34 3 3 3s3-1.34 3-3c0-1.3-.84-2.4-2-2.82z" />,
  'Route',
);
const DistanceIcon = createSvgIcon(
  <path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5" />,
  'Distance',
);

// English only, as the journey card has always shown them.
const hoursOpen = ' (';
const hoursClose = ' hrs)';
const kmsSeparator = ' kms / ';
const milesSeparator = ' miles / ';
const minutesSuffix = ' min';
const viaTitle = 'Via';
/**
 * Distances arrive in miles, so this factor is applied for the "km" unit and nowhere else.
 */
const kmPerMile = 1.60934;

export interface ConfirmJourneyViewProps {
  dateFormat: string;
  distanceUnit: 'km' | 'mile';
  is24Hour: boolean;
  /**
   * Position of the chosen offer in the controller's `calculations`. While there are no
   * calculations, or none at this position, the vehicle text is empty.
   */
  selectedIndex: number;
}

/**
 * The 24-hour form comes from the converter and ignores the locale; the other form is left to
 * `Intl`, which places the day-period marker as the locale wants.
 */
function timeText(time: TimeOfDay, is24Hour: boolean, locale: string): string {
  if (is24Hour) return TimeOfDayConverter.to24hours(time);
  // The day is a placeholder, as only hour and minute are printed. The date is built and formatted
  // in the same local time zone, so 14:05 stays 14:05 with no shift.
  const moment = new Date(2000, 0, 1, time.hour, time.minute);
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(moment);
}

/** "16.09 kms / 25 min" or "10.00 miles / 25 min": the distance is held in miles, the time in minutes. */
export function distanceText(miles: number, minutes: number, unit: 'km' | 'mile'): string {
  // Minutes are cut, not rounded: 25.7 gives "25 min".
  const duration = `${String(Math.trunc(minutes))}${minutesSuffix}`;
  // The distance, unlike the minutes, is rounded to two decimals: 5 miles is 8.0467 km and reads
  // "8.05 kms".
  return unit === 'km'
    ? `${(miles * kmPerMile).toFixed(2)}${kmsSeparator}${duration}`
    : `${miles.toFixed(2)}${milesSeparator}${duration}`;
}

/**
 * A person not yet known gives an empty value, so the tile still renders, without the word
 * "undefined" in it.
 */
function fullName(person: { fname: string; lname: string } | undefined): string {
  return person === undefined ? '' : `${person.fname} ${person.lname}`;
}

/** What the journey card shows, from the new booking's or the change's form. */
export interface ConfirmedJourney {
  readonly hourly: boolean;
  /**
   * Matters for hourly journeys alone, where the chip shows it in whole hours.
   */
  readonly duration: Duration;
  readonly bookingForSomeoneElse: boolean;
  /**
   * Reaches the card only when `bookingForSomeoneElse` is true; the passenger tile is shown in
   * both cases.
   */
  readonly booker: { fname: string; lname: string } | undefined;
  readonly passenger: { fname: string; lname: string } | undefined;
  readonly bookingDate: Date;
  readonly bookingTime: TimeOfDay;
  readonly pickUpText: string;
  /** One entry per via row; never more than there are via fields. */
  readonly vias: readonly { key: string | number; text: string }[];
  readonly vehicle: string;
  /** Miles. */
  readonly journeyDistance: number;
  /** Minutes. */
  readonly journeyDuration: number;
  /**
   * Decides on the drop-off tile for hourly journeys; a one-way journey shows the tile whatever
   * this says.
   */
  readonly endAtDiffLocation: boolean;
  readonly dropOffText: string;
}

/** The journey card of the confirm screen of a new booking. */
export function ConfirmJourneyView({ dateFormat, distanceUnit, is24Hour, selectedIndex }: ConfirmJourneyViewProps) {
  const booking = useWatch(BookingController);
  // Rebuilt on each render, so the field texts are read afresh from their controllers. Booking
  // type 0 is the one-way journey; any other index is treated as hourly.
  const journey: ConfirmedJourney = {
    hourly: booking.bookingTypeIndex !== 0,
    duration: booking.bookingDuration,
    bookingForSomeoneElse: booking.bookingForSomeoneElse,
    booker: booking.booker,
    passenger: booking.passenger,
    bookingDate: booking.bookingDate,
    bookingTime: booking.bookingTime,
    pickUpText: booking.pickUpController.text,
    vias: viaRows(booking.viaAddresses, booking.viaControllers),
    vehicle: booking.calculations?.[selectedIndex]?.categorydetails ?? '',
    journeyDistance: booking.journeyDistance,
    journeyDuration: booking.journeyDuration,
    endAtDiffLocation: booking.endAtDiffLocation,
    dropOffText: booking.dropOffController.text,
  };
  return (
    <ConfirmJourneyCard journey={journey} dateFormat={dateFormat} distanceUnit={distanceUnit} is24Hour={is24Hour} />
  );
}

/** The via rows with their fields' texts, cut to the fields there are. */
export function viaRows(
  rows: readonly { key: string | number }[],
  fields: readonly { text: string }[],
): { key: string | number; text: string }[] {
  // Rows and fields are paired by position, and surplus rows are dropped: three rows with two
  // fields give two entries. The key comes from the row, so React can follow a via when its
  // position changes.
  return rows.slice(0, fields.length).map((row, index) => ({ key: row.key, text: fields[index]?.text ?? '' }));
}

export interface ConfirmJourneyCardProps {
  journey: ConfirmedJourney;
  dateFormat: string;
  distanceUnit: 'km' | 'mile';
  is24Hour: boolean;
}

/** The journey as it will be booked: people, date, addresses, vehicle and distance. */
export function ConfirmJourneyCard({ journey, dateFormat, distanceUnit, is24Hour }: ConfirmJourneyCardProps) {
  const l10n = useAppLocalizations();
  const locale = useThemeProvider().locale;
  const hourly = journey.hourly;
  // Hours and minutes are joined before cutting, and a missing part counts as 0: 2 hours and 90
  // minutes make 3.5 and show as 3, while 45 minutes alone show as 0.
  const hours = Math.trunc((journey.duration.hours ?? 0) + (journey.duration.minutes ?? 0) / 60);
  // The hourly text starts with a space, as in " HOURLY (3 hrs)". The chip's `whiteSpace: 'pre'`
  // keeps that space visible, so the two belong together.
  const chip = hourly
    ? ` ${l10n.hourly.toUpperCase()}${hoursOpen}${String(hours)}${hoursClose}`
    : l10n.oneWay.toUpperCase();

  return (
    <Box
      component="section"
      aria-label={l10n.journeyDetails}
      sx={{ bgcolor: 'common.white', borderRadius: 2, overflow: 'hidden', flexShrink: 0 }}
    >
      <Box
        sx={{
          bgcolor: brandBlue,
          color: 'common.white',
          px: 2,
          py: 1.25,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          fontWeight: 600,
        }}
      >
        <span>{l10n.journeyDetails}</span>
        <Box
          component="span"
          data-chip="journey-kind"
          sx={{
            bgcolor: 'common.white',
            color: darkNavy,
            borderRadius: 4,
            px: 1.25,
            py: 0.25,
            fontSize: 12,
            whiteSpace: 'pre',
          }}
        >
          {chip}
        </Box>
      </Box>
      {journey.bookingForSomeoneElse && (
        <InfoTile
          isHighlighted={false}
          title={l10n.booker}
          value={fullName(journey.booker)}
          iconAsset="assets/icons/users.png"
        />
      )}
      <InfoTile
        isHighlighted={false}
        title={l10n.passenger}
        value={fullName(journey.passenger)}
        iconAsset="assets/icons/users.png"
      />
      <InfoTile
        isHighlighted={false}
        title={l10n.dateAndTime}
        value={`${format(journey.bookingDate, dateFormat)} | ${timeText(journey.bookingTime, is24Hour, locale)}`}
        iconAsset="assets/icons/calender.png"
      />
      <InfoTile
        isHighlighted={false}
        title={l10n.pickUp}
        value={journey.pickUpText}
        iconAsset="assets/icons/location.png"
      />
      {journey.vias.map((row, index) => (
        <InfoTileWithIcon
          key={row.key}
          isHighlighted={false}
          title={`${viaTitle} ${String(index + 1)}`}
          value={row.text}
          icon={<RouteIcon sx={{ fontSize: 20, color: darkNavy }} />}
        />
      ))}
      <InfoTile isHighlighted title={l10n.vehicle} value={journey.vehicle} iconAsset="assets/icons/car.png" />
      <Divider />
      <InfoTileWithIcon
        isHighlighted
        title={l10n.distance}
        value={distanceText(journey.journeyDistance, journey.journeyDuration, distanceUnit)}
        icon={<DistanceIcon sx={{ fontSize: 20, color: darkNavy }} />}
      />
      {(!hourly || journey.endAtDiffLocation) && (
        <InfoTile
          isHighlighted={false}
          title={l10n.dropOff}
          value={journey.dropOffText}
          iconAsset="assets/icons/location.png"
        />
      )}
    </Box>
  );
}
