import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import './device_stores';
import { loadAllAppLocalizations } from '../gen_l10n/app_localizations';

// jsdom lays nothing out, so it has no scrollIntoView; views call it to keep a
// focused field above the on-screen keyboard.
Element.prototype.scrollIntoView = function scrollIntoView() {
  // nothing to scroll in jsdom
};

afterEach(() => {
  cleanup();
});

// The app loads a language's texts when it is chosen or stored; tests render any language at once.
await loadAllAppLocalizations();
