/*
 * Edits a passenger's names, email and phone, then calls the cubit to create or update, depending
 * on whether a passenger was given. Text controllers hold the names and the email, while the phone
 * number lives in a ref that the phone field writes to. A stored number is parsed asynchronously,
 * and the phone field is mounted only when that has ended. Saving validates the form, gathers both
 * sources and stays busy until the request settles.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { PassengerCubit } from '../../cubits/passenger/passenger_cubit';
import { passengerGradeText, type Passenger } from '../../models/passenger_model';
import { devLog } from '../../platform/dev_log';
import { TextEditingController } from '../../state/text_editing_controller';
import { useRead } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { AuthValidators } from '../../utils/auth_textfield_validators';
import { useFormKey } from '../../widgets/app_form';
import { AppTextFormField, nameCharacters } from '../../widgets/app_textform_field';
import { FieldPair, FormPageFrame } from '../../widgets/form_page_frame';
import { IntlPhoneField } from '../../widgets/intl_phone_field';
import { parseStoredPhone, useLocalPhoneCountry } from '../../widgets/phone_presets';

/** The grade names, in the order the platform numbers them from "1". */
const gradeNames = ['VVIP', 'VIP', 'Standard'] as const;

/** The stored grade's position: 0 to 2 for a listed name, -1 for any other, none without a grade. */
function gradePosition(grade: string | undefined): number | null {
  // The match is exact, so "VIP" gives 1 and "vip" gives -1.
  if (grade === undefined) return null;
  return (gradeNames as readonly string[]).indexOf(grade);
}

// A stored number this short is not read: the field starts empty on its preset.
const shortestStoredPhone = 10;

export interface AddOrUpdatePassengerProps {
  /** The passenger being changed; none to add one. */
  passenger?: Passenger | undefined;
}

/**
 * Adds a passenger or changes one. The grade is never shown or chosen here: a change
 * only carries the stored grade back. Whoever opened the form closes it on success.
 */
export function AddOrUpdatePassenger({ passenger }: AddOrUpdatePassengerProps) {
  const l10n = useAppLocalizations();
  const cubit = useRead(PassengerCubit);
  const formKey = useFormKey();
  const adding = passenger === undefined;
  // The initializer runs once, with the passenger of the first render. A different passenger prop
  // later would not refill these fields, so changing the person needs a fresh mount.
  const [c] = useState(() => ({
    firstName: new TextEditingController(passenger?.fname ?? ''),
    lastName: new TextEditingController(passenger?.lname ?? ''),
    email: new TextEditingController(passenger?.email ?? ''),
  }));
  const local = useLocalPhoneCountry(adding);
  // Null means that the stored number is still being parsed and holds the phone field back; an
  // object lets it mount, with or without a number. A stored number of 9 characters starts with
  // the object, one of 10 starts with null.
  const [stored, setStored] = useState<{ phone: string | undefined } | null>(
    passenger === undefined || passenger.ph.length < shortestStoredPhone ? { phone: undefined } : null,
  );
  // A ref is enough because only saving reads the number, and typing then needs no redraw of the
  // form.
  const phone = useRef('');
  const [busy, setBusy] = useState(false);
  const open = useRef(true);

  // Tells a finishing save whether the form is still mounted. The flag is set again in the effect
  // body because React's strict mode runs cleanup and effect once more on the same instance, which
  // would otherwise leave it false.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    // The same test as in the initial state above: in these cases the phone field is already
    // mounted and there is nothing to parse. The two conditions must change together, or the field
    // could stay hidden.
    if (passenger === undefined || passenger.ph.length < shortestStoredPhone) return;
    let shown = true;
    parseStoredPhone(passenger.ph)
      .catch((error: unknown) => {
        // A failed parse goes on as undefined, so the phone field still appears, without an
        // initial number.
        devLog('the stored phone number was not read', String(error));
        return undefined;
      })
      .then((parsed) => {
        // A result that arrives after unmounting, or for a passenger since replaced, is dropped.
        if (shown) setStored({ phone: parsed });
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [passenger]);

  const save = async (): Promise<void> => {
    // A press during a running request does nothing, and a form without a current state counts as
    // not valid.
    if (busy || formKey.currentState?.validate() !== true) return;
    setBusy(true);
    const grade = passenger === undefined ? undefined : passengerGradeText(passenger);
    const values = {
      email: c.email.text,
      firstName: c.firstName.text,
      gradeIndex: gradePosition(grade),
      lastName: c.lastName.text,
      phone: phone.current,
    };
    try {
      // Creating overrides the grade position with null. Updating sends the stored text beside the
      // position, so a grade outside the list, with position -1, still travels by name.
      if (passenger === undefined) await cubit.createPassenger({ ...values, gradeIndex: null });
      else await cubit.updatePassenger({ ...values, storedGrade: grade, passengerId: passenger.id });
    } finally {
      // A failed request also releases the button. After a success the opener may already have
      // closed the form, hence the check.
      if (open.current) setBusy(false);
    }
  };

  const required = (value: string) => AuthValidators.defaultValidator(value, l10n);
  return (
    <FormPageFrame
      screen="add-or-update-passenger"
      title={adding ? l10n.addPassenger : l10n.updatePassenger}
      formKey={formKey}
      saveLabel={adding ? l10n.savePassenger : l10n.updatePassenger}
      busy={busy}
      onSave={() => void save()}
    >
      <FieldPair>
        <AppTextFormField
          controller={c.firstName}
          labelText={l10n.firstName}
          keyboardType="name"
          textCapitalization="words"
          inputFormatters={[nameCharacters]}
          validator={required}
        />
        <AppTextFormField
          controller={c.lastName}
          labelText={l10n.lastName}
          keyboardType="name"
          textCapitalization="words"
          inputFormatters={[nameCharacters]}
          validator={required}
        />
      </FieldPair>
      <Box onInputCapture={local.markTouched} onClickCapture={local.markTouched}>
        {stored !== null && (
          <IntlPhoneField
            initialCountry={local.isoCode}
            initialValue={stored.phone}
            label={l10n.phoneNumber}
            errorText={l10n.invalidPhoneNumber}
            onChange={(e164) => {
              // A cleared or incomplete number may arrive without a value and is kept as an empty
              // string, so saving has a string to send.
              phone.current = e164 ?? '';
            }}
          />
        )}
      </Box>
      <AppTextFormField
        controller={c.email}
        labelText={l10n.emailAddress}
        keyboardType="emailAddress"
        validator={(value) => AuthValidators.emailValidator(value, l10n)}
      />
    </FormPageFrame>
  );
}
