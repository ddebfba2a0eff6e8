/*
 * Lays out the journey part of the change form on top of EditBookingController, which holds all
 * the values; this component has no state of its own. It watches the whole controller, works out
 * from it which fields to show and whether a via can be added, and passes each edit back through
 * an update method. The booking type decides the layout: type 1 adds the hire length and makes the
 * drop-off optional.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Fade from '@mui/material/Fade';
import FormControlLabel from '@mui/material/FormControlLabel';
import { EditBookingController } from '../../controllers/edit_booking_controller';
import { useWatch } from '../../state/registry_view';
import { useAppLocalizations, useThemeProvider } from '../../theme_scope';
import { darkNavy, lightGrey } from '../../utils/app_colors';
import { AuthValidators } from '../../utils/auth_textfield_validators';
import { HireLengthButton } from '../../widgets/hire_length_button';
import { AddIcon, LocationSearchIcon } from '../../widgets/journey_icons';
import { JourneyTypeTabs } from '../../widgets/journey_type_tabs';
import { SelectAddress } from '../../widgets/select_address';
import { ViaRows } from '../../widgets/via_rows';
import { EditAdditionalDropOffInfo, EditAdditionalPickUpInfo } from './edit_additional_info';
import { EditDateAndTime } from './edit_date_and_time';

/** The journey of the change: trip type, pick-up time, hire length, pick-up, vias and drop-off. */
export function EditJourneyDetails() {
  const l10n = useAppLocalizations();
  const theme = useThemeProvider();
  const controller = useWatch(EditBookingController);
  const hourly = controller.bookingType === 1;
  // Hourly bookings show a drop-off only when the box for a different end location is ticked. Type
  // 0 shows it whatever the flag says; type 1 with the flag false hides it.
  const showDropOff = !hourly || controller.endAtDiffLocation;
  // Undefined when there are no vias yet, which the next check lets through.
  const lastVia = controller.viaControllers.at(-1);
  // One blank via at a time: with a pick-up filled in and vias "A" and "", the button stays
  // disabled until the second has text. Only the last row is checked.
  const canAddVia = controller.pickUpController.text !== '' && (lastVia === undefined || lastVia.text !== '');
  const ink = theme.isDark ? lightGrey : darkNavy;
  const validator = (value: string) => AuthValidators.defaultValidator(value, l10n);
  // Rows report themselves by key while the controller's methods take a position, so the key is
  // looked up in the current list. The result is -1 when no row has that key.
  const indexOf = (rowKey: string) => controller.viaAddresses.findIndex((row) => row.key === rowKey);

  return (
    <Box data-panel="edit-journey" sx={{ px: '16px', pt: '16px' }}>
      <JourneyTypeTabs
        index={controller.bookingType}
        onSelect={(index) => {
          controller.updateBookingTypeIndex(index);
        }}
      />
      <Box sx={{ mt: '12px' }}>
        <EditDateAndTime />
      </Box>
      {hourly && (
        <HireLengthButton
          hours={controller.bookingDuration.hours ?? 0}
          onChosen={(hours) => {
            controller.updateDuration({ hours });
          }}
        />
      )}
      <Box sx={{ mt: '14px' }}>
        <SelectAddress
          controller={controller.pickUpController}
          label={l10n.pickUp}
          validator={validator}
          prefixIcon={<LocationSearchIcon sx={{ fontSize: 20 }} />}
          onSelected={(address) => {
            controller.updatePickUp(address);
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', my: '6px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <EditAdditionalPickUpInfo />
        </Box>
        <Fade in appear timeout={500}>
          <Button
            startIcon={<AddIcon />}
            disabled={!canAddVia}
            onClick={() => {
              controller.addViaAddress();
            }}
            sx={{ textTransform: 'none', fontWeight: 600, color: ink, flex: 'none' }}
          >
            {l10n.viaAddress}
          </Button>
        </Fade>
      </Box>
      <ViaRows
        rows={controller.viaAddresses}
        texts={controller.viaControllers}
        onSelected={(address, rowKey) => {
          // Looked up when the address is chosen, not when the row was drawn, because rows can be
          // moved or removed in between. An address for a row that has gone is dropped.
          const at = indexOf(rowKey);
          if (at >= 0) controller.updateViaAddress(address, at);
        }}
        onRemove={(rowKey) => {
          const at = indexOf(rowKey);
          // Without this check, a key no longer in the list would pass -1 to the controller as a
          // position.
          if (at >= 0) controller.deleteViaAddress(at);
        }}
        onReorder={(from, to) => {
          controller.reorderViaAddresses(from, to);
        }}
      />
      {hourly && (
        <Fade in appear timeout={500}>
          <FormControlLabel
            sx={{ mt: '6px', color: ink }}
            control={
              <Checkbox
                checked={controller.endAtDiffLocation}
                onChange={(event) => {
                  controller.updateEndAtDiffLocation(event.target.checked);
                }}
              />
            }
            label={l10n.endAtDifferentLocation}
          />
        </Fade>
      )}
      {showDropOff && (
        <Fade in appear timeout={500}>
          <Box sx={{ mt: '12px' }}>
            <SelectAddress
              controller={controller.dropOffController}
              label={l10n.dropOff}
              validator={validator}
              prefixIcon={<LocationSearchIcon sx={{ fontSize: 20 }} />}
              onSelected={(address) => {
                controller.updateDropOff(address);
              }}
            />
            <EditAdditionalDropOffInfo />
          </Box>
        </Fade>
      )}
    </Box>
  );
}
