/*
 * Drives the language button and its sheet against the app's shared theme provider and stored
 * preferences. startOn fakes the device language, reloads the provider and renders; openSheet then
 * presses the button. Because the provider outlives a single test, each test calls startOn before
 * it opens the sheet. The assertions cover the shown words, the pressed chip, the stored code and
 * the analytics order.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { analytics, setAnalytics, type Analytics } from '../../platform/analytics';
import { ThemeProviderScope } from '../../theme_scope';
import { themeProvider } from '../../controllers/theme_provider';
import { SharedPreferences } from '../../utils/preferences/shared_preferences';
import { LanguageSelector } from './language_selector';

beforeAll(() => preloadOverlayViews());
afterEach(() => {
  vi.restoreAllMocks();
});

/** The app's one provider, started afresh on a device in `device` with `stored` as the chosen language. */
async function startOn(device: string, stored: string | null = null): Promise<void> {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(device);
  // Stored before the provider reads its preferences below; written later, the choice would be
  // missed by this start.
  if (stored !== null) (await SharedPreferences.getInstance()).setString('selectedLangCode', stored);
  // The provider may notify views while it loads, so the reload runs inside act.
  await act(async () => {
    await themeProvider().setCurrentLanguage();
    await themeProvider().getPreferences();
  });
  render(
    <ThemeProviderScope>
      <NavigatorHost home={<LanguageSelector />} />
    </ThemeProviderScope>,
  );
}

/**
 * The button's accessible name and the sheet's heading are the same localized text, so one label
 * serves to press and to wait.
 */
async function openSheet(label = 'Language Selection'): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: label }));
  await screen.findByRole('heading', { name: label });
}

/**
 * Keeps the names whose chip has aria-pressed true; a missing or unpressed chip gives null and
 * drops out, so the result can be empty.
 */
function pressedChips(): string[] {
  return ['English', 'Portuguese'].filter((name) => screen.queryByRole('button', { name, pressed: true }));
}

/**
 * Reads the preferences anew at each call, which lets waitFor poll it until the write has landed.
 */
const storedCode = async () => (await SharedPreferences.getInstance()).getString('selectedLangCode');

describe('LanguageSelector', () => {
  // The third row is the odd one: a French device with nothing stored falls back to English words,
  // yet no chip is pressed, because the chips compare against the locale's own code. The fourth
  // shows a stored choice winning over the device.
  it.each([
    ['en-GB', null, 'Language Selection', 'Current language : English', 'Okay', ['English']],
    ['pt-PT', null, 'Seleção de idioma', 'Localização atual : Portuguese', 'Ok', ['Portuguese']],
    ['fr-FR', null, 'Language Selection', 'Current language : English', 'Okay', []],
    ['fr-FR', 'pt', 'Seleção de idioma', 'Localização atual : Portuguese', 'Ok', ['Portuguese']],
  ])(
    'on a %s device with %j stored shows %j, %j, %j and selects %j',
    async (device, stored, title, line, okay, chips) => {
      await startOn(device, stored);
      await openSheet(title);
      expect(screen.getByText(line)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: okay })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'English' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Portuguese' })).toBeInTheDocument();
      expect(pressedChips()).toEqual(chips);
    },
  );

  it('switches the app and the open sheet to Portuguese at once, stores "pt", and Ok closes the sheet', async () => {
    await startOn('en-US');
    await openSheet();
    await userEvent.click(screen.getByRole('button', { name: 'Portuguese' }));

    expect(screen.getByRole('heading', { name: 'Seleção de idioma' })).toBeInTheDocument();
    expect(screen.getByText('Localização atual : Portuguese')).toBeInTheDocument();
    expect(pressedChips()).toEqual(['Portuguese']);
    expect(themeProvider().languageCode).toBe('pt');
    // Polled, since storing the code may finish after the views have already changed.
    await waitFor(async () => {
      expect(await storedCode()).toBe('pt');
    });

    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => {
      expect(screen.queryByRole('heading', { name: 'Seleção de idioma' })).toBeNull();
    });
    // The button behind the sheet follows the language too.
    expect(screen.getByRole('button', { name: 'Seleção de idioma' })).toBeInTheDocument();
  });

  it('does nothing when the selected chip is tapped', async () => {
    await startOn('en-US');
    await openSheet();
    const heard = vi.fn();
    // Listens only from here on, so notifications from starting up and opening the sheet are not
    // counted.
    themeProvider().addListener(heard);
    await userEvent.click(screen.getByRole('button', { name: 'English' }));
    themeProvider().removeListener(heard);
    expect(heard).not.toHaveBeenCalled();
    expect(await storedCode()).toBeNull();
  });

  it('logs "language_change" on each press, before the sheet opens', async () => {
    const previous = analytics();
    const sheetOpenAtLog: boolean[] = [];
    const recorder: Analytics = {
      logEvent: vi.fn((_name: string, _parameters: Readonly<Record<string, string>>) => {
        // Records, at the moment of the log call, whether the sheet's heading is already on the
        // page.
        sheetOpenAtLog.push(screen.queryByRole('heading', { name: 'Language Selection' }) !== null);
        return Promise.resolve();
      }),
    };
    setAnalytics(recorder);
    try {
      await startOn('en-US');
      for (let press = 0; press < 2; press += 1) {
        await openSheet();
        await userEvent.click(screen.getByRole('button', { name: 'Okay' }));
        // The closed sheet must be gone before the next press; a lingering heading would record
        // true for the second log.
        await waitFor(() => {
          expect(screen.queryByRole('heading', { name: 'Language Selection' })).toBeNull();
        });
      }
      expect(vi.mocked(recorder.logEvent).mock.calls).toEqual([
        ['button_press', { button_name: 'language_change' }],
        ['button_press', { button_name: 'language_change' }],
      ]);
      expect(sheetOpenAtLog).toEqual([false, false]);
    } finally {
      // The recorder is installed globally, so the earlier one is put back even when an assertion
      // throws.
      setAnalytics(previous);
    }
  });
});
