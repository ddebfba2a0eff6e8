/*
 * Lays out an affiliate report: the total price and the commission on top, then a card for each
 * booking in the order given. Everything comes from the report passed in; nothing is loaded,
 * summed or kept here. Missing values are passed through orDash and prices through the amount
 * helper first, so an incomplete booking still gets its full card.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { AffiliateBookingData, AffiliateReport } from '../../models/affiliate_model';
import { useAppLocalizations } from '../../theme_scope';
import { darkNavy, lightGrey, textGrey } from '../../utils/app_colors';
import { fixAmountText, orDash } from '../../utils/amount_text';
import { AppTheme } from '../../utils/app_theme';

/**
 * Only a text that is present goes through fixAmountText; undefined skips it and goes directly to
 * orDash.
 */
function amount(text: string | undefined): string {
  return orDash(text === undefined ? text : fixAmountText(text));
}

/**
 * Growing from a zero basis with minWidth 0 lets two tiles share a row evenly, and a long address
 * breaks inside its tile instead of pushing the card wider. The icon has an empty alt because the
 * label beside it already says what the value is.
 */
function Tile({ icon, label, value }: { icon: string; label: string; value: string | undefined }) {
  return (
    <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', minWidth: 0, flex: 1 }}>
      <Box component="img" src={icon} alt="" sx={{ width: 22, height: 22, mt: '2px' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ ...AppTheme.caption }}>{label}</Typography>
        <Typography sx={{ ...AppTheme.subtitle, fontWeight: 600, color: darkNavy, overflowWrap: 'anywhere' }}>
          {orDash(value)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * A booking without an id still gets a card: its data attribute is then empty, and the list keys
 * it by position, so the second booking would be row-1.
 */
function BookingCard({ booking }: { booking: AffiliateBookingData }) {
  const l10n = useAppLocalizations();
  // An empty name counts as no booker, just like a missing one. The tile is then left out, where a
  // missing passenger keeps its tile, and the passenger tile takes the whole row.
  const hasBooker = booking.bname !== undefined && booking.bname !== '';
  return (
    <Box
      data-affiliate-booking={booking.id ?? ''}
      sx={{
        ...AppTheme.boxShadowRounded,
        mx: '16px',
        mb: '16px',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Tile icon="assets/icons/users.png" label={l10n.passenger} value={booking.pname} />
        {hasBooker && <Tile icon="assets/icons/users.png" label={l10n.booker} value={booking.bname} />}
      </Box>
      <Tile icon="assets/icons/location.png" label={l10n.pickUp} value={booking.puaddr} />
      <Tile icon="assets/icons/location.png" label={l10n.dropOff} value={booking.dropaddr} />
      <Divider sx={{ borderColor: lightGrey }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '8px' }}>
        <Typography sx={{ ...AppTheme.subtitle, fontWeight: 600, color: darkNavy }}>
          {`${l10n.jobId}#${orDash(booking.id)}`}
        </Typography>
        <Typography sx={{ ...AppTheme.subHeading, color: darkNavy }}>{amount(booking.bookingprice)}</Typography>
      </Box>
      <Typography sx={{ ...AppTheme.caption, color: textGrey }}>
        {`${orDash(booking.pickupdt)}, ${orDash(booking.pickuptm)} `}
      </Typography>
    </Box>
  );
}

/** The totals over one card per booking. */
export function AffiliateReportView({ report }: { report: AffiliateReport }) {
  const l10n = useAppLocalizations();
  // Shared by both total rows. Without as const the values would widen to plain strings, which the
  // sx type does not accept for properties such as display.
  const row = { display: 'flex', justifyContent: 'space-between', gap: '12px', py: '4px' } as const;
  const text = { ...AppTheme.subHeading, color: darkNavy } as const;
  return (
    <Box data-affiliate-report sx={{ pb: '96px' }}>
      <Box sx={{ px: '16px', pt: '16px', pb: '8px' }}>
        <Box data-total-price sx={row}>
          <Typography sx={text}>{`${l10n.totalPrice} :`}</Typography>
          <Typography sx={text}>{amount(report.totalprice)}</Typography>
        </Box>
        <Box data-commission sx={row}>
          <Typography sx={text}>{`${l10n.commission} (${orDash(report.commissionPercentage)}%) :`}</Typography>
          <Typography sx={text}>{amount(report.commission)}</Typography>
        </Box>
      </Box>
      <Divider sx={{ borderColor: lightGrey, borderBottomWidth: 2, mb: '16px' }} />
      {report.bookingData.map((booking, index) => (
        <BookingCard key={booking.id ?? `row-${String(index)}`} booking={booking} />
      ))}
    </Box>
  );
}
