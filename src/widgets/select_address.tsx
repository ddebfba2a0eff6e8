/*
 * Shows a text field that cannot be typed in and acts as a button for the address chooser. Opening
 * pushes the chooser page and waits for it to close; the result then comes back through the shared
 * `AddressController`, not through the push itself. A choice is written into the caller's text
 * controller and reported through `onSelected`.
 */
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { lazy, type ReactNode } from 'react';
import { AddressController } from '../controllers/address_controller';
import type { SelectableAddress } from '../models/selectable_addresses_model';
import { push } from '../navigation/navigator_key';
import type { TextEditingController } from '../state/text_editing_controller';
import { useNotifier } from '../state/use_notifier';
import { useRead } from '../state/registry_view';
import { useThemeProvider } from '../theme_scope';
import { lightGrey, offWhite, textGrey, withOpacity } from '../utils/app_colors';

/**
 * `lazy` expects a default export, so the named one is wrapped; the chooser's code is fetched when
 * it is first rendered.
 */
const SelectAddressView = lazy(() =>
  import('./select_address_view').then((module) => ({ default: module.SelectAddressView })),
);

export interface SelectAddressProps {
  controller: TextEditingController;
  label: string;
  validator?: (value: string) => string | null;
  prefixIcon: ReactNode;
  onSelected: (address: SelectableAddress) => void;
  disabled?: boolean;
}

// The controller is the field's store, owned by the caller; a choice writes to it.
function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * The read-only journey address field: a tap opens the address chooser, and the address
 * chosen there (none when the chooser was left without a choice) fills the field.
 */
export function SelectAddress({ controller, label, prefixIcon, onSelected, disabled = false }: SelectAddressProps) {
  // The value below is read straight from the controller, so the field must redraw when the text
  // there changes.
  useNotifier(controller);
  const addresses = useRead(AddressController);
  const isDark = useThemeProvider().isDark;

  const open = async () => {
    await push(<SelectAddressView />);
    // Read only after the push has settled; before that it would not yet hold this visit's choice.
    const chosen = addresses.selectedAddress;
    if (chosen === null) return;
    // The text goes in before the callback, so `onSelected` finds the field already filled.
    writeText(controller, chosen.addr);
    onSelected(chosen);
  };

  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={controller.text}
      disabled={disabled}
      onClick={() => {
        // The handler sits on the root of the text field, not on the input, so it has to test
        // `disabled` itself.
        if (!disabled) void open();
      }}
      onKeyDown={(event) => {
        if (!disabled && (event.key === 'Enter' || event.key === ' ')) {
          // Keeps Enter from also submitting a surrounding form.
          event.preventDefault();
          void open();
        }
      }}
      slotProps={{
        input: {
          readOnly: true,
          startAdornment: <InputAdornment position="start">{prefixIcon}</InputAdornment>,
        },
        htmlInput: { inputMode: 'none', style: { cursor: 'pointer', textOverflow: 'ellipsis' } },
      }}
      sx={{
        '& .MuiInputBase-root': {
          bgcolor: isDark ? withOpacity(textGrey, 20) : offWhite,
          color: isDark ? lightGrey : '#26293A',
          borderRadius: '12px',
          fontSize: 14,
          fontWeight: 500,
        },
        '& .MuiInputAdornment-root': { color: textGrey },
      }}
    />
  );
}
