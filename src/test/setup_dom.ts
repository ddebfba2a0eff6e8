import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import './device_stores';

// jsdom lays nothing out, so it has no scrollIntoView; views call it to keep a
// focused field above the on-screen keyboard.
Element.prototype.scrollIntoView = function scrollIntoView() {
  // nothing to scroll in jsdom
};

afterEach(() => {
  cleanup();
});
