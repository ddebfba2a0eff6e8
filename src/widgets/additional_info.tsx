/*
 * Shows a button with the extra travel details of one end of a journey and opens a bottom sheet to
 * edit them. The kind of the address decides which details apply, and an address without such a
 * kind gets no button. Button and sheet work on the same text controllers, which belong to the
 * booking, so typing in the sheet changes the booking directly and there is no separate step that
 * stores it. The pick-up and drop-off components only pick the controllers of their end and hand
 * them to the shared chip.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BookingController } from '../controllers/booking_controller';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { pop, showModalBottomSheet } from '../navigation/navigator_key';
import type { TextEditingController } from '../state/text_editing_controller';
import { useNotifier } from '../state/use_notifier';
import { useRead, useWatch } from '../state/registry_view';
import { useAppLocalizations, useThemeProvider } from '../theme_scope';
import { lightGrey, offWhite, textGrey } from '../utils/app_colors';
import { isChosenAddress, type JourneyAddress } from '../utils/journey_address';
import { AppButton } from './app_button';
import { AppTextFormField } from './app_textform_field';
import { FlightIcon, FlightLandIcon, FlightTakeoffIcon, InfoIcon, KeyIcon, TrainIcon } from './journey_icons';
import { useKeyboardInset } from './keyboard_inset';

type DetailKind = 'airport' | 'port' | 'railway';

/** The kind of extra details an address needs: an airport, a private airport or heliport, a station. */
function detailKindOf(address: JourneyAddress): DetailKind | null {
  // An address that is not chosen yet has no details to ask for; null hides the button.
  if (!isChosenAddress(address)) return null;
  if (address.kind === 'airport' || address.kind === 'port' || address.kind === 'railway') return address.kind;
  return null;
}

/** The four detail texts of one end of the journey, as the form holds them. */
export interface DetailFields {
  readonly flight: TextEditingController;
  readonly tail: TextEditingController;
  readonly access: TextEditingController;
  readonly train: TextEditingController;
}

/** The chip's text; the separators are the same in every language. */
function detailChipText(kind: DetailKind, fields: DetailFields, l10n: AppLocalizations): string {
  // An empty detail still leaves the label and the colon, so the button can be pressed before
  // anything was typed.
  if (kind === 'airport') return `${l10n.flightNumber} : ${fields.flight.text}`;
  if (kind === 'port') return `${l10n.tailAccess} : ${fields.tail.text} / ${fields.access.text}`;
  // Railway is the remaining case. A new `DetailKind` would also end up here, and in
  // `detailEntryText`, unless it gets a branch of its own.
  return `${l10n.trainNumber} : ${fields.train.text}`;
}

/** A change's two-line label: the name, a blank, a line break and the details. */
function detailEntryText(kind: DetailKind, fields: DetailFields, l10n: AppLocalizations): string {
  // The line break is visible only because the entry button sets `whiteSpace` to `pre-line`; with
  // normal white space the label would run on in one line.
  if (kind === 'airport') return `${l10n.flightNumber} \n${fields.flight.text}`;
  if (kind === 'port') return `${l10n.tailAccess} \n${fields.tail.text} / ${fields.access.text}`;
  return `${l10n.trainNumber} \n${fields.train.text}`;
}

/** The detail texts of either journey form, by end. */
type DetailHolder = Pick<
  BookingController,
  | 'pickUpFlightNoController'
  | 'pickUpTailNoController'
  | 'pickUpAccessCodeController'
  | 'pickUpTrainNoController'
  | 'dropOffFlightNoController'
  | 'dropOffTailNoController'
  | 'dropOffAccessCodeController'
  | 'dropOffTrainNoController'
>;

/**
 * Hands out the booking's own controllers, not copies, so an edit through the result is an edit of
 * the booking. It asks only for the eight detail controllers, so another form that has them can
 * use it too.
 */
export function pickUpFields(b: DetailHolder): DetailFields {
  return {
    flight: b.pickUpFlightNoController,
    tail: b.pickUpTailNoController,
    access: b.pickUpAccessCodeController,
    train: b.pickUpTrainNoController,
  };
}

export function dropOffFields(b: DetailHolder): DetailFields {
  return {
    flight: b.dropOffFlightNoController,
    tail: b.dropOffTailNoController,
    access: b.dropOffAccessCodeController,
    train: b.dropOffTrainNoController,
  };
}

/** The details chip under the pick-up field. */
export function AdditionalPickUpInfo() {
  const booking = useRead(BookingController);
  // The address is watched because its kind decides whether the chip appears and what it shows;
  // the controllers are only passed on.
  const address = useWatch(BookingController, (b) => b.pickUpAddress);
  return (
    <AddressDetailChip end="pickUp" address={address} fields={pickUpFields(booking)} field={booking.pickUpController} />
  );
}

/** The details chip under the drop-off field. */
export function AdditionalDropOffInfo() {
  const booking = useRead(BookingController);
  const address = useWatch(BookingController, (b) => b.dropOffAddress);
  return (
    <AddressDetailChip
      end="dropOff"
      address={address}
      fields={dropOffFields(booking)}
      field={booking.dropOffController}
    />
  );
}

export interface AddressDetailChipProps {
  /**
   * Chooses the sheet's title and, in the `entry` look, the button's icon. It does not choose the
   * controllers, so the caller must pass `fields` and `field` of the same end.
   */
  end: 'pickUp' | 'dropOff';
  /** Its kind decides which details are asked for; other kinds show nothing. */
  address: JourneyAddress;
  fields: DetailFields;
  /** The address field, whose text the sheet names. */
  field: TextEditingController;
  /** A chip with one line (a new booking), or a text button with a two-line label (a change). */
  look?: 'chip' | 'entry';
}

/** The details button of one end, and the sheet it opens; the texts are typed straight into `fields`. */
export function AddressDetailChip({ end, address, fields, field, look = 'chip' }: AddressDetailChipProps) {
  const l10n = useAppLocalizations();
  const isDark = useThemeProvider().isDark;
  const kind = detailKindOf(address);
  // The chip's label is built from these texts, so it listens to all four controllers, whichever
  // kind is shown. The calls stand before the early return because React needs the same hooks in
  // the same order at each render, while `kind` can change between null and a value.
  useNotifier(fields.flight);
  useNotifier(fields.tail);
  useNotifier(fields.access);
  useNotifier(fields.train);
  if (kind === null) return null;
  const openSheet = () => {
    void showModalBottomSheet({
      isScrollControlled: true,
      backgroundColor: lightGrey,
      paperSx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, boxShadow: 4 },
      // The sheet gets the `kind` of the render in which the button was pressed. It receives the
      // controllers themselves, so the fields open with the current texts.
      builder: () => <DetailSheet end={end} kind={kind} fields={fields} field={field} />,
    });
  };
  if (look === 'entry') {
    // The icon follows the end and not the kind: a pick-up shows the take-off icon for a railway
    // station as well.
    const Icon = end === 'pickUp' ? FlightTakeoffIcon : FlightLandIcon;
    return (
      <Fade in appear timeout={500} easing="ease-out">
        <Button
          data-detail-chip={end}
          startIcon={<Icon sx={{ fontSize: 20 }} />}
          onClick={openSheet}
          sx={{
            px: '8px',
            py: '4px',
            textTransform: 'none',
            fontSize: 12,
            fontWeight: 500,
            lineHeight: 1.35,
            color: isDark ? lightGrey : '#26293A',
            whiteSpace: 'pre-line',
            maxWidth: '100%',
            justifyContent: 'flex-start',
            textAlign: 'left',
          }}
        >
          {detailEntryText(kind, fields, l10n)}
        </Button>
      </Fade>
    );
  }
  // The default look, with its label on one logical line: for a port with tail "AB1" and access
  // code "99" it ends in ": AB1 / 99".
  return (
    <Fade in appear timeout={500} easing="ease-out">
      <Button
        data-detail-chip={end}
        startIcon={<InfoIcon sx={{ fontSize: 18 }} />}
        onClick={openSheet}
        sx={{
          mt: '6px',
          px: '10px',
          py: '4px',
          borderRadius: '12px',
          textTransform: 'none',
          fontSize: 13,
          fontWeight: 600,
          color: '#26293A',
          bgcolor: offWhite,
          boxShadow: '0px 0px 6px rgba(58, 81, 96, 0.15)',
          maxWidth: '100%',
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        {detailChipText(kind, fields, l10n)}
      </Button>
    </Fade>
  );
}

interface DetailSheetProps {
  end: 'pickUp' | 'dropOff';
  kind: DetailKind;
  fields: DetailFields;
  /**
   * The address field of this end; the sheet shows its text below the title and does not edit it.
   */
  field: TextEditingController;
}

/**
 * Renders the inputs for one kind: one for an airport, two for a port, one for a railway. They are
 * bound straight to the controllers and the sheet holds no draft, so closing it without the button
 * does not undo what was typed.
 */
function DetailSheet({ end, kind, fields, field }: DetailSheetProps) {
  const l10n = useAppLocalizations();
  // Added to the bottom padding so that the keyboard does not cover the inputs and the button: an
  // inset of 300 gives 300px plus the safe area plus 20px.
  const inset = useKeyboardInset();
  const icon = (node: ReactNode) => <Box sx={{ color: textGrey, display: 'flex' }}>{node}</Box>;
  return (
    <Box
      data-sheet={`${end}-details`}
      sx={{
        p: '20px',
        pb: `calc(${inset}px + env(safe-area-inset-bottom, 0px) + 20px)`,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 600, color: '#26293A' }}>
        {end === 'pickUp' ? l10n.pickUpAddressDetail : l10n.dropOffAddressDetail}
      </Typography>
      <Typography sx={{ fontSize: 12, color: textGrey }}>{field.text}</Typography>
      {kind === 'airport' && (
        <AppTextFormField
          controller={fields.flight}
          labelText={l10n.flightNumber}
          keyboardType="text"
          prefixIcon={icon(<FlightIcon />)}
        />
      )}
      {kind === 'port' && (
        <>
          <AppTextFormField
            controller={fields.tail}
            labelText={l10n.tailNumber}
            keyboardType="text"
            prefixIcon={icon(<FlightIcon />)}
          />
          <AppTextFormField
            controller={fields.access}
            labelText={l10n.accessCode}
            keyboardType="text"
            prefixIcon={icon(<KeyIcon />)}
          />
        </>
      )}
      {kind === 'railway' && (
        <AppTextFormField
          controller={fields.train}
          labelText={l10n.trainNumber}
          keyboardType="text"
          prefixIcon={icon(<TrainIcon />)}
        />
      )}
      <AppButton
        label={l10n.save}
        fullWidth
        onPressed={() => {
          // Closing is all that is left to do, since the controllers already hold the typed texts.
          pop();
        }}
      />
    </Box>
  );
}
