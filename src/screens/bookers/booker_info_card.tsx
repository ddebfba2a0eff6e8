import { BookerCubit } from '../../cubits/booker/booker_cubit';
import type { Booker } from '../../models/booker_model';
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
          onDelete={() => void cubit.deleteBooker(booker.id)}
        />
      )}
    </FadeInCard>
  );
}
