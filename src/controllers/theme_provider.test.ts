/*
 * Checks how the theme provider combines the device's locale, the stored preferences and the
 * user's own choice. Construction starts two asynchronous reads, one for the dark flag and one for
 * the language, and each notifies when it ends. A test therefore sets the device and stored values
 * first, then either waits through `started` or looks at the provider while the reads are still on
 * the way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../utils/preferences/shared_preferences';
import { ThemeProvider } from './theme_provider';

/**
 * Call this before constructing a provider, which reads `navigator.language` as it is created.
 */
function onDevice(language: string): void {
  vi.stubGlobal('navigator', { language });
}

async function stored(key: 'theme_key' | 'selectedLangCode', value: boolean | string): Promise<void> {
  const preferences = await SharedPreferences.getInstance();
  if (typeof value === 'boolean') preferences.setBool(key, value);
  else preferences.setString(key, value);
}

/** A provider whose two start-up reads have both notified. */
async function started(): Promise<ThemeProvider> {
  const provider = new ThemeProvider();
  // Both reads await something before they notify, so a listener added right after the constructor
  // misses neither. They notify after a failed read too, so a count of two means both have ended,
  // not that both succeeded.
  let notifications = 0;
  provider.addListener(() => {
    notifications += 1;
  });
  await vi.waitFor(() => {
    expect(notifications).toBe(2);
  });
  return provider;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ThemeProvider at start', () => {
  // The columns are device locale, stored code, resulting locale, its own language and the
  // language of the texts. With "fr-FR" and nothing stored, the own language is "fr" but the texts
  // fall back to "en".
  it.each([
    ['pt-PT', null, 'pt-PT', 'pt', 'pt'],
    ['fr-FR', null, 'fr-FR', 'fr', 'en'],
    ['en-GB', null, 'en-GB', 'en', 'en'],
    ['fr-FR', 'pt', 'pt', 'pt', 'pt'],
    ['pt-BR', 'en', 'en', 'en', 'en'],
  ])(
    'on a %s device with %j stored has locale %s, language %s and texts in %s',
    async (device, code, locale, own, texts) => {
      onDevice(device);
      if (code !== null) await stored('selectedLangCode', code);
      const provider = await started();
      expect([provider.locale, provider.localeLanguageCode, provider.languageCode]).toEqual([locale, own, texts]);
    },
  );

  it('follows the device until the stored language has been read', async () => {
    onDevice('fr-FR');
    await stored('selectedLangCode', 'pt');
    const provider = new ThemeProvider();
    // Read with no await after construction, so the stored "pt" cannot have replaced the device's
    // locale yet.
    expect(provider.locale).toBe('fr-FR');
    await vi.waitFor(() => {
      expect(provider.locale).toBe('pt');
    });
  });

  it('keeps the dark flag off on a fresh installation and on only where "theme_key" holds true', async () => {
    expect((await started()).isDark).toBe(false);
    // The flag is read during start-up, so a second provider is needed to see the new value.
    await stored('theme_key', true);
    expect((await started()).isDark).toBe(true);
  });

  it('offers English then Portuguese', () => {
    expect(new ThemeProvider().languages).toEqual(['en', 'pt']);
  });
});

describe('ThemeProvider.changeLanguage', () => {
  it('switches at once, notifies, stores the code, and the next start opens in it', async () => {
    onDevice('en-US');
    const provider = await started();
    const heard: string[] = [];
    provider.addListener(() => heard.push(provider.locale));

    provider.changeLanguage('pt');
    // Checked before any await: the change and its first notification happen inside the call
    // itself.
    expect(heard).toEqual(['pt']);
    expect(provider.languageCode).toBe('pt');
    expect((await SharedPreferences.getInstance()).getString('selectedLangCode')).toBe('pt');

    // French texts would resolve to "en", so a "pt" result below can only come from the stored
    // code.
    onDevice('fr-FR');
    expect((await started()).languageCode).toBe('pt');
  });

  it('is not undone by the stored-language read of the start when that read lands later', async () => {
    await stored('selectedLangCode', 'en');
    const provider = new ThemeProvider();
    const heard: string[] = [];
    provider.addListener(() => heard.push(provider.locale));
    provider.changeLanguage('pt');
    await vi.waitFor(() => {
      expect(heard).toHaveLength(3);
    });
    // The first entry comes from `changeLanguage` itself and the later ones from asynchronous
    // work. The start-up read began with a choice count of 0 and finds 1 when it lands, so it
    // leaves "pt" in place of the stored "en".
    expect(heard).toEqual(['pt', 'pt', 'pt']);
  });
});
