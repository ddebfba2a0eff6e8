/*
 * Shows one booker as a card and, unless restricted, offers edit and delete. Editing is left to
 * the parent through onEdit, while deletion goes straight to BookerCubit and also clears the
 * booker from BookingController when it is the same person.
 */
import { BookerCubit } from '../../cubits/booker/booker_cubit';
import type { Booker } from '../../models/booker_model';
import { BookingController } from '../../controllers/booking_controller';
import { useRead } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { CardActions } from '../../widgets/card_actions';
import { FadeInCard } from '../../widgets/fade_in_card';
import { PersonCardBody } from '../../widgets/person_card_body';

export interface BookerInfoCardProps {
  booker: Booker;
  /** A booker login without manager rights sees no edit or delete. */
  restricted: boolean;
  onEdit: (booker: Booker) => void;
}

export function BookerInfoCard({ booker, restricted, onEdit }: BookerInfoCardProps) {
  const l10n = useAppLocalizations();
  const cubit = useRead(BookerCubit);
  const journey = useRead(BookingController);
  const name = `${booker.fname} ${booker.lname}`;
  return (
    <FadeInCard label={name}>
      <PersonCardBody name={name} email={booker.email} phone={booker.ph} />
      {!restricted && (
        <CardActions
          editLabel={l10n.editBooker}
          onEdit={() => {
            onEdit(booker);
          }}
          onDelete={() => {
            // Deletes at once, without a confirmation step here. The call is not awaited, so the
            // check below runs before the server answers; it compares ids, which leaves a journey
            // made for another booker untouched.
            void cubit.deleteBooker(booker.id);
            // The journey must not keep a person who is being deleted, whatever the server answers.
            if (journey.booker?.id === booker.id) journey.resetBooker();
          }}
        />
      )}
    </FadeInCard>
  );
}
