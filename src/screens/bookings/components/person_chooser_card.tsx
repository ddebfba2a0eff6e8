/*
 * Draws a titled card whose body is a spinner, an error animation, an empty-list message or a
 * dropdown of people. The two status functions reduce booker and passenger statuses to the one
 * body value the card understands, so the same card serves both kinds of person. The card keeps no
 * selection of its own: the caller passes the chosen person in, a pick goes back through a
 * callback, and the dropdown moves only when the caller passes the new choice.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { createSvgIcon } from '@mui/material/utils';
import { useId } from 'react';
import { BookerStatus } from '../../../cubits/booker/booker_state';
import { PassengerStatus } from '../../../cubits/passenger/passenger_state';
import { useAppLocalizations } from '../../../theme_scope';
import { primaryDark, textGrey, withOpacity } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';
import { LottieAnimation } from '../../../widgets/lottie_animation';

const AddCircleIcon = createSvgIcon(
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z" />,
  'AddCircle',
);

/** What a chooser lists of a person. */
export interface ChoosablePerson {
  /**
   * Must be unique within a list: it is the React key, the option's value and the only thing by
   * which the chosen person is recognised.
   */
  readonly id: number;
  readonly fname: string;
  readonly lname: string;
  readonly email: string;
}

/**
 * An empty list has no value of its own here: it is 'list' with no people in it.
 */
export type ChooserBody = 'loading' | 'error' | 'list';

/**
 * Any status besides loading and error gives 'list', so 'list' does not promise that people is
 * non-null; the card covers that case with its spinner.
 */
export function bookerChooserBody(status: BookerStatus): ChooserBody {
  if (status === BookerStatus.loading) return 'loading';
  if (status === BookerStatus.error) return 'error';
  return 'list';
}

export function passengerChooserBody(status: PassengerStatus): ChooserBody {
  if (status === PassengerStatus.loading) return 'loading';
  if (status === PassengerStatus.error) return 'error';
  return 'list';
}

export interface PersonChooserCardProps<P extends ChoosablePerson> {
  title: string;
  /**
   * Serves twice: as the dropdown's accessible name and as the grey text while nobody is chosen.
   */
  hint: string;
  emptyText: string;
  /**
   * Loading and error win over people: a list that is already there is hidden until body is 'list'
   * again.
   */
  body: ChooserBody;
  /** Null while no list has loaded: shown as loading. */
  people: readonly P[] | null;
  /**
   * Only its id is used. The name drawn comes from the entry of people with that id, so edits in
   * the list show here.
   */
  chosen: P | undefined;
  onChoose: (person: P) => void;
  /** Offers "Add" for a new person; without it the card only chooses. */
  onAdd?: (() => void) | undefined;
}

/** A card that chooses one person of a list, with "Add" for a new one where the form offers it. */
export function PersonChooserCard<P extends ChoosablePerson>({
  title,
  hint,
  emptyText,
  body,
  people,
  chosen,
  onChoose,
  onAdd,
}: PersonChooserCardProps<P>) {
  const l10n = useAppLocalizations();
  // Gives each card its own heading id, so that two choosers on one form do not point at the same
  // label.
  const labelId = useId();
  // A chosen person no longer listed (deleted meanwhile) shows the hint, not a stale entry.
  const value = chosen !== undefined && people?.some((p) => p.id === chosen.id) === true ? String(chosen.id) : '';
  // The order of the body tests matters. A null list counts as loading only when body is 'list',
  // so 'error' with null people still shows the error; 'list' with [] falls through to emptyText.
  return (
    <Box
      component="section"
      aria-labelledby={labelId}
      sx={{ ...AppTheme.boxShadowRounded, mx: '16px', my: '8px', p: '12px 16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box component="h2" id={labelId} sx={{ ...AppTheme.subHeading, m: 0 }}>
          {title}
        </Box>
        {onAdd !== undefined && (
          <Button
            onClick={onAdd}
            aria-label={`${l10n.add} ${title}`}
            startIcon={<AddCircleIcon />}
            sx={{ textTransform: 'none', color: primaryDark, fontWeight: 600 }}
          >
            {l10n.add}
          </Button>
        )}
      </Box>
      {body === 'loading' || (body === 'list' && people === null) ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
          <CircularProgress size={20} thickness={4} sx={{ color: primaryDark }} aria-label={l10n.loading} />
        </Box>
      ) : body === 'error' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }} role="alert" aria-label={l10n.somethingIsntRight}>
          <LottieAnimation src="assets/lotties/error.json" loop size={90} />
        </Box>
      ) : people === null || people.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: '4px' }}>
          <LottieAnimation src="assets/lotties/add-user.json" size={100} />
          <Box component="p" sx={{ ...AppTheme.subtitle, color: textGrey, m: 0, textAlign: 'center' }}>
            {emptyText}
          </Box>
        </Box>
      ) : (
        <Select
          fullWidth
          displayEmpty
          value={value}
          inputProps={{ 'aria-label': hint }}
          onChange={(event) => {
            // Option values are ids turned into strings: picking the person with id 7 yields '7',
            // which is matched back to the entry so that the caller receives the whole person.
            const person = people.find((p) => String(p.id) === event.target.value);
            if (person !== undefined) onChoose(person);
          }}
          renderValue={(selected) => {
            // displayEmpty makes this run for the empty value too; no id turns into an empty
            // string, so nobody matches and the hint is drawn.
            const person = people.find((p) => String(p.id) === selected);
            return person === undefined ? (
              <Box component="span" sx={{ color: textGrey }}>
                {hint}
              </Box>
            ) : (
              <Box component="span" sx={{ fontFamily: 'Montserrat, sans-serif', fontWeight: 600 }}>
                {`${person.fname} ${person.lname}`}
              </Box>
            );
          }}
          sx={{
            mt: '8px',
            bgcolor: withOpacity(primaryDark, 10),
            borderRadius: '8px',
            '& fieldset': { border: 'none' },
          }}
        >
          {people.map((person) => (
            <MenuItem key={person.id} value={String(person.id)} sx={{ display: 'block' }}>
              <Box sx={{ fontWeight: 700 }}>{`${person.fname} ${person.lname}`}</Box>
              <Box sx={{ fontSize: 12, color: textGrey }}>{person.email}</Box>
            </MenuItem>
          ))}
        </Select>
      )}
    </Box>
  );
}
