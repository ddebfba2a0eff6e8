/*
 * Draws the route of a booking from top to bottom: pick-up, numbered vias, drop-off.
 * AddressInfoContainer turns the booking's flat fields into lines of labelled chips, and Stop
 * leaves out the blank ones when it draws. Vias pass no chips, so they show just a caption and an
 * address.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import type { BookingDetails } from '../../models/booking_details';
import { useAppLocalizations } from '../../theme_scope';
import { darkNavy, lightGrey, textGrey } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { AdditionalInfoRow } from './details_widgets';

const RouteIcon = createSvgIcon(
  <path d="M19 15.18V7c0-2.21-1.79-4-4-4s-4 1.79-4 4v10c0 1.1-.9 2-2 2s-2-.9-2-2V8.82C8.16 8.4 9 7.3 9 6c0-1.66-1.34-3-3-3S3 4.34 3 6c0 1.3.84 2.4 2 2.82V17c0 2.21 1.79 4 4 4s4-1.79 4-4V7c0-1.1.9-2 2-2s2 .9 2 2v8.18c-1.16.41-2 1.51-2 2.82 0 1.66 1.34 3 3 3s3-1.34 3-3c0-1.3-.84-2.4-2-2.82z" />,
  'Route',
);

// The same in both languages.
const via = 'Via';

/**
 * An empty value marks a detail that was not given. Callers can therefore list each possible chip
 * without checking it first.
 */
interface Chip {
  readonly label: string;
  readonly value: string;
}

/**
 * Filtering takes two passes: blank chips go first, then the lines left with nothing, so that no
 * empty row adds its margin. With only an access code filled in, three lines shrink to one line
 * with one chip. Labels double as React keys, so they must differ within a line, and the joined
 * labels must differ between lines.
 */
function Stop({
  caption,
  chips,
  address,
  icon,
}: {
  caption: string;
  /**
   * The outer array holds the lines and the inner one the chips that share a line, both in display
   * order.
   */
  chips: readonly (readonly Chip[])[];
  address: string;
  icon: 'pin' | 'route';
}) {
  return (
    <Box sx={{ display: 'flex', gap: '12px', py: '8px' }}>
      {icon === 'pin' ? (
        <Box component="img" src="assets/icons/location.png" alt="" sx={{ width: 24, height: 24, flex: 'none' }} />
      ) : (
        <RouteIcon sx={{ color: textGrey, fontSize: 24, flex: 'none' }} />
      )}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ ...AppTheme.upperCaseInfoText, textTransform: 'uppercase' }}>{caption}</Typography>
        {chips
          .map((line) => line.filter((chip) => chip.value !== ''))
          .filter((line) => line.length > 0)
          .map((line) => (
            <Box
              key={line.map((chip) => chip.label).join()}
              sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', my: '4px' }}
            >
              {line.map((chip) => (
                <AdditionalInfoRow key={chip.label} label={chip.label} value={chip.value} />
              ))}
            </Box>
          ))}
        <Typography sx={{ ...AppTheme.subtitle, fontWeight: 600, color: darkNavy }}>{address}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The shape is checked before reading, and null needs its own test because typeof null is
 * 'object'. A stop without a string address gives '' but is still drawn, so the numbering holds:
 * with the second of three malformed, the captions still run Via 1, Via 2, Via 3.
 */
function viaAddress(stop: unknown): string {
  if (typeof stop !== 'object' || stop === null) return '';
  const address = (stop as Record<string, unknown>).address;
  return typeof address === 'string' ? address : '';
}

/** The pick-up with its details, the vias in order, and the drop-off with its details. */
export function AddressInfoContainer({ bookingDetails }: { bookingDetails: BookingDetails }) {
  const l10n = useAppLocalizations();
  const d = bookingDetails.bookingdata;
  return (
    <Box data-section="addresses">
      <Divider sx={{ borderColor: lightGrey, my: '12px' }} />
      <Stop
        icon="pin"
        caption={l10n.pickUp}
        address={d.puaddr}
        chips={[
          [{ label: l10n.flightNumber, value: d.puflghtnumber }],
          [
            { label: l10n.accessCode, value: d.puaccesscode },
            { label: l10n.tailNumber, value: d.putailnumber },
          ],
          [{ label: l10n.trainNumber, value: d.putrainnumber }],
        ]}
      />
      {bookingDetails.additionalStop.map((stop, index) => (
        // Vias have no id of their own; their order is their identity here.
        <Stop
          key={`via-${String(index)}`}
          icon="route"
          caption={`${via} ${String(index + 1)}`}
          address={viaAddress(stop)}
          chips={[]}
        />
      ))}
      <Stop
        icon="pin"
        caption={l10n.dropOff}
        address={d.dropaddr}
        chips={[
          [{ label: l10n.flightNumber, value: d.drpflghtnumber }],
          [
            { label: l10n.accessCode, value: d.drpaccesscode },
            { label: l10n.tailNumber, value: d.drptailnumber },
          ],
          [{ label: l10n.trainNumber, value: d.drptrainnumber }],
        ]}
      />
    </Box>
  );
}
