/*
 * Draws the journey form from the shared `BookingController` and writes the user's choices
 * straight back into it, so the watch on that controller is what redraws the panel. An address
 * choice goes to the booking first, then to the map, and then starts a new route request.
 * "Continue" is gated twice: the field texts enable the button, and the press runs the fuller
 * checks before the booking screen is pushed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Fade from '@mui/material/Fade';
import FormControlLabel from '@mui/material/FormControlLabel';
import { BookingController } from '../../controllers/booking_controller';
import { MapController } from '../../controllers/map_controller';
import type { SelectableAddress } from '../../models/selectable_addresses_model';
import { push } from '../../navigation/navigator_key';
import { useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations, useThemeProvider } from '../../theme_scope';
import { darkNavy, lightGrey, offWhite, primaryDark } from '../../utils/app_colors';
import { AuthValidators } from '../../utils/auth_textfield_validators';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { AdditionalDropOffInfo, AdditionalPickUpInfo } from '../../widgets/additional_info';
import { ChooseDateAndTime } from '../../widgets/choose_date_and_time';
import { HireLengthButton } from '../../widgets/hire_length_button';
import { AddIcon, LocationSearchIcon } from '../../widgets/journey_icons';
import { JourneyTypeTabs } from '../../widgets/journey_type_tabs';
import { SelectAddress } from '../../widgets/select_address';
import { NewBookingScreen } from '../bookings/new_booking_screen';
import { canContinue, continueRefusal } from './journey_checks';
import { ViaList } from './via_list';

/** The pointer of a choice: its latitude and longitude texts as numbers. */
function pointOf(address: SelectableAddress): [number, number] {
  // `Number` turns an empty text into 0 and an unreadable one into NaN, so the address passed in
  // must carry real coordinates. Latitude comes first, the order in which the map setters receive
  // the spread pair.
  return [Number(address.latitude), Number(address.longitude)];
}

/**
 * The journey panel: one way or hourly, the pick-up time, the hire length, the pick-up,
 * the via stops, the drop-off and "Continue". Everything it shows lives in
 * `BookingController`; the map and the route distance follow each address choice.
 */
export function JourneyDetails() {
  const l10n = useAppLocalizations();
  const theme = useThemeProvider();
  // A watch, not a read: the field texts, via rows and flags used below are all taken from this
  // controller during render.
  const booking = useWatch(BookingController);
  // The panel calls the map but shows nothing of it, so it has no need to watch it.
  const map = useRead(MapController);
  const hourly = booking.bookingTypeIndex === 1;
  // This must stay in step with the drop-off rule in `canContinue`. If the field were hidden while
  // its text was still required, the button would stay disabled with nothing on screen to fill in.
  const showDropOff = !hourly || booking.endAtDiffLocation;
  const lastVia = booking.viaControllers.at(-1);
  // Stops are added one at a time: the pick-up needs its text, and so does the last via if there
  // is one. With no via yet, `at(-1)` gives undefined and the pick-up alone decides.
  const canAddVia = booking.pickUpController.text !== '' && (lastVia === undefined || lastVia.text !== '');
  const ink = theme.isDark ? lightGrey : darkNavy;

  const onPickUp = (address: SelectableAddress) => {
    // The booking must hold the new address before the route request below, which takes no
    // arguments and so cannot be handed it.
    booking.setPickUp(address);
    map.setPickUpOnMap(...pointOf(address));
    // Not awaited: the panel stays usable while the request runs.
    void booking.fetchJourneyDistAndDuration();
  };

  const onDropOff = (address: SelectableAddress) => {
    // Same order as for the pick-up: store the address, place it on the map, then ask for the
    // route.
    booking.setDropOff(address);
    map.setDropOffOnMap(...pointOf(address));
    void booking.fetchJourneyDistAndDuration();
  };

  const onContinue = () => {
    // The time is tested at the press, not taken from the last render, because a panel left open
    // can outlast its earliest pick-up time.
    const refusal = continueRefusal(booking, l10n, booking.isPickUpTooEarly());
    if (refusal !== null) {
      // A refusal shows its notice and leaves the journey as it was, so the user can correct it
      // and press again.
      showSnackBar(refusal, SnackType.info);
      return;
    }
    void push(<NewBookingScreen />);
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        data-panel-scroll
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', px: '16px', pt: '18px' }}
      >
        <JourneyTypeTabs
          index={booking.bookingTypeIndex}
          onSelect={(index) => {
            booking.setBookingTypeIndex(index);
          }}
        />
        <Box sx={{ mt: '12px' }}>
          <ChooseDateAndTime />
        </Box>
        {hourly && (
          <HireLengthButton
            hours={booking.bookingDuration.hours ?? 0}
            onChosen={(hours) => {
              // Sets the hire length in whole-hour terms; until one is set, the button above is
              // given 0.
              booking.setDuration({ hours });
            }}
          />
        )}
        <Box sx={{ mt: '14px' }}>
          <SelectAddress
            controller={booking.pickUpController}
            label={l10n.pickUp}
            validator={(value) => AuthValidators.defaultValidator(value, l10n)}
            prefixIcon={<LocationSearchIcon sx={{ fontSize: 20 }} />}
            onSelected={onPickUp}
          />
          <AdditionalPickUpInfo />
        </Box>
        <Fade in appear timeout={500}>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', my: '6px' }}>
            <Button
              startIcon={<AddIcon />}
              disabled={!canAddVia}
              onClick={() => {
                // The added row starts without text, so this button and "Continue" both wait until
                // it is filled.
                booking.addViaAddress();
              }}
              sx={{ textTransform: 'none', fontWeight: 600, color: ink }}
            >
              {l10n.viaAddress}
            </Button>
          </Box>
        </Fade>
        <ViaList rows={booking.viaAddresses} texts={booking.viaControllers} />
        {hourly && (
          <FormControlLabel
            sx={{ mt: '6px', color: ink }}
            control={
              <Checkbox
                checked={booking.endAtDiffLocation}
                onChange={(event) => {
                  // Ticking brings the drop-off field into the panel and makes its text count for
                  // "Continue"; unticking undoes both in the same redraw.
                  booking.setEndAtDiffLocation(event.target.checked);
                }}
              />
            }
            label={l10n.endAtDifferentLocation}
          />
        )}
        {showDropOff && (
          <Fade in appear timeout={500}>
            <Box sx={{ mt: '12px' }}>
              <SelectAddress
                controller={booking.dropOffController}
                label={l10n.dropOff}
                validator={(value) => AuthValidators.defaultValidator(value, l10n)}
                prefixIcon={<LocationSearchIcon sx={{ fontSize: 20 }} />}
                onSelected={onDropOff}
              />
              <AdditionalDropOffInfo />
            </Box>
          </Fade>
        )}
        <Box sx={{ height: 80 }} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          px: '16px',
          pb: '12px',
          pt: '20px',
          background: `linear-gradient(transparent, ${theme.isDark ? darkNavy : offWhite} 35%)`,
        }}
      >
        <Button
          fullWidth
          variant="contained"
          disabled={!canContinue(booking)}
          onClick={onContinue}
          sx={{
            height: 50,
            borderRadius: '14px',
            bgcolor: primaryDark,
            fontSize: 16,
            fontWeight: 600,
            textTransform: 'none',
            '&:hover': { bgcolor: primaryDark },
          }}
        >
          {l10n.continue}
        </Button>
      </Box>
    </Box>
  );
}
