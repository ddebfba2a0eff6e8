import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Fade from '@mui/material/Fade';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { BookingController } from '../../controllers/booking_controller';
import { MapController } from '../../controllers/map_controller';
import type { SelectableAddress } from '../../models/selectable_addresses_model';
import { pop, push, showModalBottomSheet } from '../../navigation/navigator_key';
import { useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations, useThemeProvider } from '../../theme_scope';
import { darkNavy, lightGrey, offWhite, primaryDark, textGrey, withOpacity } from '../../utils/app_colors';
import { AuthValidators } from '../../utils/auth_textfield_validators';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { AdditionalDropOffInfo, AdditionalPickUpInfo } from '../../widgets/additional_info';
import { AppButton } from '../../widgets/app_button';
import { ChooseDateAndTime } from '../../widgets/choose_date_and_time';
import { AddIcon, ClockIcon, LocationSearchIcon } from '../../widgets/journey_icons';
import { SelectAddress } from '../../widgets/select_address';
import { WheelColumn } from '../../widgets/wheel_column';
import { NewBookingScreen } from '../bookings/new_booking_screen';
import { canContinue, continueRefusal } from './journey_checks';
import { ViaList } from './via_list';

const hireHours = Array.from({ length: 24 }, (_, i) => i + 1);

/** The pointer of a choice: its latitude and longitude texts as numbers. */
function pointOf(address: SelectableAddress): [number, number] {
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
  const booking = useWatch(BookingController);
  const map = useRead(MapController);
  const hourly = booking.bookingTypeIndex === 1;
  const showDropOff = !hourly || booking.endAtDiffLocation;
  const lastVia = booking.viaControllers.at(-1);
  const canAddVia = booking.pickUpController.text !== '' && (lastVia === undefined || lastVia.text !== '');
  const ink = theme.isDark ? lightGrey : darkNavy;

  const onPickUp = (address: SelectableAddress) => {
    booking.setPickUp(address);
    map.setPickUpOnMap(...pointOf(address));
    void booking.fetchJourneyDistAndDuration();
  };

  const onDropOff = (address: SelectableAddress) => {
    booking.setDropOff(address);
    map.setDropOffOnMap(...pointOf(address));
    void booking.fetchJourneyDistAndDuration();
  };

  const onContinue = () => {
    const refusal = continueRefusal(booking, l10n, booking.isPickUpTooEarly());
    if (refusal !== null) {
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
        <JourneyTabs />
        <Box sx={{ mt: '12px' }}>
          <ChooseDateAndTime />
        </Box>
        {hourly && (
          <Fade in appear timeout={500}>
            <ButtonBase
              data-hire-length
              onClick={() => {
                void showModalBottomSheet({
                  builder: () => <HoursSheet />,
                  paperSx: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
                });
              }}
              sx={{
                mt: '12px',
                width: '100%',
                justifyContent: 'flex-start',
                gap: '12px',
                p: '10px 12px',
                borderRadius: '16px',
                bgcolor: theme.isDark ? withOpacity(textGrey, 20) : lightGrey,
                textAlign: 'left',
              }}
            >
              <ClockIcon sx={{ color: '#FF9800' }} />
              <Box>
                <Typography sx={{ fontSize: 12, color: textGrey }}>{l10n.chooseNumberOfHoursForYourRide}</Typography>
                <Typography sx={{ fontSize: 15, fontWeight: 600, color: ink }}>
                  {`${Math.trunc(booking.bookingDuration.hours ?? 0)} ${l10n.hours}`}
                </Typography>
              </Box>
            </ButtonBase>
          </Fade>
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

/** "ONE WAY" and "HOURLY": the selected one on a dark rounded indicator. */
function JourneyTabs() {
  const l10n = useAppLocalizations();
  const theme = useThemeProvider();
  const booking = useRead(BookingController);
  const index = useWatch(BookingController, (b) => b.bookingTypeIndex);
  const tabs = [l10n.oneWay, l10n.hourly];
  return (
    <Box
      role="tablist"
      sx={{
        display: 'flex',
        p: '4px',
        borderRadius: '14px',
        bgcolor: theme.isDark ? withOpacity(textGrey, 20) : lightGrey,
      }}
    >
      {tabs.map((label, i) => (
        <ButtonBase
          key={label}
          role="tab"
          aria-selected={i === index}
          onClick={() => {
            booking.setBookingTypeIndex(i);
          }}
          sx={{
            flex: 1,
            height: 38,
            borderRadius: '10px',
            fontSize: 13,
            fontWeight: 700,
            letterSpacing: 0.6,
            textTransform: 'uppercase',
            transition: 'background-color 200ms ease-out, color 200ms ease-out',
            bgcolor: i === index ? primaryDark : 'transparent',
            color: i === index ? '#FFFFFF' : theme.isDark ? lightGrey : textGrey,
          }}
        >
          {label}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The hire length: one wheel of 1 to 24 hours. */
function HoursSheet() {
  const l10n = useAppLocalizations();
  const theme = useThemeProvider();
  const booking = useRead(BookingController);
  const [chosen, setChosen] = useState(() => Math.max(1, Math.min(24, Math.trunc(booking.bookingDuration.hours ?? 1))));
  return (
    <Box
      data-sheet="hire-length"
      sx={{
        p: '16px',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        bgcolor: theme.isDark ? darkNavy : offWhite,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, mb: '8px', textAlign: 'center' }}>
        {l10n.chooseNumberOfHoursForYourRide}
      </Typography>
      <Box sx={{ display: 'flex', mb: '12px' }}>
        <WheelColumn
          label={l10n.hours}
          items={hireHours.map((h) => ({ key: String(h), label: `${h} ${l10n.hours}` }))}
          selected={chosen - 1}
          isDark={theme.isDark}
          onSelect={(index) => {
            setChosen(index + 1);
          }}
        />
      </Box>
      <AppButton
        label={l10n.confirm}
        fullWidth
        onPressed={() => {
          booking.setDuration({ hours: chosen });
          pop();
        }}
      />
    </Box>
  );
}
