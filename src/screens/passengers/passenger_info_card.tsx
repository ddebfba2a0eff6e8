/*
 * Shows one passenger as a card with name, contact data and, if there is one, a grade badge.
 * Editing is passed up to the parent, while deleting is handled here and concerns two places: the
 * passenger cubit and the journey being booked.
 */
import Chip from '@mui/material/Chip';
import { PassengerCubit } from '../../cubits/passenger/passenger_cubit';
import { passengerGradeText, type Passenger } from '../../models/passenger_model';
import { BookingController } from '../../controllers/booking_controller';
import { useRead } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { darkNavy } from '../../utils/app_colors';
import { CardActions } from '../../widgets/card_actions';
import { FadeInCard } from '../../widgets/fade_in_card';
import { PersonCardBody } from '../../widgets/person_card_body';

export interface PassengerInfoCardProps {
  passenger: Passenger;
  onEdit: (passenger: Passenger) => void;
}

export function PassengerInfoCard({ passenger, onEdit }: PassengerInfoCardProps) {
  const l10n = useAppLocalizations();
  const cubit = useRead(PassengerCubit);
  const journey = useRead(BookingController);
  const name = `${passenger.fname} ${passenger.lname}`;
  // Without a grade this is undefined, and the badge is left out rather than drawn empty.
  const grade = passengerGradeText(passenger);
  return (
    <FadeInCard label={name}>
      <PersonCardBody
        name={name}
        email={passenger.email}
        phone={passenger.ph}
        badge={
          grade === undefined ? undefined : (
            <Chip
              data-grade=""
              size="small"
              label={grade}
              sx={{ bgcolor: darkNavy, color: 'common.white', fontWeight: 600 }}
            />
          )
        }
      />
      <CardActions
        editLabel={l10n.editPassenger}
        onEdit={() => {
          onEdit(passenger);
        }}
        onDelete={() => {
          // The deletion is not awaited, so the check below runs as soon as the request has been
          // started. It compares ids rather than objects, and a journey with another passenger or
          // none stays as it is.
          void cubit.deletePassenger(passenger.id);
          // The journey must not keep a person who is being deleted, whatever the server answers.
          if (journey.passenger?.id === passenger.id) journey.resetPassenger();
        }}
      />
    </FadeInCard>
  );
}
