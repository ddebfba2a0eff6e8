/*
 * Tests the form text field together with its real form and controller, without mocks. Most cases
 * render through `renderForm`, which builds a form around the given fields and hands back a way to
 * validate it; cases about looks or keyboard hints render the field alone, as it also works
 * outside a form. Text is read both from the input and from the controller, because each must
 * follow the other.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../state/text_editing_controller';
import { setThemeFlags } from '../test/theme_flags';
import { AppForm, useFormKey, type FormKey } from './app_form';
import {
  AppTextFormField,
  allowOnly,
  digitsOnly,
  maxLength,
  type AppTextFormFieldProps,
  type InputFormatter,
} from './app_textform_field';

/**
 * What a test may set on a field. The three omitted props come from `renderForm`: it passes the
 * controller, turns `label` into `labelText` and fixes the keyboard to text.
 */
type FieldOptions = Partial<Omit<AppTextFormFieldProps, 'controller' | 'labelText' | 'keyboardType'>>;

/**
 * Renders one form holding the given fields in order. The label doubles as the React key, so
 * labels must differ within one call.
 */
function renderForm(fields: readonly (FieldOptions & { label: string; controller: TextEditingController })[]) {
  const keys: { form: FormKey | null } = { form: null };
  function Harness() {
    const formKey = useFormKey();
    // Stored during render so that code outside the component can reach the form; the key itself
    // can only be made by a hook.
    keys.form = formKey;
    return (
      <AppForm formKey={formKey}>
        {fields.map(({ label, controller, ...options }) => (
          <AppTextFormField key={label} controller={controller} labelText={label} keyboardType="text" {...options} />
        ))}
      </AppForm>
    );
  }
  render(<Harness />);
  return {
    validate(): boolean {
      // Starts false, and an unreachable form also gives false, so a test expecting true cannot
      // pass without a real check. `act` applies the message updates before the caller looks at
      // the screen.
      let valid = false;
      act(() => {
        valid = keys.form?.currentState?.validate() ?? false;
      });
      return valid;
    },
  };
}

const required = (value: string) => (value === '' ? 'The field is required' : null);

describe('AppTextFormField', () => {
  it('shows its label, writes each edit to the controller and follows the controller', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('ann');
    renderForm([{ label: 'First Name', controller }]);
    const input = screen.getByLabelText('First Name');
    expect(input).toHaveValue('ann');
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveAttribute('enterkeyhint', 'done');

    await user.type(input, 'e');
    expect(controller.text).toBe('anne');
    // This write comes from outside any React event, so `act` is needed for the field to redraw
    // before the next line reads it.
    act(() => {
      controller.text = 'Bea';
    });
    expect(input).toHaveValue('Bea');
  });

  it('checks only when its form validates, and keeps the message until the next check', async () => {
    const user = userEvent.setup();
    const email = new TextEditingController();
    const notes = new TextEditingController();
    const form = renderForm([
      { label: 'Email', controller: email, validator: required },
      { label: 'Notes', controller: notes },
    ]);
    expect(screen.queryByText('The field is required')).toBeNull();

    expect(form.validate()).toBe(false);
    expect(screen.getByText('The field is required')).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText('Email')).toHaveAccessibleDescription('The field is required');

    // The text is now valid, yet the message must stay: typing runs no check, only the next
    // `validate()` does.
    await user.type(screen.getByLabelText('Email'), 'a@b.co');
    expect(screen.getByText('The field is required')).toBeInTheDocument();

    // The field without a validator accepts anything, the empty text too.
    expect(form.validate()).toBe(true);
    expect(screen.queryByText('The field is required')).toBeNull();
  });

  it('runs the latest validator it was given', () => {
    const controller = new TextEditingController('x');
    const keys: { form: FormKey | null; setStrict: (strict: boolean) => void } = {
      form: null,
      // Stands in until the first render puts the real state setter here.
      setStrict: () => undefined,
    };
    function Harness() {
      const formKey = useFormKey();
      const [strict, setStrict] = useState(false);
      keys.form = formKey;
      keys.setStrict = setStrict;
      return (
        <AppForm formKey={formKey}>
          <AppTextFormField
            controller={controller}
            labelText="Code"
            keyboardType="text"
            validator={strict ? () => 'Too short' : () => null}
          />
        </AppForm>
      );
    }
    render(<Harness />);
    // The field registers with the form once, not on each render, so the form must reach the new
    // validator through the field's ref. A check captured at registration would still return null
    // here and let the form pass.
    act(() => {
      keys.setStrict(true);
    });
    // Starts true, the opposite of the expected answer, so a form that was never reached fails the
    // test.
    let valid = true;
    act(() => {
      valid = keys.form?.currentState?.validate() ?? true;
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Too short')).toBeInTheDocument();
  });

  it.each<[string, readonly InputFormatter[], string, string]>([
    ['letters only', [allowOnly(/[a-zA-Z]/)], "Jo-é n'a9", 'Jona'],
    ['digits, at most 4', [digitsOnly, maxLength(4)], '12a345', '1234'],
  ])('applies its input formatters (%s) while typing', async (_, inputFormatters, typed, kept) => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    renderForm([{ label: 'Field', controller, inputFormatters }]);
    // Formatters run in order on each keystroke. For "12a345" the text goes 1, 12, 12 (the letter
    // is dropped), 123, 1234; the final 5 would make five characters, so `maxLength(4)` gives back
    // the previous 1234.
    await user.type(screen.getByLabelText('Field'), typed);
    expect(controller.text).toBe(kept);
    expect(screen.getByLabelText('Field')).toHaveValue(kept);
  });

  it('asks for the keyboard of its type and capitalisation', () => {
    render(
      <>
        <AppTextFormField controller={new TextEditingController()} labelText="Email" keyboardType="emailAddress" />
        <AppTextFormField
          controller={new TextEditingController()}
          labelText="Company"
          keyboardType="text"
          textCapitalization="words"
        />
      </>,
    );
    expect(screen.getByLabelText('Email')).toHaveAttribute('inputmode', 'email');
    // No capitalisation was passed for this field, so this checks the default, "none".
    expect(screen.getByLabelText('Email')).toHaveAttribute('autocapitalize', 'none');
    expect(screen.getByLabelText('Company')).toHaveAttribute('autocapitalize', 'words');
  });

  it('closes the keyboard on "done" without submitting anything', async () => {
    const user = userEvent.setup();
    renderForm([{ label: 'Email', controller: new TextEditingController() }]);
    const input = screen.getByLabelText('Email');
    await user.click(input);
    expect(input).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(input).not.toHaveFocus();
  });

  it.each([
    [undefined, '32px'],
    [0, '0px'],
    [12, '12px'],
  ])('with border radius %s draws corners of %s', (borderRadius, corners) => {
    // The undefined row leaves the prop out altogether to get the default of 32, while the 0 row
    // proves that zero counts as a given radius and does not fall back.
    const { container } = render(
      <AppTextFormField
        controller={new TextEditingController()}
        labelText="Field"
        keyboardType="text"
        {...(borderRadius === undefined ? {} : { borderRadius })}
      />,
    );
    const outline = container.querySelector('.app-field__box');
    expect(outline && getComputedStyle(outline).borderRadius).toBe(corners);
  });

  it.each([
    [false, 'rgb(253, 254, 255)', 'rgb(38, 41, 58)'],
    [true, 'rgba(94, 110, 117, 0.2)', 'rgb(238, 241, 243)'],
  ])('with the dark flag %s fills with %s and writes in %s', async (isDark, fill, text) => {
    // The flag is set before rendering, so the first draw already has the wanted theme. The dark
    // fill is the grey at 20 percent, hence the alpha of 0.2.
    await setThemeFlags({ isDark });
    const { container } = render(
      <AppTextFormField controller={new TextEditingController('x')} labelText="Field" keyboardType="text" />,
    );
    const outline = container.querySelector('.app-field__box');
    expect(outline && getComputedStyle(outline).backgroundColor).toBe(fill);
    expect(getComputedStyle(screen.getByLabelText('Field')).color).toBe(text);
  });

  it('keeps its label on the outline, empty or filled, and marks the focus with a thicker line', async () => {
    const user = userEvent.setup();
    render(<AppTextFormField controller={new TextEditingController()} labelText="City" keyboardType="text" />);
    const label = screen.getByText('City', { selector: 'label' });
    expect(label).toHaveClass('app-field__label--shrink');
    // A function rather than a stored element, so each assertion looks the outline up afresh after
    // the focus has changed.
    const outline = () => document.querySelector<HTMLElement>('.app-field__outline');
    expect(outline()?.style.border).toMatch(/^1px solid/);
    await user.click(screen.getByLabelText('City'));
    expect(outline()?.style.border).toMatch(/^2px solid/);
    // Tabbing moves the focus out of the field, and the blur brings the thin line back.
    await user.tab();
    expect(outline()?.style.border).toMatch(/^1px solid/);
  });

  it('marks a failed field for assistive technology and names its message', () => {
    const form = renderForm([{ label: 'Email', controller: new TextEditingController(), validator: required }]);
    const input = screen.getByLabelText('Email');
    // Before any check the attribute is present with the value "false"; it is not left out.
    expect(input).toHaveAttribute('aria-invalid', 'false');
    expect(form.validate()).toBe(false);
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('The field is required');
  });

  it('hides an obscured text and turns off corrections', () => {
    render(
      <AppTextFormField
        controller={new TextEditingController('s3cret')}
        labelText="Password"
        keyboardType="text"
        obscureText
      />,
    );
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('spellcheck', 'false');
    // Capitals stay off for an obscured field whatever `textCapitalization` says.
    expect(input).toHaveAttribute('autocapitalize', 'none');
  });
});
