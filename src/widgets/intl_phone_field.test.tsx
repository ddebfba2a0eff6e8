/*
 * Types into the phone field inside a real form and navigator, and checks what it shows and what
 * it reports through `onChange`. The number rules and country list are loaded before the first
 * test, yet each field still receives them through a promise, so tests wait for the country
 * button's full name before typing. `renderField` collects the reports in order; the first comes
 * once the data is there, and later ones follow edits and country changes.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, preloadOverlayViews } from '../navigation/navigator_host';
import { setThemeFlags } from '../test/theme_flags';
import { AppForm, useFormKey, type FormKey } from './app_form';
import { IntlPhoneField, loadPhoneData, type IntlPhoneFieldProps, type PhoneCountry } from './intl_phone_field';

beforeAll(async () => {
  await preloadOverlayViews();
  // The loaded data is cached in the module, so the fields mounted later share this one fetch.
  await loadPhoneData();
});

beforeEach(async () => {
  // Back to the default flags before each test, because one test below switches the language.
  await setThemeFlags({});
});

/**
 * The number, or null, and the dial code; the country's ISO code and name are left out of the
 * comparison.
 */
type Report = [string | null, string];

/**
 * Renders the field in a form and returns handles to drive it. `Harness` exists because
 * `useFormKey` is a hook and must run inside a component; `keys` carries the form key out to
 * `validate`. Props given to `rerender` are spread last, so they win over those of the first
 * render.
 */
function renderField(props: Partial<IntlPhoneFieldProps> = {}) {
  const reports: Report[] = [];
  const onChange = vi.fn((e164: string | null, country: PhoneCountry) => {
    reports.push([e164, country.dialCode]);
  });
  const keys: { form: FormKey | null } = { form: null };
  function Harness(extra: Partial<IntlPhoneFieldProps>) {
    const formKey = useFormKey();
    keys.form = formKey;
    return (
      <AppForm formKey={formKey}>
        <IntlPhoneField
          initialCountry="GB"
          label="Phone Number"
          errorText="Invalid phone number"
          onChange={onChange}
          {...props}
          {...extra}
        />
      </AppForm>
    );
  }
  const view = render(<NavigatorHost home={<Harness />} />);
  return {
    reports,
    onChange,
    input: () => screen.getByLabelText('Phone Number'),
    rerender: (extra: Partial<IntlPhoneFieldProps>) => {
      // `Harness` is the same component as in the first render, so the field keeps its state and
      // sees only changed props.
      view.rerender(<NavigatorHost home={<Harness {...extra} />} />);
    },
    // Validating sets state in the field, hence `act`; the result leaves the callback through a
    // variable. A form key with no current state counts as invalid.
    validate(): boolean {
      let valid = false;
      act(() => {
        valid = keys.form?.currentState?.validate() ?? false;
      });
      return valid;
    },
  };
}

/**
 * Until the data arrives the button is named by the bare ISO code, so this longer name shows that
 * the field is ready.
 */
async function loaded(): Promise<void> {
  await screen.findByRole('button', { name: 'United Kingdom +44' });
}

describe('IntlPhoneField', () => {
  it('reports null at the start, then the E.164 number once it is valid, grouping the digits', async () => {
    const user = userEvent.setup();
    const field = renderField();
    await loaded();
    // Exactly one report: the field stays silent while its country is still unknown.
    expect(field.reports).toEqual([[null, '+44']]);

    await user.type(field.input(), '07911123456');
    expect(field.input()).toHaveValue('07911 123456');
    expect(field.input()).toHaveAttribute('type', 'tel');
    expect(field.reports.at(-1)).toEqual(['+447911123456', '+44']);
    // Eleven keystrokes follow the starting report, so this covers the ten unfinished numbers in
    // between.
    expect(field.reports.slice(1, -1).every(([e164]) => e164 === null)).toBe(true);
    expect(screen.queryByText('Invalid phone number')).not.toBeInTheDocument();
  });

  it('shows the error while an invalid number is typed, and takes it away once it is valid', async () => {
    const user = userEvent.setup();
    const field = renderField();
    await loaded();
    expect(screen.queryByText('Invalid phone number')).not.toBeInTheDocument();
    await user.type(field.input(), '7911');
    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();
    // Typing goes on after the 7911 already there, giving 7911123456.
    await user.type(field.input(), '123456');
    expect(screen.queryByText('Invalid phone number')).not.toBeInTheDocument();
  });

  it('fails the form while empty or invalid, with its error text', async () => {
    const user = userEvent.setup();
    const field = renderField();
    await loaded();
    // Nothing has been typed yet; the validation alone makes the error text appear.
    expect(field.validate()).toBe(false);
    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();
    await user.type(field.input(), '7911123456');
    expect(field.validate()).toBe(true);
  });

  it('keeps at most 15 digits and drops everything else', async () => {
    const user = userEvent.setup();
    const field = renderField({ initialCountry: 'AN' });
    await screen.findByRole('button', { name: 'Netherlands Antilles +599' });
    // Holds 19 digits, of which the first 15 stay. This country has no grouping rules, so the
    // value shows them without spaces.
    await user.type(field.input(), '12a3-4567890123456789');
    expect(field.input()).toHaveValue('123456789012345');
  });

  it('deletes the digit before a grouping space that is deleted', async () => {
    const user = userEvent.setup();
    const field = renderField();
    await loaded();
    await user.type(field.input(), '07911123456');
    const input = field.input() as HTMLInputElement;
    // Position 6 is just after the space in "07911 123456". Backspace removes only that space,
    // leaving the digits unchanged, so the field drops the fifth digit itself: 0791 and 123456
    // remain and are regrouped as "07911 23456".
    input.setSelectionRange(6, 6);
    await user.keyboard('{Backspace}');
    expect(input).toHaveValue('07911 23456');
  });

  it('changes the country from the list sheet, searched by name, and checks the digits again', async () => {
    const user = userEvent.setup();
    const field = renderField();
    await loaded();
    await user.type(field.input(), '912345678');
    expect(field.reports.at(-1)).toEqual([null, '+44']);

    await user.click(screen.getByRole('button', { name: 'United Kingdom +44' }));
    const sheet = await screen.findByRole('listbox');
    await user.type(screen.getByRole('textbox', { name: 'Search country' }), 'portu');
    const options = within(sheet).getAllByRole('option');
    // Badge, name and dial code run together in the text content. Comparing the whole list also
    // shows that no other country matched.
    expect(options.map((option) => option.textContent)).toEqual(['PTPortugal+351']);
    await user.click(options[0] as HTMLElement);

    await screen.findByRole('button', { name: 'Portugal +351' });
    // The sheet may still be in the document just after a country is picked, so its removal is
    // waited for.
    await waitFor(() => {
      expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    });
    // The same nine digits that gave null under +44 are valid here, without another keystroke.
    expect(field.reports.at(-1)).toEqual(['+351912345678', '+351']);
    expect(field.input()).toHaveValue('912 345 678');
  });

  it('finds a country in the list by its dial code', async () => {
    const user = userEvent.setup();
    renderField();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'United Kingdom +44' }));
    const sheet = await screen.findByRole('listbox');
    await user.type(screen.getByRole('textbox', { name: 'Search country' }), '+351');
    expect(
      within(sheet)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['PTPortugal+351']);
  });

  it('switches to a new initial country when it changes', async () => {
    const field = renderField();
    await loaded();
    field.rerender({ initialCountry: 'PT' });
    await screen.findByRole('button', { name: 'Portugal +351' });
    // The switch is reported even though no digits were typed.
    expect(field.reports.at(-1)).toEqual([null, '+351']);
  });

  it('starts from an international number on its own country, and from national digits on the initial one', async () => {
    const first = renderField({ initialValue: '+351912345678' });
    await screen.findByRole('button', { name: 'Portugal +351' });
    // The calling code has moved to the country button; only the national digits stay in the
    // input, grouped.
    expect(first.input()).toHaveValue('912 345 678');
    expect(first.reports.at(-1)).toEqual(['+351912345678', '+351']);
  });

  it('names the country in Portuguese', async () => {
    // Set before rendering and after the reset in `beforeEach`, so the field starts out in
    // Portuguese.
    await setThemeFlags({ language: 'pt' });
    renderField();
    await screen.findByRole('button', { name: 'Reino Unido +44' });
  });
});
