/*
 * Draws the two people of a booking, the passenger and the booker, from the same details object.
 * Both sections share one block for name, e-mail and phone, while the passenger's section adds a
 * grid of counts. The sections are independent: the booker's can be absent without affecting the
 * passenger's.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { BookingDetails } from '../../models/booking_details';
import { useAppLocalizations } from '../../theme_scope';
import { darkNavy, textGrey } from '../../utils/app_colors';
import { DialPhone } from '../../widgets/dial_phone';
import { BookingDetailStatContainer, SectionTitle } from './details_widgets';

/**
 * Draws its three values without checking them, so a caller that wants no block for an empty
 * person must decide that first, as BookerContainer does.
 */
function Person({ name, email, phone }: { name: string; email: string; phone: string }) {
  return (
    <Box sx={{ mb: '8px' }}>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: darkNavy }}>{name}</Typography>
      <Typography sx={{ fontSize: 13, color: textGrey }}>{email}</Typography>
      <DialPhone phone={phone} />
    </Box>
  );
}

/**
 * The minimum of 0 keeps the three columns equal even when a label is long; with a plain 1fr a
 * long unbroken label could widen its column.
 */
const threeColumns = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
  gap: '8px',
  mt: '8px',
} as const;

/** The passenger, and the counts of passengers, luggage and seats that are not naught. */
export function PassengerContainer({ bookingDetails }: { bookingDetails: BookingDetails }) {
  const l10n = useAppLocalizations();
  const d = bookingDetails.bookingdata;
  // Big and middle pieces are shown as one sum: 2 and 1 give "3", while 0 and 0 leave the cell
  // empty.
  const luggage = d.biglugg + d.midlugg;
  // The first row fills missing cells with empty boxes, so it has three cells either way, and the
  // passenger count is drawn even at 0. The second row has no fillers, so its seats close up to
  // the left: with no booster seat and one child seat, the child seat takes the first column.
  return (
    <Box data-section="passenger">
      <SectionTitle text={l10n.passenger} />
      <Person name={d.pname} email={d.emailaddr} phone={d.phno} />
      <Box sx={threeColumns}>
        <BookingDetailStatContainer
          label={l10n.passengers}
          iconPath="assets/icons/users.png"
          value={String(d.noofpassenger)}
        />
        {luggage !== 0 ? (
          <BookingDetailStatContainer
            label={l10n.luggages}
            iconPath="assets/icons/trolley.png"
            value={String(luggage)}
          />
        ) : (
          <Box />
        )}
        <Box />
      </Box>
      <Box sx={threeColumns}>
        {d.boosterseat !== 0 && (
          <BookingDetailStatContainer
            label={l10n.boosterSeats}
            iconPath="assets/icons/booster_seat.png"
            value={String(d.boosterseat)}
          />
        )}
        {d.childseat !== 0 && (
          <BookingDetailStatContainer
            label={l10n.convertibleSeats}
            iconPath="assets/icons/convertible_seat.png"
            value={String(d.childseat)}
          />
        )}
        {d.babyseat !== 0 && (
          <BookingDetailStatContainer
            label={l10n.infantCarrier}
            iconPath="assets/icons/child_seat.png"
            value={String(d.babyseat)}
          />
        )}
      </Box>
    </Box>
  );
}

/** The booker, when the booking names one by e-mail. */
export function BookerContainer({ bookingDetails }: { bookingDetails: BookingDetails }) {
  const l10n = useAppLocalizations();
  const { bname, bkemail, bphone } = bookingDetails.bookerinfo;
  // The e-mail alone decides; a name or phone without it doesn't open the section. The return
  // comes after the hook above, since hooks must run in the same order on each render.
  if (bkemail === '') return null;
  return (
    <Box data-section="booker">
      <SectionTitle text={l10n.booker} />
      <Person name={bname} email={bkemail} phone={bphone} />
    </Box>
  );
}
