/*
 * Form for a saved address, used for adding as well as changing. Each field has a text controller
 * that lives as long as the form, and picking a place writes into five of them at once. On save
 * the fields are validated, their texts are gathered together with the picked place, and the
 * result goes to AddressCubit. The form handles its busy flag itself but leaves closing and
 * notices to the screen that listens to the cubit.
 */
import { createSvgIcon } from '@mui/material/utils';
import { useEffect, useRef, useState } from 'react';
import { AddressCubit } from '../../cubits/address/address_cubit';
import type { Address } from '../../models/address_model';
import { emptyPlace, type Place } from '../../models/place_model';
import { TextEditingController } from '../../state/text_editing_controller';
import { useRead } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { textGrey } from '../../utils/app_colors';
import { AuthValidators } from '../../utils/auth_textfield_validators';
import { AppTextFormField } from '../../widgets/app_textform_field';
import { useFormKey } from '../../widgets/app_form';
import { FieldPair, FormPageFrame } from '../../widgets/form_page_frame';
import { GooglePlaces } from '../../widgets/google_places';

const CityIcon = createSvgIcon(
  <path d="M15 11V5l-3-3-3 3v2H3v14h18V11zm-8 8H5v-2h2zm0-4H5v-2h2zm0-4H5V9h2zm6 8h-2v-2h2zm0-4h-2v-2h2zm0-4h-2V9h2zm0-4h-2V5h2zm6 12h-2v-2h2zm0-4h-2v-2h2z" />,
  'LocationCity',
);

interface AddressControllers {
  readonly search: TextEditingController;
  readonly placeName: TextEditingController;
  readonly street: TextEditingController;
  readonly town: TextEditingController;
  readonly country: TextEditingController;
  readonly postCode: TextEditingController;
}

// The places field starts empty even on a change: a save needs a place picked again.
function controllersFor(address: Address | undefined): AddressControllers {
  return {
    search: new TextEditingController(''),
    placeName: new TextEditingController(address?.placename ?? ''),
    street: new TextEditingController(address?.street ?? ''),
    town: new TextEditingController(address?.town ?? ''),
    country: new TextEditingController(address?.country ?? ''),
    postCode: new TextEditingController(address?.pcode ?? ''),
  };
}

// The controllers are the form's stores; a pick overwrites the five fields, each empty where the place has nothing.
function fillFromPlace(c: AddressControllers, place: Place): void {
  // The locality goes into the street and the adminArea into the town: a place with locality
  // Southwark and adminArea England fills in street Southwark, town England.
  c.placeName.text = place.name ?? '';
  c.street.text = place.locality ?? '';
  c.town.text = place.adminArea ?? '';
  c.country.text = place.country ?? '';
  c.postCode.text = place.postcode ?? '';
}

export interface AddOrUpdateAddressProps {
  /** The address being changed; none to add one. */
  address?: Address | undefined;
}

/** Adds a saved address or changes one; whoever opened it closes it once the save went through. */
export function AddOrUpdateAddress({ address }: AddOrUpdateAddressProps) {
  const l10n = useAppLocalizations();
  const cubit = useRead(AddressCubit);
  const formKey = useFormKey();
  // The initializer runs on the first render only, so typed text survives re-renders; a different
  // address prop later would not refill the fields.
  const [c] = useState(() => controllersFor(address));
  // Kept in a ref because nothing on screen is drawn from it; save reads the latest value.
  const picked = useRef<Place>(emptyPlace());
  const [busy, setBusy] = useState(false);
  const open = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, since React's StrictMode runs the cleanup and then
    // the effect once more in development, which would leave it false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Keeps the whole place for the save as well as filling the fields, so later edits of the texts
  // do not alter the place that is sent.
  const pick = (place: Place) => {
    picked.current = place;
    fillFromPlace(c, place);
  };

  const save = async (): Promise<void> => {
    // Busy is checked first, so a tap during a running save neither validates nor sends again.
    // Comparing with true also stops the save when the form has no current state.
    if (busy || formKey.currentState?.validate() !== true) return;
    setBusy(true);
    // The texts are read once, before the request starts, so typing while it runs does not change
    // what is sent.
    const values = {
      country: c.country.text,
      place: picked.current,
      placeName: c.placeName.text,
      postcode: c.postCode.text,
      street: c.street.text,
      town: c.town.text,
    };
    try {
      if (address === undefined) await cubit.createAddress(values);
      else await cubit.updateAddress({ addressId: address.id, ...values });
    } finally {
      // Runs after a failure too, so the user can try again. The form may already be closed by the
      // time the reply comes, and then there is no state left to set.
      if (open.current) setBusy(false);
    }
  };

  const required = (value: string) => AuthValidators.defaultValidator(value, l10n);
  const adding = address === undefined;
  return (
    <FormPageFrame
      screen="add-or-update-address"
      title={adding ? l10n.addAddress : l10n.updateAddress}
      formKey={formKey}
      saveLabel={adding ? l10n.saveAddress : l10n.updateAddress}
      busy={busy}
      onSave={() => void save()}
    >
      <GooglePlaces
        controller={c.search}
        label={l10n.searchAddress}
        validator={required}
        prefixIcon={<CityIcon sx={{ color: textGrey }} />}
        onSelected={pick}
      />
      <AppTextFormField
        controller={c.placeName}
        labelText={l10n.nameOfThePlace}
        keyboardType="text"
        validator={required}
      />
      <FieldPair>
        <AppTextFormField
          controller={c.street}
          labelText={l10n.street}
          keyboardType="streetAddress"
          validator={required}
        />
        <AppTextFormField controller={c.town} labelText={l10n.town} keyboardType="text" validator={required} />
      </FieldPair>
      <FieldPair>
        <AppTextFormField controller={c.country} labelText={l10n.country} keyboardType="text" validator={required} />
        <AppTextFormField
          controller={c.postCode}
          labelText={l10n.postCode}
          keyboardType="text"
          textCapitalization="characters"
          validator={required}
        />
      </FieldPair>
    </FormPageFrame>
  );
}
