/*
 * Checks how the address of a legal document is chosen, then how the section acts on it. The first
 * group calls legalDocumentAddress directly with a table of settings; the second renders the
 * section in a navigator host and taps its rows. Both use a fake settings object, built from the
 * sandbox's demo settings with single fields replaced. The in-memory browser records what is
 * opened, and the hooks renew it and the theme flags before each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoMasterSettings } from '../../../../sandbox/data/master_settings';
import { ClientSettings } from '../../../controllers/client_settings_controller';
import { clientMasterSettingsFromJson, type ClientMasterSettings } from '../../../models/client_master_settings_model';
import { NavigatorHost, preloadOverlayViews } from '../../../navigation/navigator_host';
import {
  createFrameInAppBrowser,
  createMemoryInAppBrowser,
  setInAppBrowserForTests,
  type MemoryInAppBrowser,
} from '../../../platform/in_app_browser';
import { ChangeNotifier } from '../../../state/change_notifier';
import { provide, Registry } from '../../../state/registry';
import { RegistryProvider } from '../../../state/registry_view';
import { setThemeFlags } from '../../../test/theme_flags';
import { snackBarAppearance } from '../../../utils/extensions';
import { LegalDocuments, legalDocumentAddress } from './legal_documens';

const operator = 'http://127.0.0.1:8787/operator';
/**
 * Ends in a slash, so a file key is appended directly.
 */
const files = 'http://127.0.0.1:8787/files/';

/**
 * The changes are spread last and so win over the demo values; an empty object leaves the demo
 * settings as they are, and null stands for a value the operator has not given.
 */
function master(changes: Record<string, string | null>): ClientMasterSettings {
  return clientMasterSettingsFromJson({ ...demoMasterSettings('1001', 'http://127.0.0.1:8787'), ...changes });
}

/**
 * Carries just the two fields that legalDocumentAddress reads, so a test can pair any loaded flag
 * with any settings object.
 */
class FakeSettings extends ChangeNotifier {
  constructor(
    public isLoaded: boolean,
    public clientMasterSettings: ClientMasterSettings | undefined,
  ) {
    super();
  }
}

let browser: MemoryInAppBrowser;

beforeAll(() => preloadOverlayViews());
beforeEach(async () => {
  await setThemeFlags({});
  browser = createMemoryInAppBrowser('frame');
  setInAppBrowserForTests(browser);
});
afterEach(() => {
  setInAppBrowserForTests(createFrameInAppBrowser());
});

describe('legalDocumentAddress', () => {
  // Columns after the name: loaded flag, changed fields, expected privacy address, expected terms
  // address. In the segment case the slashes of "../admin/index.html" become %2F, which keeps the
  // key one segment, while ".." has nothing to encode and gives null. The type is compared
  // exactly, so "File" returns the value untouched, and an empty value falls back to the default
  // page even with type "file", because emptiness is tested before the type.
  it.each<[string, boolean, Record<string, string | null> | null, string | null, string | null]>([
    ['settings not loaded', false, null, `${operator}/privacy.asp`, `${operator}/terms.asp`],
    ['loaded without a settings object', true, null, null, null],
    [
      'full addresses of type "url"',
      true,
      {},
      `http://127.0.0.1:8787/operator/privacy`,
      `http://127.0.0.1:8787/operator/terms`,
    ],
    [
      'file keys',
      true,
      {
        privacy_policy: 'privacy-2025.pdf',
        policy_type: 'file',
        terms_condition: 'terms.pdf',
        terms_condition_type: 'file',
      },
      `${files}privacy-2025.pdf`,
      `${files}terms.pdf`,
    ],
    [
      'file keys that would leave their segment',
      true,
      {
        privacy_policy: '../admin/index.html',
        policy_type: 'file',
        terms_condition: '..',
        terms_condition_type: 'file',
      },
      `${files}..%2Fadmin%2Findex.html`,
      null,
    ],
    [
      'a type that is "file" only in another case',
      true,
      {
        privacy_policy: 'https://velbrook.example/p',
        policy_type: 'File',
        terms_condition: '',
        terms_condition_type: 'file',
      },
      'https://velbrook.example/p',
      `${operator}/terms.asp`,
    ],
    [
      'empty values',
      true,
      { privacy_policy: '', terms_condition: '' },
      `${operator}/privacy.asp`,
      `${operator}/terms.asp`,
    ],
    ['missing values', true, { privacy_policy: null, terms_condition: null }, null, null],
  ])('with %s', (_, isLoaded, changes, privacy, terms) => {
    // Null means no settings object at all, which differs from an empty set of changes.
    const settings = new FakeSettings(isLoaded, changes === null ? undefined : master(changes));
    expect(legalDocumentAddress(settings, 'privacy')).toBe(privacy);
    expect(legalDocumentAddress(settings, 'terms')).toBe(terms);
  });
});

function renderSection(settings: FakeSettings) {
  const registry = new Registry([provide<FakeSettings>(ClientSettings, () => settings, 'start')]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost home={<LegalDocuments />} snackBarAppearance={snackBarAppearance} />
    </RegistryProvider>,
  );
}

/**
 * Text and kind are read in pairs, so one toEqual checks the number of notices, their wording and
 * their severity.
 */
const notices = () =>
  screen.queryAllByRole('alert').map((alert) => [alert.textContent, alert.getAttribute('data-kind')]);

async function openRow(section: string, row: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: new RegExp(section) }));
  await userEvent.click(screen.getByRole('button', { name: row }));
}

describe('LegalDocuments', () => {
  it.each([
    ['en', 'Legal', 'Privacy, T&C', 'Privacy Policy', 'Terms and Conditions'],
    ['pt', 'jurídico', 'Privacidade, T&C', 'Política de privacidade', 'Termos e Condições'],
  ])('in %s opens the terms in the web view under their title', async (language, title, subtitle, privacy, terms) => {
    await setThemeFlags({ language });
    renderSection(new FakeSettings(true, master({})));
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
    expect(screen.getByRole('button', { name: privacy })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: terms }));
    expect(await screen.findByRole('heading', { name: terms })).toBeInTheDocument();
    // The demo settings' own address has no ".asp"; the fallback would have ended in /terms.asp.
    expect(browser.opened).toEqual(['http://127.0.0.1:8787/operator/terms']);
  });

  // The missing value is caught in the section itself, where the address is null. The other two
  // are passed on to openWebPage, which refuses them with the same notice.
  it.each([
    ['missing', { privacy_policy: null }],
    ['a plain http address elsewhere', { privacy_policy: 'http://velbrook.example/privacy' }],
    ['no address at all', { privacy_policy: 'javascript:alert(1)' }],
  ])('refuses a privacy policy that is %s with the English notice, opening nothing', async (_, changes) => {
    // Portuguese is set on purpose: the notice must still appear in English.
    await setThemeFlags({ language: 'pt' });
    renderSection(new FakeSettings(true, master(changes)));
    await openRow('jurídico', 'Política de privacidade');
    await waitFor(() => {
      expect(notices()).toEqual([["Couldn't load webpage. Try again later", 'error']]);
    });
    // Checked after the notice has appeared, when the tap has been dealt with; a single route
    // means no page was pushed over the home one.
    expect(browser.opened).toEqual([]);
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });

  it('opens the default page while the settings are not loaded', async () => {
    renderSection(new FakeSettings(false, undefined));
    await openRow('Legal', 'Privacy Policy');
    expect(await screen.findByRole('heading', { name: 'Privacy Policy' })).toBeInTheDocument();
    expect(browser.opened).toEqual([`${operator}/privacy.asp`]);
  });
});
